import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogQuiet } from '@/library-lib/log';
import {
  LOCALES,
  currentLanguage,
  dictionary,
  joinDictionaries,
  localeChain,
  lookupText,
  setLanguageSource,
  translate,
} from '@/library-lib/texts';

beforeEach(() => setLogQuiet(true));
afterEach(() => {
  setLanguageSource(undefined);
  setLogQuiet(false);
});

describe('locale fallback', () => {
  it.each([
    ['es_CA_GT', ['es_CA_GT', 'es_CA', 'es']],
    ['es_CA', ['es_CA', 'es']],
    ['es', ['es']],
    ['en', ['en']],
  ])('%s is tried as %j', (lang, chain) => {
    expect(localeChain(lang)).toEqual(chain);
  });

  it.each([
    ['es_CA_GT', 'dama', 'Lady'], // three parts → two
    ['es_CA_NI', 'accept', 'Aceptar'], // three → two → one
    ['es_CA', 'tokenexp-msg', 'Por favor inicia sesión de nuevo'],
    ['es_MX', 'dama', 'Dama'],
    ['es_CA', 'numero-telefono', dictionary.es['numero-telefono']], // no own entry: the "es" one
  ])('%s %s gives %s', (lang, key, text) => {
    expect(translate(key, { lang })).toBe(text);
  });

  it('a Central American country has its own call-centre number', () => {
    for (const lang of ['es_CA_GT', 'es_CA_HN', 'es_CA_SV', 'es_CA_CR', 'es_CA_NI']) {
      const own = dictionary[lang]['numero-telefono-number'];
      expect(translate('numero-telefono-number', { lang })).toBe(own);
      expect(own).not.toBe(dictionary.es['numero-telefono-number']);
    }
  });

  it('"es_MX" gives the "es" text of every key', () => {
    for (const [key, text] of Object.entries(dictionary.es)) {
      expect(translate(key, { lang: 'es_MX' })).toBe(text);
    }
  });

  it('a one-part locale does not fall back to another', () => {
    expect(translate('accept', { lang: 'en' })).toBe('accept');
    expect(translate('dama', { lang: 'fr' })).toBe('dama');
  });

  it('an empty text counts as missing', () => {
    const dict = { es: { k: 'uno' }, es_CA: { k: '' } };
    expect(lookupText(dict, 'es_CA_GT', 'k')).toBe('uno');
  });
});

describe('missing keys', () => {
  it.each([
    ['no-such-key', undefined, undefined],
    ['El dato ingresado no es correcto', { lang: 'es' }, undefined],
    ['constructor', undefined, undefined],
    ['toString', { lang: 'es_CA_GT' }, undefined],
    ['no-such-key', { lang: 'es' }, {}],
  ])('%s gives the key itself', (key, ctx, values) => {
    expect(translate(key, ctx, values)).toBe(key);
  });

  it.each([
    ['no-such-key', { lang: 'es' }, { a: 1 }, 'no-such-key{{a:1}}'],
    ['numerodama', { lang: 'en' }, { dama: 'Dama' }, 'numerodama{{dama:Dama}}'],
    ['__proto__', undefined, { a: 1, b: 'x' }, '__proto__{{a:1}}{{b:x}}'],
    ['no-such-key', undefined, { v: '<b>&' }, 'no-such-key{{v:&lt;b&gt;&amp;}}'],
    ['no-such-key', undefined, { v: null }, 'no-such-key{{v:}}'],
  ])('%s with values gives the key followed by each value in placeholder form', (key, ctx, values, expected) => {
    expect(translate(key, ctx, values)).toBe(expected);
  });
});

describe('placeholders', () => {
  it.each([
    ['numero-dama', { dama: 'Dama' }, 'Número de Dama'],
    ['newaccountsms-msg', undefined, dictionary.es['newaccountsms-msg']],
    ['emptyusername-msg', { phone: '55' }, 'No has escrito tu número de {{dama}}'],
    ['usernotverified-tit', { dama: 'Dama' }, 'En proceso de validación'],
  ])('%s with %j', (key, values, text) => {
    expect(translate(key, { lang: 'es' }, values)).toBe(text);
  });

  it('keeps the markup of the text and escapes the filled values', () => {
    const out = translate('accountfoundsms-msg', undefined, { phone: `<img src=x onerror="a('&')">` });
    expect(out).toContain('<br><br><b>Necesitamos confirmar que eres tú.</b>');
    expect(out).toContain('&lt;img src=x onerror=&quot;a(&#39;&amp;&#39;)&quot;&gt;');
    expect(out).not.toContain('<img');
  });

  it('does not fill placeholders inside a filled value, and takes "$" patterns literally', () => {
    expect(translate('newaccountsms-msg', undefined, { phone: '{{dama}} $& $1', dama: 'X' })).toContain(
      'el número {{dama}} $&amp; $1.',
    );
  });

  it('turns a missing value into nothing', () => {
    expect(translate('numero-dama', undefined, { dama: null })).toBe('Número de ');
  });
});

describe('language in force', () => {
  it('the context language wins over the app language', () => {
    setLanguageSource(() => 'en');
    expect(translate('signin', { lang: 'es' })).toBe('Iniciar Sesión');
  });

  it.each([
    ['no context', undefined],
    ['a context without lang', { machineName: 'x' }],
    ['an empty lang', { lang: '' }],
  ])('%s reads the app language', (_, ctx) => {
    setLanguageSource(() => 'es_CA_SV');
    expect(translate('dama', ctx)).toBe('Lady');
  });

  it.each([
    ['nothing installed', undefined],
    ['no language yet', () => undefined],
    [
      'a failing reader',
      () => {
        throw new Error('not started');
      },
    ],
  ])('%s leaves "es"', (_, source) => {
    setLanguageSource(source);
    expect(currentLanguage()).toBe('es');
  });

  it('an unreadable context falls to the app language', () => {
    setLanguageSource(() => 'en');
    const ctx = Object.defineProperty({}, 'lang', {
      get() {
        throw new Error('gone');
      },
    });
    expect(currentLanguage(ctx)).toBe('en');
  });
});

describe('the dictionary', () => {
  // Texts given per locale beyond "es"; the rest reach "es" through the fallback.
  it.each([
    ['es', 'dama', 'Dama'],
    ['es', 'seleccionapais', 'Selecciona tu país e ingresa tu número de {{dama}} y PIN para continuar'],
    ['es', 'invalidpswd-msg', dictionary.es['invalidpin-msg']],
    ['es_MX', 'numerodama', 'Número de {{dama}}'],
    ['es_CA', 'dama', 'Lady'],
    ['es_CA', 'nuevopin-msg', '¡Recuperaste tu PIN!. A partir de ahora ingresa pedido con estos 4 números.'],
    ['es_CA', 'pick-pais', 'Selecciona tu país e ingresa tu número de {{dama}} y PIN para continuar'],
    ['es_CA_HN', 'numerodama', 'Número de {{dama}}'],
    ['es_CA_CR', 'seleccionapais', 'Selecciona tu país e ingresa tu número de {{dama}} y PIN para continuar'],
    ['en', 'emptyusername-tit', 'Error'],
    ['en', 'emptyusername-msg', 'You need to type your user ID'],
    ['en', 'numero-dama', "{{dama}}'s number"],
    ['en', 'pick-pais', 'Selectyour country and type your {{dama}} number to continue'],
    ['en', 'signin', 'Log In'],
  ])('%s %s', (lang, key, text) => {
    expect(translate(key, { lang })).toBe(text);
  });

  it('declares the nine locales and at least the 67 framework keys, each with an "es" text', () => {
    expect(Object.keys(dictionary).sort()).toEqual([...LOCALES].sort());
    expect(Object.keys(dictionary.es).length).toBeGreaterThanOrEqual(67);
    for (const text of Object.values(dictionary.es)) expect(text.length).toBeGreaterThan(0);
  });

  it('every key of every locale also exists in "es"', () => {
    for (const locale of LOCALES) {
      const orphans = Object.keys(dictionary[locale]).filter((k) => !(k in dictionary.es));
      expect(orphans, locale).toEqual([]);
    }
  });

  it('the app layer wins for a shared key and a one-layer locale is taken whole', () => {
    const base = { es: { a: 'base-a', b: 'base-b' }, en: { a: 'A' } };
    const app = { es: { a: 'app-a' }, es_MX: { c: 'C' } };
    expect(joinDictionaries(base, app)).toEqual({
      es: { a: 'app-a', b: 'base-b' },
      en: { a: 'A' },
      es_MX: { c: 'C' },
    });
    expect(base.es.a).toBe('base-a');
  });
});
