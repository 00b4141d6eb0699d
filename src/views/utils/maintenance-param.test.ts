/*
 * Checks the maintenance parameter in both directions, and the filter on image addresses. Round
 * trips run a record through the encoder and back; other cases hand made-up base64 to the decoder
 * alone or read the encoder's raw JSON, so a mistake made alike on both sides would still show.
 * Nothing is mocked or shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { decodeMaintenanceParam, encodeMaintenanceParam, safeImageAddress } from './maintenance-param';

describe('maintenance parameter', () => {
  it.each([
    ['plain', { msg: 'Volvemos pronto', img: 'https://cdn.test/m.png' }],
    ['accented Latin-1', { msg: 'Mañana a las 10:00, ¿sí? ÁÉÍÓÚü', img: '/assets/mante.png' }],
    ['message only', { msg: 'Sin imagen' }],
    ['empty', {}],
  ])('round trip: %s', (_label, info) => {
    expect(decodeMaintenanceParam(encodeMaintenanceParam(info))).toEqual(info);
  });

  it('writes every "/" of the base64 as "%20" and keeps "+" and "="', () => {
    // "?>" gives "/" and "~" gives "+" in base64; a short record ends with "=".
    const info = { msg: '??>>~~~' };
    const raw = btoa(JSON.stringify(info));
    expect(raw).toMatch(/\//);
    expect(raw).toMatch(/[+=]/);
    const param = encodeMaintenanceParam(info);
    expect(param).not.toContain('/');
    expect(param).toBe(raw.replace(/\//g, '%20'));
    expect(param).toMatch(/[+=]/);
    expect(decodeMaintenanceParam(param)).toEqual(info);
  });

  it('reads a space where a router decoded "%20"', () => {
    // The message yields one "/", which becomes "%20" and here a space. `atob` drops spaces
    // instead of refusing them, so without the decoder's space rule a character would be lost and
    // the result would be null.
    const param = encodeMaintenanceParam({ msg: '??>>' });
    expect(decodeMaintenanceParam(param.replace(/%20/g, ' '))).toEqual({ msg: '??>>' });
  });

  it('writes characters beyond one byte as "?" so the parameter can be built', () => {
    expect(() => btoa('😀')).toThrow();
    // The emoji is two UTF-16 units but gives one "?", because the pattern's `u` flag matches
    // whole code points.
    expect(decodeMaintenanceParam(encodeMaintenanceParam({ msg: 'Hola 😀 €' }))).toEqual({ msg: 'Hola ? ?' });
  });

  it('leaves out missing values', () => {
    // Read as raw JSON to prove the keys are absent, not written as the text "null" or
    // "undefined".
    expect(atob(encodeMaintenanceParam({ msg: null, img: undefined }))).toBe('{}');
    expect(atob(encodeMaintenanceParam({ msg: 'a', img: 'b' }).replace(/%20/g, '/'))).toBe('{"msg":"a","img":"b"}');
  });

  // The rows fail at different steps: `atob` throws, `JSON.parse` throws, the array check refuses,
  // and the last two return before decoding.
  it.each([
    ['not base64', '***'],
    ['base64 of no JSON', btoa('hola')],
    ['JSON that is no record', btoa('[1,2]')],
    ['empty', ''],
    ['missing', undefined],
  ])('does not decode: %s', (_label, param) => {
    expect(decodeMaintenanceParam(param)).toBeNull();
  });

  it('ignores fields of the wrong type', () => {
    expect(decodeMaintenanceParam(btoa('{"msg":5,"img":"/a.png"}'))).toEqual({ img: '/a.png' });
  });
});

describe('safeImageAddress', () => {
  const origin = 'https://app.test';
  // A path resolves against the origin. `javascript:` and `data:` parse as URLs and fall at the
  // protocol check; an empty text would resolve to the origin itself, so it is refused before
  // parsing.
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['/assets/a.png', 'https://app.test/assets/a.png'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (img, expected) => {
    expect(safeImageAddress(img, origin)).toBe(expected);
  });
});
