// A race between a plug-in's answer and a time limit: whichever comes first settles, and a late
// answer (or failure) is dropped.
export type Guarded<T> = { kind: 'value'; value: T } | { kind: 'error'; error: unknown } | { kind: 'timeout' };

export function guard<T>(work: () => Promise<T>, ms: number): Promise<Guarded<T>> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (outcome: Guarded<T>) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(outcome);
    };
    const timer = setTimeout(() => settle({ kind: 'timeout' }), ms);
    try {
      work().then(
        (value) => settle({ kind: 'value', value }),
        (error) => settle({ kind: 'error', error }),
      );
    } catch (error) {
      settle({ kind: 'error', error });
    }
  });
}
