// The new-PIN roads of the sign-in screen in the app's own build against the local back end:
// first access by zone, the PIN-received panel and its countdown, recovery by SMS, the temporary
// PIN with the PIN rules and a new secret question, a wrong secret answer, and the PIN boxes.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { DEMO_SENT_PIN } from '../dev/backend/demo-data';
import { startHarness, storedKeys, readStored, waitForSession, type Harness } from './harness';

/**
 * The tests share one harness and so one back end. It is assigned in beforeAll, so h may be read
 * inside tests, hooks and helpers but not while the file is still being collected.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ build: 'app' });
});
// The optional call covers a start that failed: h is then still undefined and there is nothing to
// close.
afterAll(async () => h?.close());
// Tests leave marks on the shared back end. The recovery test switches channels off for 10001,
// which the next test uses again, and the temporary PIN test saves 2580 for 10003, while the PIN
// box test signs in there with 4321 once more.
beforeEach(() => h.backend.control.reset());

/**
 * Both arrays are live: the listeners go on filling them after the return, so a destructured copy
 * of the reference stays current. Call it before the page is opened, or the first requests and
 * messages are missed.
 */
function watch(page: Page) {
  const operations: string[] = [];
  const printed: string[] = [];
  page.on('request', (r: Request) => {
    if (!r.url().endsWith('/graphql') || r.method() !== 'POST') return;
    const body = r.postDataJSON() as { query?: string } | null;
    // Takes the name after the first "query" or "mutation" word: "mutation validarZona(...)" gives
    // "validarZona". An unnamed operation or an empty body is recorded as an empty string.
    operations.push(/\b(?:query|mutation)\s+(\w+)/.exec(body?.query ?? '')?.[1] ?? '');
  });
  page.on('console', (m) => printed.push(m.text()));
  return { operations, printed };
}

const numberField = (page: Page) => page.getByPlaceholder('Número de Dama', { exact: true });
/**
 * Without exact, a placeholder matches by part and in any case, so "PIN" would also hit longer
 * placeholders that contain it.
 */
const pinField = (page: Page) => page.getByPlaceholder('PIN', { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Playwright refuses an action on a locator that matches several elements, hidden ones included.
 * Narrowing to the visible match is what allows a click or typing to go ahead.
 */
const visible = (l: Locator) => l.filter({ visible: true });

/**
 * The label "México" appears once the countries have arrived and one is selected. Typing a number
 * before that would start the flow without a country.
 */
async function open(page: Page): Promise<void> {
  await page.goto(`${h.url}/signin`);
  await page.locator('.qv-complex-select-label', { hasText: 'México' }).waitFor();
}

/**
 * Types key by key, so the field's key and input handling runs as it does for a user. The digits
 * are added to what the field holds, so it has to be empty beforehand.
 */
async function numberStep(page: Page, number: string): Promise<void> {
  await numberField(page).pressSequentially(number);
  await button(page, 'SIGUIENTE').click();
}

async function dialogTitled(page: Page, title: string): Promise<void> {
  await dialog(page).locator('.qv-dialog-title', { hasText: title }).waitFor();
}

/**
 * Picks the last match in document order when several buttons carry the label, then waits until
 * the page has no dialog left at all. It therefore suits a lone alert, not one stacked on a dialog
 * that stays open.
 */
async function closeAlert(page: Page, label: string): Promise<void> {
  await dialog(page).getByRole('button', { name: label, exact: true }).last().click();
  await expect.poll(() => dialog(page).count()).toBe(0);
}

/** The boxes of a PIN row: the kit's "pin" row, or the app's own rows by their order. */
const boxesOf = (row: Locator) => row.locator('input');

/**
 * Only the first box is clicked. The digits go to the keyboard, not to a given box, so the row
 * itself has to move the focus on after each one.
 */
async function typeInto(row: Locator, digits: string): Promise<void> {
  await boxesOf(row).first().click();
  await row.page().keyboard.type(digits);
}

/**
 * Starts from an empty number step and ends when the session is stored. It does not fit a number
 * with a temporary PIN, because that sign-in leads to the new-PIN screen first.
 */
async function signInWith(page: Page, number: string, pin: string): Promise<void> {
  await numberStep(page, number);
  await pinField(page).fill(pin);
  await button(page, 'INGRESAR').click();
  await waitForSession(page, true);
}

/**
 * Looks for the secrets in two places, the console text and the stored entries. Call it at the end
 * of a flow, since it judges what has been printed and stored up to that moment.
 */
async function noSecretsKept(page: Page, printed: string[], secrets: string[]): Promise<void> {
  const all = printed.join('\n');
  // A secret counts only when it stands apart from hex digits and hyphens: "101" is found in
  // "zona: 101," but not in "5101" or in a piece of a uuid. The secret goes into the pattern as it
  // is, so it must not contain regular expression signs.
  for (const s of secrets) expect(all).not.toMatch(new RegExp(`(^|[^0-9a-f-])${s}([^0-9a-f-]|$)`, 'i'));
  const keys = await storedKeys(page);
  // Answers of the PIN operations must not be stored at all, whatever they contain, so here the
  // key names alone decide.
  expect(keys.filter((k) => /validarZona|validarFechaNacimiento|confirmarPIN|validarPin|PinSinLogin|PreguntaSecreta|solicitarPIN|olvidePIN/.test(k))).toEqual([]);
  for (const k of keys) {
    const text = JSON.stringify(await readStored(page, k));
    // The quotes make this a search for a whole JSON string: "101" as a value is found, while a
    // number or longer text that happens to contain 101 is not.
    for (const s of secrets) expect(text.includes(`"${s}"`), `${k} holds a PIN`).toBe(false);
  }
}

describe('first access and the received PIN', () => {
  it('zone, phone, countdown, confirmation with the sent PIN, and signing in with it', async () => {
    const page = await h.newPage();
    // The fake clock has to be in place before the page loads; the countdown's timers are
    // otherwise the browser's own and runFor could not move them.
    await page.clock.install();
    const { operations, printed } = watch(page);
    await open(page);
    await numberStep(page, '10004');
    await page.getByText('Solicitar nuevo PIN').waitFor();
    const zone = page.getByPlaceholder('Número de zona');

    // An empty zone is refused in the page itself: the alert comes up and no validarZona request
    // has gone out.
    await button(page, 'CONTINUAR').click();
    await dialogTitled(page, 'Faltan datos');
    expect(operations).not.toContain('validarZona');
    await closeAlert(page, 'Reintentar');

    // The wrong zone is sent with the Enter key and the right one below with the button, so both
    // ways of submitting are covered. fill replaces the old text, so 999 need not be cleared
    // first.
    await zone.fill('999');
    await zone.press('Enter');
    await dialogTitled(page, 'El dato ingresado no es correcto');
    await closeAlert(page, 'Aceptar');

    await zone.fill('101');
    await button(page, 'CONTINUAR').click();
    const phone = page.getByPlaceholder('Teléfono celular');
    await phone.waitFor();
    // The prefix follows the preselected country, here México.
    expect(await page.locator('.qv-textinput-prefix').filter({ visible: true }).textContent()).toBe('+52');

    await phone.pressSequentially('5598765432');
    await button(page, 'CONTINUAR').click();
    await page.getByText('Se ha enviado tu nuevo PIN').waitFor();
    await page.getByText('Nuevo intento en: 2:00').waitFor();
    await page.getByText('por SMS al teléfono: 5598765432').waitFor();
    expect(await button(page, 'REENVIAR POR SMS').isDisabled()).toBe(true);
    // The countdown starts at 2:00, so 120 seconds bring it to 0:00. The resend button is still
    // disabled at that point and opens with the next second, which is why another 1000 ms follow.
    await page.clock.runFor(120_000);
    await page.getByText('Nuevo intento en: 0:00').waitFor();
    expect(await button(page, 'REENVIAR POR SMS').isDisabled()).toBe(true);
    await page.clock.runFor(1000);
    await expect.poll(() => button(page, 'REENVIAR POR SMS').isDisabled()).toBe(false);
    expect(await button(page, 'REENVIAR POR WHATSAPP').isDisabled()).toBe(false);

    const pinRow = page.locator('.qv-security-pin');
    // The boxes hide their digits as a password field does.
    expect(await boxesOf(pinRow).first().getAttribute('type')).toBe('password');
    await typeInto(pinRow, DEMO_SENT_PIN);
    await button(page, 'CONFIRMAR').click();
    await dialogTitled(page, '¡Felicidades!');
    await closeAlert(page, 'Aceptar');
    await button(page, 'SIGUIENTE').waitFor();
    // The confirmation leads back to an empty number step, which signInWith needs because it adds
    // its digits to whatever is there.
    expect(await numberField(page).inputValue()).toBe('');

    // Signing in shows that the back end really took over the confirmed PIN, beyond the alert that
    // says so.
    await signInWith(page, '10004', DEMO_SENT_PIN);
    await noSecretsKept(page, printed, [DEMO_SENT_PIN, '101', '5598765432']);
    await page.close();
  });

  it('a blocked phone: "Número de solicitudes superado"', async () => {
    const page = await h.newPage();
    await open(page);
    await numberStep(page, '10004');
    await page.getByPlaceholder('Número de zona').fill('101');
    await button(page, 'CONTINUAR').click();
    // The zone is accepted as usual; it is this phone number that the back end answers as blocked.
    await page.getByPlaceholder('Teléfono celular').pressSequentially('5511110000');
    await button(page, 'CONTINUAR').click();
    await dialogTitled(page, 'Número de solicitudes superado');
    await dialog(page).getByText('Usted ha superado el límite de solicitudes de cambio de PIN').waitFor();
    await closeAlert(page, 'Aceptar');
    // Closing the alert leaves the flow on the phone step, so another number can be entered
    // without repeating the zone.
    expect(await page.getByPlaceholder('Teléfono celular').isVisible()).toBe(true);
    await page.close();
  });
});

describe('recovery of a forgotten PIN', () => {
  it('"¿OLVIDASTE TU PIN?" offers only the flagged channels; "SMS" opens the panel naming SMS', async () => {
    // Set before the number step, so that the dialog for 10001 is built from these flags. WhatsApp
    // and calls are off, while sending itself still succeeds.
    h.backend.control.configure({ pinFlows: { sendAnswer: 'sent', sendError: null, channels: { 10001: { EnableWhats: false, EnableCall: false } } } });
    const page = await h.newPage();
    await open(page);
    await numberStep(page, '10001');
    await button(page, '¿OLVIDASTE TU PIN?').click();
    await dialog(page).getByText('Recuperación de PIN').waitFor();
    const offered = await visible(dialog(page).getByRole('button')).allTextContents();
    // The dialog's own close button is dropped by its text or its × sign. What remains is compared
    // as a list, so the order of the buttons counts too, and a WhatsApp or call button would fail
    // the test.
    expect(offered.filter((t) => !/cerrar|×/i.test(t))).toEqual(['SMS', 'PREGUNTA SECRETA', 'Tengo otro número celular']);
    await dialog(page).getByRole('button', { name: 'SMS', exact: true }).click();
    await page.getByText('Se ha enviado tu nuevo PIN').waitFor();
    await page.getByText('enviado por SMS al teléfono registrado').waitFor();
    // The same flag also governs the panel: here the WhatsApp resend is not shown, whereas the
    // first-access test finds it for 10004.
    expect(await button(page, 'REENVIAR POR WHATSAPP').isVisible()).toBe(false);
    await page.close();
  });

  it('a wrong secret answer: "Respuesta incorrecta"', async () => {
    const page = await h.newPage();
    await open(page);
    await numberStep(page, '10001');
    await button(page, '¿OLVIDASTE TU PIN?').click();
    await dialog(page).getByRole('button', { name: 'PREGUNTA SECRETA', exact: true }).click();
    await page.getByText('por favor responde tu pregunta secreta').waitFor();
    await page.getByText('¿Cuál es el nombre de tu primera mascota?').waitFor();
    const answer = visible(page.getByPlaceholder('Respuesta', { exact: true }));
    await answer.pressSequentially('Michi');
    await button(page, 'Continuar').click();
    await dialogTitled(page, 'Respuesta incorrecta');
    await closeAlert(page, 'Aceptar');
    // A wrong answer does not end the recovery: once the alert is closed, the question is still
    // being asked.
    await page.getByText('por favor responde tu pregunta secreta').waitFor();
    await page.close();
  });
});

describe('temporary PIN', () => {
  it('the PIN rules, the save, the question, and signing in with the new PIN', async () => {
    const page = await h.newPage();
    const { printed } = watch(page);
    await open(page);
    await numberStep(page, '10003');
    // 4321 is the temporary PIN of 10003. The back end accepts it, but the app asks for a new PIN
    // before going on, so the steps are written out here instead of using signInWith.
    await pinField(page).fill('4321');
    await button(page, 'INGRESAR').click();
    await page.getByText('Crea tu nuevo PIN').waitFor();
    await page.getByText('Tu nuevo PIN debe tener 4 dígitos').waitFor();

    const rows = page.locator('.qv-pin-ext');
    // The first row takes the new PIN and the second its repetition.
    const [first, second] = [rows.nth(0), rows.nth(1)];
    expect(await boxesOf(first).first().getAttribute('type')).toBe('password');
    expect(await boxesOf(first).first().getAttribute('inputmode')).toBe('numeric');
    // A fifth of the theme's rounding, also once a text field's styles are on the page.
    expect(await boxesOf(first).first().evaluate((b) => getComputedStyle(b).borderTopLeftRadius)).toBe('5px');
    // Both rows get the same digits, so a mismatch cannot be what blocks the button; the run
    // 1-2-3-4 is.
    await typeInto(first, '1234');
    await typeInto(second, '1234');
    await page.getByText('El PIN no pueden ser números consecutivos').waitFor();
    expect(await button(page, 'Continuar').isDisabled()).toBe(true);

    // Backspace empties the boxes from the last one.
    for (const row of [first, second]) {
      // The row is full here, so a click on the last box stays there. From it, four presses of
      // Backspace walk back to the first box and leave the joined values empty.
      await boxesOf(row).last().click();
      for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
      await expect.poll(() => boxesOf(row).evaluateAll((b) => b.map((x) => (x as HTMLInputElement).value).join(''))).toBe('');
    }
    // 2580 has no consecutive digits and both rows agree, so the button opens.
    await typeInto(first, '2580');
    await typeInto(second, '2580');
    await expect.poll(() => button(page, 'Continuar').isDisabled()).toBe(false);
    await button(page, 'Continuar').click();
    await dialogTitled(page, '¡Listo!');
    await closeAlert(page, 'Aceptar');

    await page.getByText('Pregunta secreta', { exact: true }).first().waitFor();
    // The question list is the app's own select, not a native one: it is opened with a click and
    // its entry is then clicked as an option.
    await visible(page.locator('.txtPreguntaSecretaClass .qv-complex-select-current')).click();
    await page.getByRole('option', { name: '¿En qué ciudad naciste?' }).click();
    await visible(page.locator('.qv-textinput-container input')).pressSequentially('Mérida');
    await button(page, 'Continuar').click();
    await dialogTitled(page, 'Pregunta guardada');
    await closeAlert(page, 'ACEPTAR');

    // After the question the flow is back on the PIN step with the number still known, so only the
    // PIN is typed.
    await pinField(page).waitFor();
    await pinField(page).fill('2580');
    await button(page, 'INGRESAR').click();
    await waitForSession(page, true);
    await noSecretsKept(page, printed, ['4321', '2580', 'Mérida']);
    await page.close();
  });
});

describe('PIN boxes', () => {
  it('typing, pasting and Backspace move the focus as they should', async () => {
    const page = await h.newPage();
    await open(page);
    await numberStep(page, '10003');
    await pinField(page).fill('4321');
    await button(page, 'INGRESAR').click();
    const row = page.locator('.qv-pin-ext').first();
    await boxesOf(row).first().waitFor();
    // Gives the data-index of the focused element, or -1 when the focus is on something without
    // one, such as the page body.
    const focused = () => page.evaluate(() => Number((document.activeElement as HTMLElement | null)?.dataset.index ?? -1));
    const values = () => boxesOf(row).evaluateAll((b) => b.map((x) => (x as HTMLInputElement).value));

    // In an empty row a click on the third box lands on the first, so the PIN is filled from the
    // left without gaps.
    await boxesOf(row).nth(2).click();
    expect(await focused()).toBe(0);
    await page.keyboard.type('7');
    expect(await focused()).toBe(1);
    // insertText delivers the whole string in one input event without key presses, much like a
    // paste. Starting at the second box, 1, 2 and 3 fill the rest of the row and 456 is dropped;
    // the 7 before it stays, and so does the focus.
    await page.keyboard.insertText('123456');
    await expect.poll(values).toEqual(['7', '1', '2', '3']);
    expect(await focused()).toBe(1);
    // Backspace in the second box removes its 1 and moves the later digits left: 7 1 2 3 becomes 7
    // 2 3 and an empty last box.
    await page.keyboard.press('Backspace');
    await expect.poll(values).toEqual(['7', '2', '3', '']);
    // The last box is empty, but the three before it are filled, so this click keeps its place,
    // unlike the one in the empty row.
    await boxesOf(row).nth(3).click();
    expect(await focused()).toBe(3);
    // With nothing to delete in the box, Backspace steps to the one before it.
    await page.keyboard.press('Backspace');
    expect(await focused()).toBe(2);
    // A click in the page's corner, outside the row, takes the focus away from the boxes.
    await page.locator('body').click({ position: { x: 2, y: 2 } });
    expect(await focused()).toBe(-1);
    await page.close();
  });
});
