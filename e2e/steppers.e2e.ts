// The quantity steppers on their component page: taps by mouse, the maximum alert, a typed entry.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';

let h: Harness;
/**
 * One page serves every test here, so state carries over and the order matters: the first test
 * leaves "linea" at 99, which the second needs as its starting point.
 */
let page: Page;
beforeAll(async () => {
  h = await startHarness();
  page = await h.newPage();
  await page.goto(`${h.url}/componentes-cantidad`);
  await page.getByText('Eventos:').waitFor();
});
afterAll(async () => {
  // The optional calls let the teardown run even when the setup failed before the page or the
  // harness was assigned.
  await page?.close();
  await h?.close();
});

const box = (uid: string) => page.locator(`[data-uid="${uid}"]`);
const log = () => page.getByText(/^Eventos:/).innerText();

describe('quantity steppers in a browser', () => {
  it('raises and lowers by taps, reporting to the owning machine', async () => {
    await box('linea').getByRole('button', { name: 'Quitar uno' }).click();
    // The first report of 97 means the line starts at 98; two taps on plus then bring it to 99.
    await expect.poll(log).toContain('linea:sub:97');
    await box('linea').getByRole('button', { name: 'Agregar uno' }).click();
    await box('linea').getByRole('button', { name: 'Agregar uno' }).click();
    await expect.poll(log).toContain('linea:add:99');
    // One tap reports three times in this order, each time with the new quantity.
    expect(await log()).toContain('linea:change:98 linea:input:98 linea:add:98');
    expect(await box('linea').locator('.qv-stepper__text').innerText()).toBe('99');
  });

  it('shows "Cantidad máxima" at the maximum and reports nothing', async () => {
    const before = await log();
    await box('linea').getByRole('button', { name: 'Agregar uno' }).click();
    const title = page.getByRole('heading', { name: 'Cantidad máxima' });
    await title.waitFor();
    await page.getByText('Ya cuentas con la cantidad máxima de este producto', { exact: true }).waitFor();
    // The dialog is already up when the log is read again, so a report sent along with the tap
    // would show as a difference.
    expect(await log()).toBe(before);
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await title.waitFor({ state: 'detached' });
  });

  it('an offered line asks its row on plus and lowers 1 to 0 through the trash', async () => {
    await box('oferta').getByRole('button', { name: 'Agregar uno' }).click();
    await expect.poll(log).toContain('oferta:goToAdd:1');
    await box('oferta').getByRole('button', { name: 'Eliminar' }).click();
    await expect.poll(log).toContain('oferta:sub:0');
    // "goToAdd" left the quantity at 1, so the trash lowers it to 0 as an ordinary "sub", without
    // a separate "remove".
    expect(await log()).not.toContain('oferta:remove');
  });

  it('clamps a typed entry to the maximum', async () => {
    const field = box('agregar').locator('input');
    await field.fill('150');
    await expect.poll(() => field.inputValue()).toBe('99');
    await expect.poll(log).toContain('agregar:input:99');
    // The lower bound holds as well: 0 becomes 1, and the report carries the corrected value.
    await field.fill('0');
    await expect.poll(() => field.inputValue()).toBe('1');
    await expect.poll(log).toContain('agregar:input:1');
  });
});
