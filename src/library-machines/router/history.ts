// The router's history: one snapshot of every machine's data per browser history entry.
// Snapshot i belongs to the entry whose state is {count: i}; the position is the count of
// the entry on show. Both live as long as the page.
import { buildContexts, type HistorySnapshot } from '@/library-lib/toolkit/snapshot';

export const dataHistorial: (HistorySnapshot | undefined)[] = [];
let position = 0;

export function historialActual(): number {
  return position;
}

export function setHistorialActual(n: number): void {
  position = n;
}

/**
 * A new entry: `pushEntry` pushes the browser entry for `count`; then the snapshots ahead of
 * the position go and the page being left is kept. When the push throws nothing changes.
 */
export function recordLeavingPage(pushEntry: (count: number) => void): number {
  const keep = Math.min(position, dataHistorial.length);
  const count = keep + 1;
  pushEntry(count);
  dataHistorial.splice(keep);
  dataHistorial.push(buildContexts());
  position = count;
  return count;
}

/** Back or forward: keeps the page being left and returns the snapshot of the entry reached. */
export function moveTo(count: number | undefined): HistorySnapshot | undefined {
  if (position === dataHistorial.length) dataHistorial.push(buildContexts());
  else if (position < dataHistorial.length) dataHistorial[position] = buildContexts();
  position = typeof count === 'number' ? count : dataHistorial.length;
  return dataHistorial[position];
}

/**
 * Forgets every saved snapshot (the session ended), keeping the numbering of the entries, so
 * going back never hands a signed-out user's screens the previous user's data.
 */
export function clearSnapshots(): void {
  for (let i = 0; i < dataHistorial.length; i++) dataHistorial[i] = undefined;
}

/** For tests. */
export function resetHistory(): void {
  dataHistorial.length = 0;
  position = 0;
}
