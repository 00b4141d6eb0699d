// The text field on the component page, in Chromium: key filter, paste cleaning, phone mode,
// the desktop date field and the re-focus of Apple browsers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => h?.close());

/**
 * Gives each test a page of its own, so its event log starts fresh. "prepare" runs before the
 * navigation because init scripts and a fake clock must be in place before the page's own code
 * runs. The wait for the first text field keeps a test from acting on a page that is not drawn
 * yet.
 */
async function open(prepare?: (page: Page) => Promise<unknown>): Promise<Page> {
  const page = await h.newPage();
  await prepare?.(page);
  await page.goto(`${h.url}/componentes`);
  await page.locator('.qv-textinput-container').first().waitFor();
  return page;
}

const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });

/** The printed events, optionally of one field only. */
async function events(page: Page, uid?: string): Promise<string[]> {
  const text = await page.locator('.component-events').innerText();
  const lines = text.split('\n').map((l) => l.trim()).filter(Boolean);
  // The space after the uid keeps a longer uid with the same beginning from matching. The uid and
  // that space are then cut off: "txtDigits keydown 7" becomes "keydown 7".
  return uid ? lines.filter((l) => l.startsWith(`${uid} `)).map((l) => l.slice(uid.length + 1)) : lines;
}

/**
 * Compares the first word of a line only, so dropping "keydown" also drops "keydown 7" but keeps
 * "keyup Control".
 */
const without = (lines: string[], ...kinds: string[]) => lines.filter((l) => !kinds.includes(l.split(' ')[0]));

describe('the text field in a browser', () => {
  it('refuses a letter in a digits-only field and still reports its "keydown"', async () => {
    const page = await open();
    const digits = field(page, 'Solo dígitos');
    await digits.click();
    await page.keyboard.press('7');
    await page.keyboard.press('a');
    expect(await digits.inputValue()).toBe('7');
    // The list is exact, repeats included: the accepted 7 reports its input twice, while the
    // refused letter still reports one input with the value unchanged, between its "keydown" and
    // "keyup".
    await expect.poll(() => events(page, 'txtDigits')).toEqual([
      'focus',
      'keydown 7',
      'input "7"',
      'input "7"',
      'keyup 7',
      'keydown a',
      'input "7"',
      'keyup a',
    ]);
    await page.close();
  });

  it('reports a pasted text, then cleans it at the key release and reports it again before "keyup"', async () => {
    const page = await open();
    const digits = field(page, 'Solo dígitos');
    await digits.click();
    await page.keyboard.down('Control');
    // insertText sends an input event but no key events, so the letters get past the key filter as
    // a paste would. Releasing Control afterwards supplies the key release that triggers the
    // cleaning.
    await page.keyboard.insertText('12ab3');
    await page.keyboard.up('Control');
    await expect.poll(async () => without(await events(page, 'txtDigits'), 'keydown', 'focus')).toEqual(['input "12ab3"', 'input "123"', 'keyup Control']);
    expect(await digits.inputValue()).toBe('123');
    await page.close();
  });

  it('a phone field valued "+52" shows the label "+52" and reports typed digits behind it', async () => {
    const page = await open();
    const phone = field(page, 'Celular');
    const label = page.locator('.qv-textinput-prefix');
    expect(await label.innerText()).toBe('+52');
    expect(await phone.inputValue()).toBe('');
    await phone.click();
    await page.keyboard.type('55');
    // The label's prefix is joined to what the field holds: after the first 5 the field contains
    // "5" and the report says "+525".
    await expect.poll(async () => (await events(page, 'txtPhone')).filter((l) => l.startsWith('input'))).toEqual(['input "+525"', 'input "+5255"']);
    expect(await phone.inputValue()).toBe('55');
    expect(await label.innerText()).toBe('+52');
    // The kit's countries fill the picker.
    expect(await page.locator('.qv-textinput-picker option').allInnerTexts()).toEqual([
      'México (+52)',
      'Guatemala (+502)',
      'Honduras (+504)',
      'El Salvador (+503)',
      'Costa Rica (+506)',
      'Nicaragua (+505)',
    ]);
    await page.close();
  });

  it('a desktop date field cuts a five-digit year and reports only at Enter and at loss of focus', async () => {
    const page = await open();
    const date = page.locator('input[type="date"]');
    // Month and day first (the page's locale), each segment moving on by itself, then the year.
    await date.focus();
    await page.keyboard.type('0304');
    await page.keyboard.type('20245');
    // A date input gives its value as year-month-day whatever order the page's locale shows. Month
    // 03, day 04 and the typed year 20245 therefore read back as 2024-03-04, with the fifth digit
    // gone.
    expect(await date.inputValue()).toBe('2024-03-04');
    const reports = async () => without(await events(page, 'txtDate'), 'keydown', 'keyup', 'focus');
    // A complete date is in the field by now, yet only key and focus events have been logged, and
    // those are filtered out.
    expect(await reports()).toEqual([]);
    await page.keyboard.press('Enter');
    // Read after Enter, so the expected reports below follow whatever the field holds at that
    // point.
    const value = await date.inputValue();
    // Enter reports the input and change pair twice before "submit".
    await expect.poll(reports).toEqual([`input "${value}"`, `change "${value}"`, `input "${value}"`, `change "${value}"`, `submit "${value}"`]);
    // The log only grows, so the list below repeats the five reports from Enter; leaving the field
    // adds one more pair and then "blur".
    await page.getByText('Fuera', { exact: true }).click();
    await expect.poll(reports).toEqual([
      `input "${value}"`,
      `change "${value}"`,
      `input "${value}"`,
      `change "${value}"`,
      `submit "${value}"`,
      `input "${value}"`,
      `change "${value}"`,
      'blur',
    ]);
    await page.close();
  });

  it('the eye shows the PIN while held and keeps the focus in the field; a click elsewhere blurs it', async () => {
    const page = await open();
    const pin = field(page, 'PIN');
    await pin.click();
    await page.keyboard.type('1234');
    const eye = page.locator('.qv-textinput-eye-box');
    await eye.hover();
    // Press and release are separate steps because the PIN is readable only between them; a plain
    // click would leave no moment to check the type.
    await page.mouse.down();
    expect(await pin.getAttribute('type')).toBe('text');
    await page.mouse.up();
    expect(await pin.getAttribute('type')).toBe('password');
    expect(await pin.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.getByText('Fuera', { exact: true }).click();
    expect(await pin.evaluate((el) => el === document.activeElement)).toBe(false);
    // Exactly one blur is logged, the one from the click outside, so pressing the eye did not make
    // the field lose focus and regain it.
    expect((await events(page, 'txtPin')).filter((l) => l === 'blur')).toEqual(['blur']);
    await page.close();
  });

  it('with an Apple vendor a field left focused reports one blur and focus pair in a second', async () => {
    const page = await open(async (p) => {
      // The getter sits on the prototype and is set by an init script, so page code that reads
      // navigator.vendor sees the Apple value from its first line on, although the browser is
      // Chromium.
      await p.addInitScript(() => Object.defineProperty(Navigator.prototype, 'vendor', { get: () => 'Apple Computer, Inc.', configurable: true }));
      await p.clock.install();
    });
    // Stops the page's clock at a moment slightly ahead. The five seconds keep the target in the
    // future, since the clock can only be moved forward. From here on, timers fire only through
    // runFor.
    await page.clock.pauseAt(Date.now() + 5_000);
    await field(page, 'Nombre').focus();
    expect(await events(page, 'txtName')).toEqual(['focus']);
    await page.clock.runFor(1_000);
    expect(await events(page, 'txtName')).toEqual(['focus', 'blur', 'focus']);
    // A second step of the same length shows that the blur and focus pair happens once and does
    // not repeat.
    await page.clock.runFor(1_000);
    expect(await events(page, 'txtName')).toEqual(['focus', 'blur', 'focus']);
    expect(await page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.placeholder)).toBe('Nombre');
    await page.close();
  });
});
