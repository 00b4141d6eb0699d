// Reads a setting: the page global `configs` first (deploy step), then the build environment.
declare global {
  interface Window {
    configs?: Record<string, unknown>;
  }
}

// Written as `import.meta.env` literally, so the build inlines the values it knows.
function buildEnv(): Record<string, unknown> {
  return (import.meta.env as Record<string, unknown> | undefined) ?? {};
}

export function getEnv(name: string): unknown {
  const configs = (globalThis as { configs?: Record<string, unknown> }).configs;
  if (configs && typeof configs === 'object' && configs[name] !== undefined && configs[name] !== null) {
    return configs[name];
  }
  const env = buildEnv();
  const v = env[name] ?? env[`VITE_${name}`];
  return v === undefined || v === null ? undefined : v;
}
