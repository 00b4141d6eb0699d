/*
 * Checks the pure functions behind the new-PIN roads with tables of inputs and expected results.
 * One group covers typed text on its way to the back end as numbers, including the values refused
 * before a request is made; the others cover reading answers and refusals, the countdown text and
 * option ids. The cases share only constants and the `reason` helper, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmedPinValue,
  countdownText,
  datumCheck,
  mappedRefusal,
  newPhoneRequest,
  parsePinSendAnswer,
  PinFlowFailure,
  sendOutcome,
  shownPhone,
  splitOptionId,
} from './pin-flows-logic';

/**
 * For a request the locale sets the digit count, twelve for es_MX and eleven otherwise; the
 * dialling code matters only when a phone is shown.
 */
const MX = { phoneCode: '+52', locale: 'es_MX' };
const GT = { phoneCode: '+502', locale: 'es_GT' };
const SV = { phoneCode: '+50', locale: 'es_CA_SV' };

/**
 * Turns a throw into a comparable word. A call that wrongly succeeds gives 'none' and a foreign
 * error 'other', so neither can pass for an expected refusal.
 */
const reason = (fn: () => unknown) => {
  try {
    fn();
  } catch (e) {
    return e instanceof PinFlowFailure ? e.reason : 'other';
  }
  return 'none';
};

describe('the identity datum', () => {
  // Dashes and leading zeros vanish in the conversion: '1990-05-07' becomes 19900507 and username
  // '010007' becomes 10007.
  it.each([
    ['zone', { payload: '101', username: '10004' }, false, { operation: 'validarZona', variables: { zona: 101, numeroDama: 10004 } }],
    ['birth date', { payload: '1990-05-07', username: '010007' }, true, { operation: 'validarFechaNacimiento', variables: { yyyymmdd: 19900507, numeroDama: 10007 } }],
  ])('a %s goes to its check as a number', (_l, input, digital, expected) => {
    expect(datumCheck(input, { damaDigital: digital })).toEqual(expected);
  });

  // '0000' and the blank texts read as 0 and 'abc' as NaN; the check for a finite number above
  // zero refuses them all.
  it.each([['0000'], [''], ['abc'], [' ']])('%j fails with emptyfields, without a request', (payload) => {
    expect(reason(() => datumCheck({ payload, username: '10004' }, {}))).toBe('emptyfields');
  });

  it('a digital date reaches the send as the same number', () => {
    expect(newPhoneRequest({ payload: '1990-05-07', phone: '+525512345678', username: '10007' }, MX, true).payload).toBe(19900507);
  });
});

describe('the phone of a request', () => {
  it.each([
    ['Mexico, ten digits', MX, '+525512345678', 525512345678],
    ['a three-digit code and eight digits', GT, '+50255123456', 50255123456],
  ])('%s is sent', (_l, tenant, phone, telefono) => {
    expect(newPhoneRequest({ phone, payload: '101', username: '10004' }, tenant, true)).toEqual({ telefono, payload: 101, numeroDama: 10004 });
  });

  // The count covers code and local digits together: 52551234567 has eleven where Mexico needs
  // twelve, while 502551234567 and 505512345678 have twelve where eleven are needed. The letter
  // makes the value NaN.
  it.each([
    ['Mexico, nine digits', MX, '+52551234567'],
    ['Mexico, nothing but the code', MX, '+52'],
    ['no phone', MX, ''],
    ['a letter', MX, '+52551234567a'],
    ['Guatemala, nine digits', GT, '+502551234567'],
    ['a two-digit code outside Mexico with ten digits', SV, '+505512345678'],
  ])('%s fails with emptyfields', (_l, tenant, phone) => {
    expect(reason(() => newPhoneRequest({ phone, payload: '101', username: '10004' }, tenant, true))).toBe('emptyfields');
  });

  it('the WhatsApp request counts no digits but still needs both values', () => {
    expect(newPhoneRequest({ phone: '+52551234567', payload: '101', username: '1' }, MX, false).telefono).toBe(52551234567);
    expect(reason(() => newPhoneRequest({ phone: '+52551234567', payload: '', username: '1' }, MX, false))).toBe('emptyfields');
  });

  it('is shown without the dialling code', () => {
    expect(shownPhone('+525512345678', '+52')).toBe('5512345678');
    expect(shownPhone('5512345678', '+52')).toBe('5512345678');
  });
});

describe('the send answer', () => {
  // The error status is looked at first, and an answer with neither mark counts as sent, even an
  // empty record. Missing alert texts become empty strings.
  it.each([
    ['{"estatus":"error","alert":{"title":"T","msg":"M"}}', 'error', { title: 'T', msg: 'M' }],
    ['{"estatus":"ok","autoconfirmado":true,"alert":{"title":"T"}}', 'autoconfirmado', { title: 'T', msg: '' }],
    ['{"estatus":"ok","autoconfirmado":false}', 'sent', { title: '', msg: '' }],
    ['{}', 'sent', { title: '', msg: '' }],
  ])('%s → %s', (text, outcome, alert) => {
    const a = parsePinSendAnswer(text);
    expect(sendOutcome(a)).toBe(outcome);
    expect(a.alert).toEqual(alert);
  });

  it('a text that is no JSON record fails', () => {
    expect(() => parsePinSendAnswer('<html>')).toThrow();
    // 'null' is valid JSON, so it gets past the parser and is refused by the separate check for a
    // record.
    expect(() => parsePinSendAnswer('null')).toThrow();
  });
});

describe('server refusals', () => {
  // Only the first error's message is compared, so a known text in second place still maps to
  // null.
  it.each([
    [{ errors: [{ message: 'payload (fecha / zona) inválido' }] }, 'payload'],
    [{ errors: [{ message: 'Número de telefono bloqueado.' }] }, 'blocked'],
    [{ errors: [{ message: 'Otra cosa' }, { message: 'Número de telefono bloqueado.' }] }, null],
    [{ network: true }, null],
    [null, null],
  ])('%j → %s', (error, expected) => {
    expect(mappedRefusal(error)).toBe(expected);
  });
});

describe('the received PIN', () => {
  // '0000' is accepted as 0 here, unlike an identity datum, where zero counts as nothing entered.
  it.each([
    ['0123', 123],
    ['2468', 2468],
    ['0000', 0],
  ])('%j is sent as %i', (value, n) => {
    expect(confirmedPinValue(value)).toBe(n);
  });

  it.each([['123'], ['12345'], [''], [undefined], ['12a4']])('%j fails with emptyfields', (value) => {
    expect(reason(() => confirmedPinValue(value))).toBe('emptyfields');
  });
});

describe('countdown text', () => {
  it.each([
    [120, 'Nuevo intento en: 2:00'],
    [119, 'Nuevo intento en: 1:59'],
    [10, 'Nuevo intento en: 0:10'],
    [9, 'Nuevo intento en: 0:09'],
    [0, 'Nuevo intento en: 0:00'],
  ])('%i s → %s', (s, t) => {
    expect(countdownText(s)).toBe(t);
  });
});

describe('secret-question option ids', () => {
  const uuid = 'b1d7a3c2-5e1f-4c1a-9d2e-000000000002';
  // The split is at the first underscore: 'abc_12_3' leaves '12_3', which is not all digits.
  // 'abc_' leaves an empty text that `Number` would read as 0, so the digit pattern is what
  // refuses it. '_7' has nothing before the underscore.
  it.each([
    [`${uuid}_7`, { pregunta: uuid, pregunta_id: 7 }],
    ['abc_12_3', null],
    ['abc_', null],
    ['_7', null],
    ['0', null],
    ['', null],
  ])('%j → %j', (id, expected) => {
    expect(splitOptionId(id)).toEqual(expected);
  });
});
