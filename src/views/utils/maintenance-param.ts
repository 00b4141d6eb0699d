// The maintenance address parameter: {msg, img} as JSON, base64 with one byte per character,
// every "/" written as "%20" so the parameter stays one address segment.

export interface MaintenanceInfo {
  msg?: string;
  img?: string;
}

/** Characters beyond one byte cannot travel in the parameter; they become "?". */
function toLatin1(text: string): string {
  return text.replace(/[^\u0000-\u00ff]/gu, '?');
}

export function encodeMaintenanceParam(info: { msg?: unknown; img?: unknown }): string {
  const record: Record<string, string> = {};
  if (info.msg !== undefined && info.msg !== null) record.msg = String(info.msg);
  if (info.img !== undefined && info.img !== null) record.img = String(info.img);
  return btoa(toLatin1(JSON.stringify(record))).replace(/\//g, '%20');
}

/** The record, or null when the parameter is not base64 of a JSON record. */
export function decodeMaintenanceParam(param: unknown): MaintenanceInfo | null {
  if (typeof param !== 'string' || param === '') return null;
  // A router or browser that decoded "%20" hands a space: both stand for "/".
  const base64 = param.replace(/%20/g, '/').replace(/ /g, '/');
  let record: unknown;
  try {
    record = JSON.parse(atob(base64));
  } catch {
    return null;
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
  const { msg, img } = record as Record<string, unknown>;
  const out: MaintenanceInfo = {};
  if (typeof msg === 'string') out.msg = msg;
  if (typeof img === 'string') out.img = img;
  return out;
}

/** `img` when it is an http(s) address or a path of the app's own origin; else null. */
export function safeImageAddress(img: unknown, origin: string): string | null {
  if (typeof img !== 'string' || img.trim() === '') return null;
  try {
    const url = new URL(img.trim(), origin);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
