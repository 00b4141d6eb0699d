// The page functions. They must exist before the app's modules run: the root component and
// the version check call them through `window`. Signals that arrived before this module
// (a style sheet that loaded first) were counted by the page and are replayed here.
import { appLoaded } from './splash';
import { callError, callUpdate, callUpdateNotRequired, wireScreenButtons } from './update-screens';
import { applyStandaloneClass, isStandalone } from './standalone';
import { loadTagManager } from './tag-manager';
import type { UpdateArgs } from './update-screens';

declare global {
  interface Window {
    appLoaded?: () => void;
    callUpdate?: (args?: UpdateArgs) => void;
    callUpdateNotRequired?: (args?: UpdateArgs) => void;
    callError?: () => void;
    isStandalone?: () => boolean;
    earlyAppLoaded?: number;
  }
}

export function installPageFunctions(): void {
  const early = window.earlyAppLoaded ?? 0;
  window.earlyAppLoaded = 0;
  window.appLoaded = appLoaded;
  window.callUpdate = callUpdate;
  window.callUpdateNotRequired = callUpdateNotRequired;
  window.callError = callError;
  window.isStandalone = isStandalone;
  // The update screen's buttons must do nothing until a screen is shown.
  delete window.updateLink;
  delete window.omitUpdate;
  wireScreenButtons();
  applyStandaloneClass();
  loadTagManager();
  for (let i = 0; i < early; i++) appLoaded();
}

if (typeof window !== 'undefined' && !window.callUpdate) installPageFunctions();
