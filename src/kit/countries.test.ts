import { afterEach, describe, expect, it } from 'vitest';
import { countries, installCountries, pageCountries } from './countries';

afterEach(() => {
  delete window.countries;
});

describe('countries', () => {
  it('lists the six countries in picker order with their dialling codes', () => {
    expect(Object.entries(countries)).toEqual([
      ['MX', ['México', '52']],
      ['GT', ['Guatemala', '502']],
      ['HN', ['Honduras', '504']],
      ['SV', ['El Salvador', '503']],
      ['CR', ['Costa Rica', '506']],
      ['NI', ['Nicaragua', '505']],
    ]);
  });

  it('is published on the page once, keeping a list already there', () => {
    installCountries();
    expect(pageCountries()).toBe(countries);
    const own = { XX: ['Otro', '1'] as const };
    window.countries = own;
    installCountries();
    expect(pageCountries()).toBe(own);
  });
});
