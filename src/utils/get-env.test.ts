/*
 * Checks the order in which a setting is looked up: the page global first, then the build
 * environment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getEnv } from './get-env';

// Both sources are global, so a leftover value would leak into the next case.
afterEach(() => {
  delete (globalThis as { configs?: unknown }).configs;
  vi.unstubAllEnvs();
});

describe('getEnv', () => {
  // Only undefined and null fall through to the build environment; an empty text counts as a set
  // value.
  it.each([
    ['configs over the build environment', { API_HOST: 'https://a.example' }, 'https://b.example', 'https://a.example'],
    ['an empty text in configs used as is', { API_HOST: '' }, 'https://b.example', ''],
    ['the build environment when configs lacks it', { OTHER: 1 }, 'https://b.example', 'https://b.example'],
    ['the build environment when configs holds null', { API_HOST: null }, 'https://b.example', 'https://b.example'],
    ['nothing when neither has it', undefined, undefined, undefined],
  ])('%s', (_l, configs, env, want) => {
    if (configs) (globalThis as { configs?: unknown }).configs = configs;
    if (env !== undefined) vi.stubEnv('API_HOST', env);
    expect(getEnv('API_HOST')).toBe(want);
  });
});
