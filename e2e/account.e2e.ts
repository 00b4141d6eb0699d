// The account screens in the app's own build against the local back end, signed in through the
// sign-in screen: PIN and question change, update data, profile and the privacy policy.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ build: 'app' });
});
afterAll(async () => h?.close());
beforeEach(() => {
  h.backend.control.reset();
  h.backend.control.configure({ campaign: { requiereConfirmarTerminos: false } });
});

function operationOf(route: Route): string {
  const body = route.request().postDataJSON() as { query?: string } | null;
  return /\b(?:query|mutation)\s+(\w+)/.exec(body?.query ?? '')?.[1] ?? '';
}

const screen = (page: Page) => page.locator('[data-slot="default"][data-id="root"]');
const dialog = (page: Page) => page.locator('.pop-card');
const calls = (operation: string) => h.backend.control.calls().filter((c) => c.operation === operation);

async function newPage(): Promise<Page> {
  const page = await h.newPage();
  await page.clock.install();
  return page;
}

/** Signs in on the sign-in screen and waits for the home screen. */
async function signIn(page: Page, number = '10001', pin = '1234'): Promise<void> {
  await page.goto(`${h.url}/signin`);
  await page.getByPlaceholder(/Número de/).fill(number);
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  await page.getByPlaceholder('PIN').fill(pin);
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await page.waitForURL(`${h.url}/`);
  await screen(page).getByText('La fecha estimada para recibir tu pedido es:').waitFor();
}

async function typePin(page: Page, row: number, pin: string): Promise<void> {
  const box = screen(page).locator('.qv-pin-ext').nth(row).locator('input').first();
  await box.click();
  await page.keyboard.type(pin);
}

describe('PIN change', () => {
  it('skeleton, then the PIN card gated by the rules; a saved PIN opens the question card; the confirmation closed by its cross signs her out', async () => {
    const page = await newPage();
    await signIn(page, '10008', '1357');
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    await page.route('**/graphql', async (route) => {
      if (operationOf(route) === 'obtenerPreguntasSecretas') await gate;
      await route.fallback();
    });
    await page.goto(`${h.url}/cambiar-pin`);
    await screen(page).locator('.qv-sk[data-page="cambiar-pin"]').waitFor();
    release();
    await screen(page).getByText('Cambio de PIN').waitFor();
    const continuar = screen(page).getByRole('button', { name: 'Continuar' }).first();
    expect(await continuar.isDisabled()).toBe(true);

    await typePin(page, 0, '1111');
    await screen(page).getByText('El PIN no pueden ser números repetidos').waitFor();
    expect(await continuar.isDisabled()).toBe(true);
    await screen(page).locator('.qv-pin-ext').nth(0).locator('input').last().click();
    for (let i = 0; i < 8; i++) await page.keyboard.press('Backspace');
    await typePin(page, 0, '2580');
    await screen(page).getByText('Los PINES tienen que ser iguales').waitFor();
    await typePin(page, 1, '2580');
    await expect.poll(() => continuar.isDisabled()).toBe(false);
    // The boxes are masked.
    expect(await screen(page).locator('.qv-pin-ext input[type="password"]').count()).toBe(8);
    await continuar.click();

    await screen(page).getByText('Cambio de Pregunta Secreta').waitFor();
    expect(calls('actualizarPin').length).toBe(1);
    expect(await screen(page).getByRole('button', { name: 'Omitir' }).isVisible()).toBe(false);

    await screen(page).locator('.qv-complex-select-current').click();
    await screen(page).getByRole('option').first().click();
    await screen(page).getByPlaceholder('Respuesta').fill('Azul');
    await screen(page).getByPlaceholder('Respuesta').press('l');
    const guardar = screen(page).getByRole('button', { name: 'Continuar' }).last();
    await expect.poll(() => guardar.isDisabled()).toBe(false);
    await guardar.click();
    await dialog(page).getByText('Pregunta guardada').waitFor();
    await dialog(page).locator('.pop-exit').click();
    await page.waitForURL(`${h.url}/signin`);
    await page.close();
  });

  it('"Omitir" shows home behind its alert; closing it signs her out', async () => {
    const page = await newPage();
    await signIn(page);
    await page.goto(`${h.url}/cambiar-pin`);
    await screen(page).getByText('Cambio de PIN').waitFor();
    await typePin(page, 0, '2580');
    await typePin(page, 1, '2580');
    await screen(page).getByRole('button', { name: 'Continuar' }).first().click();
    await screen(page).getByRole('button', { name: 'Omitir' }).click();
    await dialog(page).getByText('PIN actualizado').waitFor();
    await page.waitForURL(`${h.url}/`);
    await screen(page).getByText('La fecha estimada para recibir tu pedido es:').waitFor();
    await dialog(page).getByRole('button', { name: 'ACEPTAR' }).click();
    await page.waitForURL(`${h.url}/signin`);
    await page.close();
  });

  it('a failing guardarRespuestaSecreta shows the retry alert and no sign-out', async () => {
    const page = await newPage();
    await signIn(page);
    await page.goto(`${h.url}/cambiar-pin`);
    await screen(page).getByText('Cambio de PIN').waitFor();
    await typePin(page, 0, '2580');
    await typePin(page, 1, '2580');
    await screen(page).getByRole('button', { name: 'Continuar' }).first().click();
    await screen(page).getByText('Cambio de Pregunta Secreta').waitFor();
    h.backend.control.inject('guardarRespuestaSecreta', 'http500');
    await screen(page).locator('.qv-complex-select-current').click();
    await screen(page).getByRole('option').first().click();
    await screen(page).getByPlaceholder('Respuesta').fill('Azul');
    await screen(page).getByPlaceholder('Respuesta').press('l');
    await screen(page).getByRole('button', { name: 'Continuar' }).last().click();
    await dialog(page).getByRole('button', { name: 'Reintentar' }).waitFor();
    expect(await dialog(page).locator('.pop-exit').count()).toBe(0);
    await dialog(page).getByRole('button', { name: 'Reintentar' }).click();
    expect(new URL(page.url()).pathname).toBe('/cambiar-pin');
    expect(await screen(page).getByText('Cambio de Pregunta Secreta').isVisible()).toBe(true);
    await page.close();
  });
});
