// The maintenance screen's UI tree, built once from the address parameter. The server's message
// is shown as plain text; its picture only when it is an http(s) address or one of our own paths.
import { escapeHtml } from '@/library-lib/texts';
import { decodeMaintenanceParam, safeImageAddress } from '@/views/utils/maintenance-param';
import type { MachineContext } from '@/library-lib/runtime/types';

export const FALLBACK_MESSAGE = 'Estamos realizando mejoras. Intenta de nuevo más tarde.';

/**
 * Gives an http origin in every case. Without a window there is no location to read, and a page
 * with an opaque origin reports the string 'null'; both fall back to localhost.
 */
function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://localhost';
}

export function view(ctx: MachineContext, origin: string = pageOrigin()) {
  // An absent parameter is passed on as undefined, and a falsy decode result selects the fallback
  // text and no picture below.
  const info = decodeMaintenanceParam(ctx?.params?.message);
  // The fallback stands in only when nothing could be decoded. A decoded record without msg gives
  // an empty text, not the fallback.
  const msg = info ? (info.msg ?? '') : FALLBACK_MESSAGE;
  const img = info ? safeImageAddress(info.img, origin) : null;
  const children: Record<string, unknown>[] = [
    {
      uid: 'tituloMante',
      component: 'QVSimpleText',
      props: { text: 'En mantenimiento', fontStyle: 'bold', color: 'primary', style: 'font-size:24px;color:var(--QV-primary)' },
    },
    { uid: 'msg', component: 'QVSimpleText', props: { text: escapeHtml(msg), textAlign: 'justify', style: 'font-size:13px' } },
  ];
  // Pushed before the button, so the order on screen is title, message, picture, button; a null
  // address leaves no empty image node behind.
  if (img) {
    children.push({
      uid: 'imgMante',
      component: 'QVImage',
      props: { image: img, alt: '', width: '50%', maxWidth: '125px', style: 'align-self:center;margin:0 auto' },
    });
  }
  children.push({
    uid: 'btnReintentar',
    component: 'QVSimpleButton',
    props: { label: 'Re-intentar', rounded: true, color: 'primary' },
    action: { click: 'retry' },
  });
  // The click on the button sends 'retry', the event the idle state of the machine listens for.
  return {
    uid: 'mantenimiento',
    component: 'QVCenterBox',
    props: { style: 'background:var(--QV-secondary);min-height:100vh;display:flex;align-items:center;justify-content:center;padding:16px;box-sizing:border-box' },
    children: [
      {
        uid: 'confirmar',
        component: 'QVFlex',
        props: { boxify: 'rounded', vertical: true, maxWidth: '400px', width: '100%', separation: 'md' },
        children,
      },
    ],
  };
}
