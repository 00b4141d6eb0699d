// Which outside addresses the page may open. Web, phone and mail links open, and so do links
// into other apps (a custom scheme followed by "//"); nothing whose scheme runs script or
// carries its own content in the page's context.
const OPEN = new Set(['http:', 'https:', 'tel:', 'mailto:']);
const NEVER = new Set(['javascript:', 'data:', 'vbscript:', 'file:', 'blob:', 'about:', 'filesystem:']);
const APP_LINK = /^[a-z][a-z0-9+.-]*:\/\//i;

/** The address to open, or null when it must not be opened. */
export function safeLink(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  // Browsers ignore control characters and leading blanks when reading a scheme.
  // eslint-disable-next-line no-control-regex
  const text = raw.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const scheme = url.protocol.toLowerCase();
  if (NEVER.has(scheme)) return null;
  if (OPEN.has(scheme)) return text;
  return APP_LINK.test(text) ? text : null;
}
