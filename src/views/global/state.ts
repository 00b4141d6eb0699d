// Internal state of the background module, once per page load: a machine's start and end do
// not recreate it.
import { resetRepresentativeVars } from './background-vars';
import { clearQueryCache } from './query-cache';

/** The state of a fresh page load. */
const freshState = () => ({
  /** A maintenance check is running. */
  verificando: false,
  /** No announcement pass has run to its end in this page load. */
  firstMessage: true,
  /** The listeners of the current machine life are set up; the watchdog runs only while true. */
  onceLoaded: false,
  /** The maintenance cycle has been started in this page load. */
  cycleStarted: false,
  /** Time (ms) of the last move between foreground and background. */
  lastTimeOpened: 0,
  menuPathLoaded: false,
  menuVisible: true,
});

export const bgState = freshState();

export function getMenuPathLoaded(): boolean {
  return bgState.menuPathLoaded;
}

export function setMenuPathLoaded(value: boolean): void {
  bgState.menuPathLoaded = !!value;
}

export function isMenuVisible(): boolean {
  return bgState.menuVisible;
}

export function hideMenu(): void {
  bgState.menuVisible = false;
}

/** Resets what belongs to the signed-in representative. Only assigns fresh values. */
export function clearSemiCache(): void {
  resetRepresentativeVars();
  clearQueryCache();
  bgState.menuPathLoaded = false;
  bgState.menuVisible = true;
  bgState.onceLoaded = false;
}

/** For tests: the state of a fresh page load. */
export function resetBgState(): void {
  Object.assign(bgState, freshState());
}
