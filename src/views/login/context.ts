// What the sign-in machine keeps: the typed values, the representative being signed in, the
// countries, and the module state every instance of one run shares.
import type { Dict, MachineContext } from '@/library-lib/runtime/types';
import type { UserRecord } from '@/services/graphql-service/graphql/mappers/response';

/** Shared by every sign-in screen of one run. */
export const loginModule = {
  /** When the app last went to the background (ms); 0 at load. */
  lastTimeOpened: 0,
  /** The country select is never hidden. */
  oneCountry: false,
};

export interface TenantInfo {
  phoneCode: string;
  locale: string;
}

export interface LoginData extends Dict {
  user: UserRecord;
  userIdValid: boolean;
  payloadValid: boolean;
  tenants: Record<string, TenantInfo>;
  redirect?: { path?: unknown; payload?: unknown };
}

export const INPUT_UIDS = [
  'username',
  'password',
  'payload',
  'phone',
  'txtPregunta',
  'txtRespuesta',
  'txtPin',
  'txtRepetirPin',
  'txtRespuestaSolicitada',
] as const;

export function emptyUser(): UserRecord {
  return {
    contraseniaAsignada: false,
    cuentaColectiva: 0,
    damaDigital: false,
    nombre: '',
    nombreCompleto: '',
    telefonoCelular: '',
    pinAsignado: true,
    esPINTemporal: false,
    enableSMS: false,
    enableCall: false,
    telefonoCall: null,
  };
}

export function emptyInput(): Record<string, string> {
  return Object.fromEntries(INPUT_UIDS.map((uid) => [uid, '']));
}

export function initialData(): LoginData {
  return { user: emptyUser(), userIdValid: false, payloadValid: false, tenants: {} };
}

export type LoginContext = MachineContext & { data: LoginData; input: Record<string, string>; infoTemp: { tipoEnvio: string } };
