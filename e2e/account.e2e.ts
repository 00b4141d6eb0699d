// The account screens in the app's own build against the local back end, signed in through the
// sign-in screen: PIN and question change, update data, profile and the privacy policy.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ build: 'app' });
});
// The optional call covers a failed start, when h was never assigned and closing it would throw a
// second error.
afterAll(async () => h?.close());
beforeEach(() => {
  h.backend.control.reset();
  // Set after the reset, so that the reset cannot undo it. signIn goes from the PIN straight to
  // the home screen and has no step for confirming terms.
  h.backend.control.configure({ campaign: { requiereConfirmarTerminos: false } });
});

/**
 * Takes the name from the query text: "mutation login(...)" gives "login". A request without a
 * body, or with an unnamed operation, gives an empty string and so matches no name a test compares
 * it with.
 */
function operationOf(route: Route): string {
  const body = route.request().postDataJSON() as { query?: string } | null;
  return /\b(?:query|mutation)\s+(\w+)/.exec(body?.query ?? '')?.[1] ?? '';
}

const screen = (page: Page) => page.locator('[data-slot="default"][data-id="root"]');
const dialog = (page: Page) => page.locator('.pop-card');
/**
 * Reads h when called, not when defined, because h is assigned only in beforeAll.
 */
const calls = (operation: string) => h.backend.control.calls().filter((c) => c.operation === operation);

async function newPage(): Promise<Page> {
  const page = await h.newPage();
  // Installed before the first navigation, so the page's scripts get their dates and timers from
  // Playwright's clock from the start.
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
  // The address can change before the screen is drawn, so the helper also waits for a text of the
  // home screen. A test that navigates away afterwards then does so from a finished sign-in.
  await screen(page).getByText('La fecha estimada para recibir tu pedido es:').waitFor();
}

async function typePin(page: Page, row: number, pin: string): Promise<void> {
  // Rows count from 0: the new PIN, then its repetition. Only the first box is clicked; the
  // remaining digits go to whichever box has the focus, so this relies on the control moving the
  // focus on after each digit.
  const box = screen(page).locator('.qv-pin-ext').nth(row).locator('input').first();
  await box.click();
  await page.keyboard.type(pin);
}

describe('PIN change', () => {
  it('skeleton, then the PIN card gated by the rules; a saved PIN opens the question card; the confirmation closed by its cross signs her out', async () => {
    const page = await newPage();
    await signIn(page, '10008', '1357');
    let release!: () => void;
    // A promise runs its executor at once, so release is already assigned when this line ends; the
    // "!" above tells the compiler so. The gate holds back one operation, which keeps the skeleton
    // on screen until the test has seen it. Without it a quick answer could replace the skeleton
    // before the check.
    const gate = new Promise<void>((r) => (release = r));
    await page.route('**/graphql', async (route) => {
      if (operationOf(route) === 'obtenerPreguntasSecretas') await gate;
      // Everything else passes straight through, and the held request continues here once the gate
      // opens.
      await route.fallback();
    });
    await page.goto(`${h.url}/cambiar-pin`);
    await screen(page).locator('.qv-sk[data-page="cambiar-pin"]').waitFor();
    release();
    await screen(page).getByText('Cambio de PIN').waitFor();
    // The PIN card and the question card both have a "Continuar" button: first() is the PIN
    // card's, and last() further down is the question card's.
    const continuar = screen(page).getByRole('button', { name: 'Continuar' }).first();
    expect(await continuar.isDisabled()).toBe(true);

    await typePin(page, 0, '1111');
    await screen(page).getByText('El PIN no pueden ser números repetidos').waitFor();
    expect(await continuar.isDisabled()).toBe(true);
    await screen(page).locator('.qv-pin-ext').nth(0).locator('input').last().click();
    // Starts in the last box and presses Backspace eight times for four digits, which leaves room
    // for presses that only move the focus to the box before. Surplus presses find nothing to
    // delete.
    for (let i = 0; i < 8; i++) await page.keyboard.press('Backspace');
    await typePin(page, 0, '2580');
    // The first row now holds 2580 and the second is still empty, so the two differ. The button is
    // enabled only after the same digits are typed in row 1.
    await screen(page).getByText('Los PINES tienen que ser iguales').waitFor();
    await typePin(page, 1, '2580');
    // The button's state follows the typing with a delay, so it is polled rather than read once.
    await expect.poll(() => continuar.isDisabled()).toBe(false);
    // The boxes are masked.
    expect(await screen(page).locator('.qv-pin-ext input[type="password"]').count()).toBe(8);
    await continuar.click();

    await screen(page).getByText('Cambio de Pregunta Secreta').waitFor();
    // Exactly one save has been sent by the time the question card shows: the rejected 1111 never
    // reached the back end.
    expect(calls('actualizarPin').length).toBe(1);
    // This account, 10008, gets no way to skip the question; the default account of the next test
    // does.
    expect(await screen(page).getByRole('button', { name: 'Omitir' }).isVisible()).toBe(false);

    await screen(page).locator('.qv-complex-select-current').click();
    await screen(page).getByRole('option').first().click();
    await screen(page).getByPlaceholder('Respuesta').fill('Azul');
    // fill sets the whole text in one step without key presses, so one real key follows it and the
    // form also sees keyboard events. The answer ends as "Azull".
    await screen(page).getByPlaceholder('Respuesta').press('l');
    const guardar = screen(page).getByRole('button', { name: 'Continuar' }).last();
    await expect.poll(() => guardar.isDisabled()).toBe(false);
    await guardar.click();
    await dialog(page).getByText('Pregunta guardada').waitFor();
    // Leaving the dialog by its cross must end the session just as a button would, so the sign-in
    // address is awaited next.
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
    // Home is awaited while the alert is still open, which shows that skipping the question
    // navigates first. The session ends only when the alert is accepted, as the last wait checks.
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
    // The fault names one operation and is set once the PIN has been saved, so the test reaches
    // the question card normally and only saving the answer fails.
    h.backend.control.inject('guardarRespuestaSecreta', 'http500');
    await screen(page).locator('.qv-complex-select-current').click();
    await screen(page).getByRole('option').first().click();
    await screen(page).getByPlaceholder('Respuesta').fill('Azul');
    await screen(page).getByPlaceholder('Respuesta').press('l');
    await screen(page).getByRole('button', { name: 'Continuar' }).last().click();
    await dialog(page).getByRole('button', { name: 'Reintentar' }).waitFor();
    // The success dialog of the first test has a cross that signs her out; the retry alert must
    // not offer one.
    expect(await dialog(page).locator('.pop-exit').count()).toBe(0);
    await dialog(page).getByRole('button', { name: 'Reintentar' }).click();
    // The address and the card together show that she is still signed in and on the second step,
    // not sent back to the PIN card or to sign-in.
    expect(new URL(page.url()).pathname).toBe('/cambiar-pin');
    expect(await screen(page).getByText('Cambio de Pregunta Secreta').isVisible()).toBe(true);
    await page.close();
  });
});

describe('update data', () => {
  // Finds a field by its position among the text, e-mail and untyped inputs: 0 is the cell phone,
  // 2 the e-mail and 3 the CURP. Adding or moving such a field shifts these numbers in every test
  // of this group.
  const input = (page: Page, n: number) => screen(page).locator('input[type="text"], input[type="email"], input:not([type])').nth(n);

  async function open(page: Page): Promise<void> {
    await signIn(page);
    await page.goto(`${h.url}/actualizar-datos`);
    await screen(page).getByText('Teléfono Celular').waitFor();
  }

  it('shows the loaded values; nine digits give the cell-phone message; a bad e-mail and CURP give both messages and no dialog', async () => {
    const page = await newPage();
    await open(page);
    // The label that open waits for can appear before the values do, so the first value is polled.
    // The others are read directly after it.
    await expect.poll(() => input(page, 0).inputValue()).toBe('5512345678');
    expect(await input(page, 2).inputValue()).toContain('@');
    expect(await input(page, 3).inputValue()).toBe('LOHM850314MDFPRR09');

    // Ends on nine digits by way of real keys: 551234567 becomes 5512345677, and Backspace takes
    // it back to nine.
    await input(page, 0).fill('551234567');
    await input(page, 0).press('7');
    await input(page, 0).press('Backspace');
    await screen(page).getByText('El número de celular debe tener 10 dígitos.').waitFor();

    // The phone is made valid again, so the two messages below come from the e-mail and the CURP
    // alone.
    await input(page, 0).fill('5512345678');
    await input(page, 2).fill('correo@sin-punto');
    // Only the birth date inside the CURP changes, from 850314 to 851314. Month 13 does not exist,
    // so the length and the letters are right and the date alone makes it wrong.
    await input(page, 3).fill('LOHM851314MDFPRR09');
    await screen(page).getByRole('button', { name: 'Actualizar' }).click();
    await screen(page).getByText('El correo no tiene un formato válido.').waitFor();
    await screen(page).getByText('La CURP ingresada no es correcta.').waitFor();
    // Counted after both messages have appeared, when the form has already handled the click.
    expect(await dialog(page).count()).toBe(0);
    await page.close();
  });

  it('"CANCELAR" sends nothing; an accepted update shows "¡Éxito" and home without the update notice', async () => {
    const page = await newPage();
    await open(page);
    await expect.poll(() => input(page, 0).inputValue()).toBe('5512345678');
    await input(page, 0).fill('5598765432');
    await screen(page).getByRole('button', { name: 'Actualizar' }).click();
    await dialog(page).getByRole('button', { name: 'CANCELAR' }).click();
    // Waits until the dialog is gone, so the cancellation has been handled before the calls are
    // counted.
    await dialog(page).waitFor({ state: 'detached' });
    expect(calls('actualizarDatosDama').length).toBe(0);

    // The edited phone is still in the form after the cancellation; the same change is now sent
    // without typing it again.
    await screen(page).getByRole('button', { name: 'Actualizar' }).click();
    await dialog(page).getByRole('button', { name: 'ACEPTAR' }).click();
    await dialog(page).getByText('¡Éxito').waitFor();
    await page.waitForURL(`${h.url}/`);
    await screen(page).getByText('La fecha estimada para recibir tu pedido es:').waitFor();
    // One call is expected, with the whole form and not just the changed field. The phone goes out
    // as a number, the empty home phone as null.
    expect(calls('actualizarDatosDama').map((c) => c.variables)).toEqual([{ tel_celular: 5598765432, tel_casa: null, email: expect.any(String), curp: 'LOHM850314MDFPRR09' }]);
    expect(await screen(page).getByText('Revisa que tu teléfono y correo sean correctos.').count()).toBe(0);
    await page.close();
  });

  it('"Son Correctos" with the call failing shows the retry alert and stays', async () => {
    const page = await newPage();
    await open(page);
    // Set after the form has loaded; only the confirmation of the data fails, and the retry alert
    // must leave her on the same screen.
    h.backend.control.inject('sonCorrectos_ActualizarDatos', 'http500');
    await screen(page).getByRole('button', { name: 'Son Correctos' }).click();
    await dialog(page).getByRole('button', { name: 'Reintentar' }).click();
    expect(new URL(page.url()).pathname).toBe('/actualizar-datos');
    expect(await screen(page).getByText('Teléfono Celular').isVisible()).toBe(true);
    await page.close();
  });

  it('offline mode turning on reloads the app at "/"', async () => {
    const page = await newPage();
    await open(page);
    // The server unreachable and the web view reporting it: the app asks through its dialog.
    await page.route('**/graphql', (route) => route.abort('internetdisconnected'));
    // Aborting requests does not make the browser report a lost connection, so the event is sent
    // by hand.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    // Picked by its button, so another dialog open at the same time cannot be taken for it.
    const offline = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'SEGUIR SIN CONEXIÓN' }) });
    await offline.getByRole('button', { name: 'SEGUIR SIN CONEXIÓN' }).click();
    await page.waitForURL(`${h.url}/`);
    // The notice may be shown more than once, and waiting on a locator that matches several
    // elements would throw; hence first().
    await screen(page).getByText('No tienes conexión a internet. Clic aquí para reintentar.').first().waitFor();
    await page.close();
  });
});

describe('profile and privacy policy', () => {
  it('"/perfil" shows the read-only form under "Número de Dama: <number>"', async () => {
    const page = await newPage();
    await signIn(page);
    await page.goto(`${h.url}/perfil`);
    await screen(page).getByText('Número de Dama: 10001').waitFor();
    const form = screen(page).locator('.qv-json-schema');
    await form.getByText('Datos Generales').waitFor();
    await form.getByText('Correo electrónico').waitFor();
    // A disabled fieldset disables the controls inside it, so no fieldset may lack the attribute.
    // The count would also be 0 on an empty form, which is why two of its texts are awaited first.
    expect(await form.locator('fieldset:not([disabled])').count()).toBe(0);
    expect(await form.getByRole('button').count()).toBe(0);
    const nombre = form.locator('[data-field="nombre"] input');
    expect(await nombre.inputValue()).toBe('María');
    expect(await nombre.isEditable()).toBe(false);
    await page.close();
  });

  it('"/privacidad" shows the policy with its link and without the script', async () => {
    const page = await newPage();
    await signIn(page);
    await page.goto(`${h.url}/privacidad`);
    const block = screen(page).locator('.qv-markdown');
    await block.getByRole('heading', { name: 'Aviso de privacidad' }).waitFor();
    const link = block.getByRole('link', { name: 'aviso completo' });
    expect(await link.getAttribute('href')).toBe('https://privacidad.solmara.example/aviso');
    expect(await link.getAttribute('target')).toBe('_blank');
    // The link opens a new tab; noopener keeps that page from reaching this one through
    // window.opener, and noreferrer withholds the address it came from.
    expect(await link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(await block.locator('script').count()).toBe(0);
    // The element's absence alone would not show that the script never ran before being removed,
    // so the flag it would set is checked as well.
    expect(await page.evaluate(() => (window as any).__policyScriptRan)).toBeUndefined();
    await page.close();
  });

  it('"/politica-privacidad" without a session: the back control leads to sign-in', async () => {
    const page = await newPage();
    // Goes to the policy without calling signIn, so the page must be reachable with no session,
    // and going back must end at sign-in rather than home.
    await page.goto(`${h.url}/politica-privacidad`);
    await screen(page).locator('.qv-markdown').getByRole('heading', { name: 'Aviso de privacidad' }).waitFor();
    await page.locator('[data-slot="header"]').getByText('Política de Privacidad').waitFor();
    // Matches the button's accessible name in Spanish, with or without the accent, or in English.
    await page.getByRole('button', { name: /atr[aá]s|regresar|back/i }).first().click();
    await page.waitForURL(`${h.url}/signin`);
    await page.close();
  });
});
