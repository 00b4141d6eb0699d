// A tap through pointer events: press and release on the element without moving more than the
// tap tolerance; a mouse click counts. The tap's own effect and propagation are stopped, the
// click that follows included. A click without a press (keyboard activation) also counts.
export const TAP_TOLERANCE_PX = 10;

export interface TapListeners {
  pointerdown: (e: PointerEvent) => void;
  pointerup: (e: PointerEvent) => void;
  pointercancel: () => void;
  click: (e: MouseEvent) => void;
}

export function tapListeners(onTap: (e: Event) => void, tolerance = TAP_TOLERANCE_PX): TapListeners {
  let start: { x: number; y: number } | null = null;
  let tapped = false;
  return {
    pointerdown(e) {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      start = { x: e.clientX ?? 0, y: e.clientY ?? 0 };
      tapped = false;
    },
    pointerup(e) {
      const s = start;
      start = null;
      if (!s) return;
      if (Math.hypot((e.clientX ?? 0) - s.x, (e.clientY ?? 0) - s.y) > tolerance) return;
      e.preventDefault();
      e.stopPropagation();
      tapped = true;
      onTap(e);
    },
    pointercancel() {
      start = null;
    },
    click(e) {
      e.preventDefault();
      e.stopPropagation();
      if (tapped) {
        tapped = false;
        return;
      }
      if (e.detail === 0) onTap(e);
    },
  };
}
