// Texts of the sign-in screen that carry the representative's word ("Dama", or "Lady").
import { escapeHtml, translate } from '@/library-lib/texts';
import type { MachineContext } from '@/library-lib/runtime/types';

export const dama = (ctx?: MachineContext | null) => translate('dama', ctx ?? undefined);

/** The dictionary text of `key` with "{{dama}}" filled. */
export const withDama = (key: string, ctx?: MachineContext | null) => translate(key, ctx ?? undefined, { dama: dama(ctx) });

export const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Server and typed values go into fixed markup escaped; the markup itself stays. */
export const greeting = (nombre: unknown) => `<b>¡Bienvenida ${escapeHtml(asText(nombre))}!</b>`;

export const numberLabel = (ctx: MachineContext, number: unknown) => `${withDama('numerodama', ctx)}: ${escapeHtml(asText(number))}`;

export const WELCOME = '<b>¡Bienvenida!</b>';
