// Whether the page runs full screen (phone shell or home-screen web app) or in a browser tab;
// the style sheets size the app differently for each.
import { Capacitor } from '@capacitor/core';

export function isStandalone(): boolean {
  try {
    if (window.matchMedia?.('(display-mode: standalone)').matches) return true;
  } catch {
    // no media queries: not standalone
  }
  return (navigator as { standalone?: boolean }).standalone === true;
}

function runsNatively(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

export function applyStandaloneClass(native: boolean = runsNatively(), standalone: boolean = isStandalone()): void {
  const cls = native || standalone ? 'standalone' : 'webstandalone';
  for (const node of [document.documentElement, document.body]) {
    node.classList.remove('standalone', 'webstandalone');
    node.classList.add(cls);
  }
}
