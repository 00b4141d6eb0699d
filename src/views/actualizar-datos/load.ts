// One load of the update-data screen: the ping, then side by side the values to update, the
// campaign (the card's heading) and the countries (the phone length and the CURP group).
import { GQLExecute } from '@/services/api-service';
import { GraphQLService } from '@/library-services/graphql';
import { getStorage } from '@/library-lib/store-helpers';
import { setProps } from '@/library-lib/props';
import { asignar } from '@/library-lib/toolkit';
import type { MachineContext } from '@/library-lib/runtime/types';
import { asText, phoneLength } from './checks';

export class LoadRefusal extends Error {}

interface Answer {
  error?: unknown;
  data?: { tel_celular?: unknown; tel_casa?: unknown; email?: unknown; curp?: unknown } | null;
}

/** The country code of the stored tenant; a tenant missing from the list fails the load. */
export function countryOf(tenants: unknown, tenant: unknown): string {
  const list = Array.isArray(tenants) ? (tenants as Array<{ uuid?: unknown; id?: unknown }>) : [];
  const found = list.find((t) => t && t.uuid !== undefined && t.uuid === tenant);
  if (!found || typeof found.id !== 'string') throw new LoadRefusal('the stored country is not in the list');
  return found.id;
}

/** The four field texts of an answer; a missing answer or one with `error` fails the load. */
export function fieldTexts(answer: unknown): Record<string, string> {
  const a = answer as Answer | null | undefined;
  if (!a || typeof a !== 'object' || a.error || !a.data || typeof a.data !== 'object') throw new LoadRefusal('no data to update');
  return {
    txtTelefonoCel: asText(a.data.tel_celular),
    txtTelefonoCasa: asText(a.data.tel_casa),
    txtEmail: asText(a.data.email),
    txtCurp: asText(a.data.curp),
  };
}

export async function loadDatos(ctx: MachineContext): Promise<void> {
  await GQLExecute.pingExecute();
  const [datos, campania, tenants] = await Promise.all([
    GraphQLService.execute('datosParaActualizar_ActualizarDatos'),
    GQLExecute.datosCampaniaExecute(),
    GQLExecute.getTenantsExecute(),
  ]);
  setProps(ctx, { lblCardDatos: { text: asText(campania?.textos?.['card-actualizar-datos']) } });
  const { tenant } = await getStorage(ctx, { keys: ['session', 'tenant'] });
  const country = countryOf(tenants, tenant);
  const mx = country === 'MX';
  const length = phoneLength(country);
  asignar(ctx, { tenantActual: { id: country } });
  setProps(ctx, {
    lblCurp: { hide: !mx },
    txtCurp: { hide: !mx },
    txtErrCurp: { hide: !mx },
    txtTelefonoCel: { maxLength: length },
    txtTelefonoCasa: { maxLength: length },
  });
  const texts = fieldTexts(datos);
  const request: Record<string, { value: string }> = {};
  for (const [uid, value] of Object.entries(texts)) request[uid] = { value };
  setProps(ctx, request);
  // A value set this way reports no "input" event.
  asignar(ctx, { input: { ...((ctx.input as Record<string, unknown>) ?? {}), ...texts } });
  setProps(ctx, { fullView: { hide: false } });
}
