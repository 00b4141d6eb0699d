// Page analytics. The tag manager loads only when a container id is configured.
import { tagManagerId } from '@/env';

declare global {
  interface Window {
    dataLayer?: unknown[];
  }
}

const CONTAINER_ID = /^[A-Z0-9-]+$/i;

export function loadTagManager(id: string = tagManagerId): boolean {
  const container = id.trim();
  if (!container || !CONTAINER_ID.test(container)) return false;
  // An existing array is kept, so entries queued earlier survive. The start event is pushed before
  // the script element is appended, so it is already queued when the loaded script reads the
  // array.
  window.dataLayer = window.dataLayer ?? [];
  window.dataLayer.push({ 'gtm.start': Date.now(), event: 'gtm.js' });
  const script = document.createElement('script');
  script.async = true;
  script.src = `https://www.googletagmanager.com/gtm.js?id=${encodeURIComponent(container)}`;
  document.head.appendChild(script);
  return true;
}
