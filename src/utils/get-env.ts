// Reads a setting: the page global `configs` first (deploy step), then the build environment.
declare global {
  interface Window {
    configs?: Record<string, unknown>;
  }
}

const buildEnv: Record<string, unknown> = (import.meta as { env?: Record<string, unknown> }).env ?? {};

export function getEnv(name: string): unknown {
  const configs = (globalThis as { configs?: Record<string, unknown> }).configs;
  if (configs && typeof configs === 'object' && configs[name] !== undefined && configs[name] !== null) {
    return configs[name];
  }
  const v = buildEnv[name] ?? buildEnv[`VITE_${name}`];
  return v === undefined || v === null ? undefined : v;
}
