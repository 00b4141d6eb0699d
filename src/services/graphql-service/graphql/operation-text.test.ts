import { describe, expect, it } from 'vitest';
import { getOperationText } from './operation-text';
import { registry } from './queries';

describe('operation texts built at first use', () => {
  it('are the registry\'s texts, name for name, and the same text each time', () => {
    const names = Object.keys(registry);
    expect(names.length).toBeGreaterThan(100);
    for (const name of names) expect(getOperationText(name)).toBe(registry[name]);
    for (const name of names) expect(getOperationText(name)).toBe(registry[name]);
  });

  it.each(['Login', 'constructor', '__proto__', 'toString', ''])('finds nothing under %j', (name) => {
    expect(getOperationText(name)).toBeUndefined();
  });
});
