/*
 * Checks how call-centre numbers turn into a display text and a dial string, and how deploy
 * settings reach the text tables. The formatter cases call pure functions; the later tests import
 * the module inside the test, because its tables are built once, while it loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { centralAmericanCallCentre, mexicanCallCentre } from '@/config/dicionary';

afterEach(() => {
  vi.unstubAllGlobals();
  // Without this, the dynamic import would return the copy loaded by the static import, whose
  // tables were built before `configs` was stubbed.
  vi.resetModules();
});

describe('call-centre numbers', () => {
  it.each([
    ['55 1234 5678', { display: '55 1234 5678 Opción 1', dial: '5512345678,1' }],
    ['5512345678', { display: '5512345678 Opción 1', dial: '5512345678,1' }],
  ])('Mexico %s', (n, out) => {
    // Spaces leave only the dialled form: "55 1234 5678" becomes "5512345678" plus ",1".
    expect(mexicanCallCentre(n)).toEqual(out);
  });

  it.each([
    ['22223333', { display: '2222-3333', dial: '22223333' }],
    ['2222-3333', { display: '2222-3333', dial: '22223333' }],
  ])('Central America %s', (n, out) => {
    expect(centralAmericanCallCentre(n)).toEqual(out);
  });

  it('takes the numbers and the web address from the deploy settings', async () => {
    vi.stubGlobal('configs', {
      CALL_CENTRE_MX: '55 1234 5678',
      CALL_CENTRE_GT: '22223333',
      WEB_VERSION_URL: 'https://web.test.example',
    });
    const { dicionary } = await import('@/config/dicionary');
    expect(dicionary.es['numero-telefono']).toBe('55 1234 5678 Opción 1');
    expect(dicionary.es['numero-telefono-number']).toBe('5512345678,1');
    expect(dicionary.es_CA_GT['numero-telefono']).toBe('2222-3333');
    expect(dicionary.es['server-err-msg']).toMatch(/capturar tu pedido en https:\/\/web\.test\.example$/);
    expect(dicionary.es['cache-err-msg']).toMatch(/reintentarlo\. También puedes capturar tu pedido en https:\/\/web\.test\.example$/);
  });

  it('starts every declared locale, filled or not', async () => {
    const { dicionary } = await import('@/config/dicionary');
    // Nothing fills `es_MX`, so it keeps its empty starting table.
    expect(dicionary.es_MX).toEqual({});
    expect(Object.keys(dicionary)).toHaveLength(9);
  });
});
