// Bounded polling: every wait of the client gives up after a fixed number of tests.

/** Resolves true at the first test that passes, false after `maxTests` failed ones. */
export function pollUntil(test: () => boolean, everyMs: number, maxTests: number): Promise<boolean> {
  if (safe(test)) return Promise.resolve(true);
  return new Promise((resolve) => {
    let tests = 0;
    const tick = () => {
      tests++;
      if (safe(test)) return resolve(true);
      if (tests >= maxTests) return resolve(false);
      setTimeout(tick, everyMs);
    };
    setTimeout(tick, everyMs);
  });
}

function safe(test: () => boolean): boolean {
  try {
    return !!test();
  } catch {
    return false;
  }
}
