// The field's re-focus on Apple browsers (its shake is the kit's `useShake`).
import { onBeforeUnmount } from 'vue';

/** Set while a field blurs and re-focuses the focused element; page-wide, as focus is. */
const refocus = { running: false };

/**
 * Apple browsers: one blur and re-focus of the focused element 50 ms after a focus the user
 * gave. The focus that the re-focus itself causes (in this field or another) schedules nothing,
 * so a field left focused settles after one extra "blur"/"focus" pair.
 */
export function useRefocus(enabled: () => boolean) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  function focused(): void {
    if (refocus.running || !enabled()) return;
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      const active = document.activeElement as HTMLElement | null;
      if (!active || active === document.body || typeof active.blur !== 'function') return;
      refocus.running = true;
      try {
        active.blur();
        active.focus();
      } finally {
        refocus.running = false;
      }
    }, 50);
  }
  onBeforeUnmount(() => clearTimeout(timer));
  return { focused };
}
