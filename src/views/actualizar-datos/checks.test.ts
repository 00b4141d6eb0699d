/*
 * Runs the form checks as plain functions on literal texts, with no screen, store or server.
 * Tables pair each input with its expected verdict and add a country column where the rule depends
 * on it. The last group passes a full set of texts through formErrors and updateVariables, fixing
 * which message lands under which uid and what is sent.
 */
import { describe, expect, it } from 'vitest';
import { asText, formErrors, phoneNumber, updateVariables, validCellPhone, validCurp, validEmail, validHomePhone } from './checks';

describe('e-mail', () => {
  // Empty passes because the field is optional. A space is accepted only inside a quoted local
  // part, the last label of a domain needs two letters or more, and each bracketed number takes
  // one to three digits, so 1234 fails.
  it.each([
    ['', true],
    ['maria@correo.example', true],
    ['maria.lopez@mail2.server-1.mx', true],
    ['"maria lopez"@correo.example', true],
    ['maria@[192.168.0.1]', true],
    ['maria@localhost', false],
    ['maria..lopez@correo.example', false],
    ['.maria@correo.example', false],
    ['maria@correo.c', false],
    ['maria@correo.123', false],
    ['maria lopez@correo.example', false],
    ['maria@[1234.1.1.1]', false],
    ['maria', false],
  ])('%j valid: %s', (text, valid) => {
    expect(validEmail(text)).toBe(valid);
  });
});

describe('CURP', () => {
  // In 851314 the month is 13, in 850332 the day is 32 and in 850300 it is 00, so all three fail.
  // The GT row passes because the country is tested before the pattern.
  it.each([
    ['LOHM850314MDFPRR09', 'MX', true],
    ['lohm850314mdfprr09', 'MX', true],
    ['', 'MX', true],
    ['LOHM851314MDFPRR09', 'MX', false],
    ['LOHM850332MDFPRR09', 'MX', false],
    ['LOHM850300MDFPRR09', 'MX', false],
    ['LOHM850314MXXPRR09', 'MX', false],
    ['LOHM850314XDFPRR09', 'MX', false],
    ['LBHM850314MDFPRR09', 'MX', false],
    ['LOHM850314MDFPRR0', 'MX', false],
    ['cualquier cosa', 'GT', true],
  ])('%j in %s valid: %s', (text, country, valid) => {
    expect(validCurp(text, country)).toBe(valid);
  });
});

describe('phones', () => {
  it.each([
    ['5512345678', 'MX', true, true],
    ['551234567', 'MX', false, false],
    ['', 'MX', false, true],
    ['55123456', 'GT', true, true],
    ['5512345678', 'GT', false, false],
    ['', 'GT', false, true],
  ])('%j in %s: cell %s, home %s', (text, country, cell, home) => {
    expect(validCellPhone(text, country)).toBe(cell);
    expect(validHomePhone(text, country)).toBe(home);
  });

  it.each([
    ['0551234567', 551234567],
    ['', null],
  ])('%j is sent as %s', (text, sent) => {
    expect(phoneNumber(text)).toBe(sent);
  });

  it('numbers loaded from the server become their digits', () => {
    expect(asText(5512345678)).toBe('5512345678');
    expect(asText(null)).toBe('');
  });
});

describe('the whole form', () => {
  // Valid for Mexico only: with GT the ten-digit cell phone fails too, which is why the GT case
  // below expects two phone messages after changing one phone.
  const ok = { txtTelefonoCel: '5512345678', txtTelefonoCasa: '', txtEmail: '', txtCurp: '' };

  it('two invalid fields give both messages', () => {
    expect(formErrors({ ...ok, txtTelefonoCel: '55', txtEmail: 'x@y' }, 'MX')).toEqual({
      txErrtEmail: 'El correo no tiene un formato válido.',
      txtErrTelefonoCel: 'El número de celular debe tener 10 dígitos.',
    });
  });

  it('outside Mexico the CURP is not checked and phones need 8 digits', () => {
    expect(formErrors({ ...ok, txtCurp: 'nada', txtTelefonoCasa: '1234' }, 'GT')).toEqual({
      txtErrTelefonoCasa: 'El número de casa debe tener 8 dígitos.',
      txtErrTelefonoCel: 'El número de celular debe tener 8 dígitos.',
    });
  });

  it('the variables: empty home phone as null, e-mail as typed, CURP in capitals', () => {
    expect(updateVariables({ ...ok, txtEmail: 'A@b.mx', txtCurp: 'lohm850314mdfprr09' })).toEqual({
      tel_casa: null,
      tel_celular: 5512345678,
      email: 'A@b.mx',
      curp: 'LOHM850314MDFPRR09',
    });
  });
});
