// The phone shell's own background-timer plug-in, reached as the page global `BackgroundTimer`.
// Its set operations answer a numeric id at once and call back when due; a browser has none.
export interface BackgroundTimerPlugin {
  setTimeout(options: { time: number }, cb: () => void): number | string;
  setInterval(options: { time: number }, cb: () => void): number | string;
  clearTimeout(options: { id: string }): unknown;
  clearInterval(options: { id: string }): unknown;
}

export function findBackgroundTimer(): BackgroundTimerPlugin | null {
  const plugin = (globalThis as { BackgroundTimer?: BackgroundTimerPlugin }).BackgroundTimer;
  return plugin && typeof plugin.setTimeout === 'function' ? plugin : null;
}
