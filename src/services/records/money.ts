// Amounts are whole hundredths. A value that arrives as a fraction or as text is brought to the
// nearest whole hundredth before it takes part in any sum, so every total stays exact.

export function hundredths(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : NaN;
  return Number.isFinite(n) ? Math.round(n) : 0;
}

/** Units of a line: a whole number, 0 when unreadable. */
export function units(value: unknown): number {
  return hundredths(value);
}

const AMOUNT_FIELDS = [
  'comisionable_confirmado',
  'noComisionable_confirmado',
  'total_confirmado',
  'comisionable',
  'noComisionable',
  'total',
] as const;

/** A copy of the totals with every amount given brought to whole hundredths. */
export function wholeAmounts<T extends Record<string, unknown>>(totals: T): T {
  const out: Record<string, unknown> = { ...totals };
  for (const field of AMOUNT_FIELDS) if (field in out) out[field] = hundredths(out[field]);
  if ('unidades' in out) out.unidades = units(out.unidades);
  return out as T;
}
