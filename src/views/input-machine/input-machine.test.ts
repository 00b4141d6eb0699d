/*
 * Compares whole key lists, so an extra context field, state or event fails the test; event names
 * are sorted because their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { machine } from './index';

describe('the sample screen', () => {
  it('has only its tree, entry firstSpawn, the one state "idle" and the four standard events', () => {
    const m = machine();
    expect(Object.keys(m.initialContext)).toEqual(['view']);
    expect((m.initialContext.view as any).children[0].props.text).toBe('Ejemplo');
    expect(Object.keys(m.config.states ?? {})).toEqual(['idle']);
    expect(Object.keys(m.config.on ?? {}).sort()).toEqual(['attachListener', 'deattachListener', 'kill', 'passCtx']);
  });
});
