// Demo switches of the new-PIN requests, set per test through the control interface
// (`{"action": "configure", "settings": {"pinFlows": {...}}}`): what a send answers, a server
// refusal to force on the requests with a new phone, and the recovery channels an account offers.
import { ApiError } from './errors';

export type PinSendKind = 'sent' | 'autoconfirmado' | 'error';
export type PinSendRefusal = 'payload' | 'blocked';
export type ChannelFlag = 'EnableSMS' | 'EnableWhats' | 'EnableCall' | 'EnableSecretQuestion';

export interface PinFlowSettings {
  /** What the four sends answer: a PIN sent (the default), a PIN already in force, or no PIN sent. */
  sendAnswer: PinSendKind;
  /** A refusal forced on `solicitarPINConNuevoTelefono` and its WhatsApp twin, whatever was sent. */
  sendError: PinSendRefusal | null;
  /** Channel flags per representative number; a flag not given is on. */
  channels: Record<string, Partial<Record<ChannelFlag, boolean>>>;
}

export const DEFAULT_PIN_FLOW_SETTINGS: PinFlowSettings = { sendAnswer: 'sent', sendError: null, channels: {} };

export const payloadRefused = () => new ApiError('payload (fecha / zona) inválido', { statusCode: 400, title: 'Datos incorrectos' });
export const phoneBlocked = () => new ApiError('Número de telefono bloqueado.', { statusCode: 400, title: 'Teléfono bloqueado' });

/** The settings in force, a partial or missing record filled with the defaults. */
export function pinFlowSettings(settings: { pinFlows?: Partial<PinFlowSettings> } | undefined): PinFlowSettings {
  return { ...DEFAULT_PIN_FLOW_SETTINGS, ...(settings?.pinFlows ?? {}) };
}

export function forcedRefusal(s: PinFlowSettings): ApiError | null {
  if (s.sendError === 'payload') return payloadRefused();
  if (s.sendError === 'blocked') return phoneBlocked();
  return null;
}

export function channelFlag(s: PinFlowSettings, numero: number, flag: ChannelFlag, fallback = true): boolean {
  const v = s.channels[String(numero)]?.[flag];
  return typeof v === 'boolean' ? v : fallback;
}

/** The answer text of a send that the settings turn away from a plain "PIN sent"; null otherwise. */
export function overriddenSend(s: PinFlowSettings, via: 'SMS' | 'WhatsApp'): string | null {
  if (s.sendAnswer === 'error') {
    return JSON.stringify({
      estatus: 'error',
      alert: { title: 'No fue posible enviar tu PIN', msg: `El envío por ${via} no está disponible, intenta más tarde.` },
    });
  }
  if (s.sendAnswer === 'autoconfirmado') {
    return JSON.stringify({
      estatus: 'ok',
      autoconfirmado: true,
      alert: { title: 'PIN actualizado', msg: 'Tu nuevo PIN ya está activo, ingresa con él.' },
    });
  }
  return null;
}
