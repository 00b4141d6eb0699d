/*
 * Compares the texts built at first use with the full registry and the catalogue. The app's names,
 * joined from the account and open lists, must give the registry's own texts, while the
 * catalogue's remaining entries must be unsent, restricted and without a text.
 */
import { describe, expect, it } from 'vitest';
import { getOperationText } from './operation-text';
import { accountOperations, findAppOperation, openOperations } from './app-operations';
import { catalogue, findOperation } from './catalogue';
import { backOfficeOperations, unsentAccountOperations } from './unsent-restricted';
import { registry } from './queries';

const appNames = [...accountOperations, ...openOperations].map((o) => o.name);

describe('operation texts built at first use', () => {
  it('are the registry\'s texts for every operation the app may send, the same text each time', () => {
    expect(appNames.length).toBeGreaterThan(60);
    for (const name of appNames) expect(getOperationText(name)).toBe(registry[name]);
    // The second pass reads the map that the first one filled, so a kept text is compared as well
    // as a freshly built one.
    for (const name of appNames) expect(getOperationText(name)).toBe(registry[name]);
  });

  it('leave out exactly the restricted operations the app never sends', () => {
    const left = catalogue.filter((o) => !findAppOperation(o.name));
    expect(left.map((o) => o.name)).toEqual([...unsentAccountOperations, ...backOfficeOperations].map((o) => o.name));
    for (const o of left) {
      expect(o.sent).toBe(false);
      expect(o.restricted).toBeTruthy();
      expect(getOperationText(o.name)).toBeUndefined();
    }
    // Identity, not equality: both lookups must hand back the same definition object.
    for (const name of appNames) expect(findAppOperation(name)).toBe(findOperation(name));
  });

  it.each(['Login', 'constructor', '__proto__', 'toString', ''])('finds nothing under %j', (name) => {
    expect(getOperationText(name)).toBeUndefined();
  });
});
