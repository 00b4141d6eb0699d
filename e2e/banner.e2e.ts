// The message banner measured in a real page: what fits stays whole, what does not is cut to
// one line behind the chevron and opened by a tap; new content at the same width is measured again.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';

let h: Harness;
let page: Page;
beforeAll(async () => {
  h = await startHarness();
  page = await h.newPage();
  // The clock is installed before loading, so the measuring that follows the first drawing runs on
  // time the test controls; runFor then moves it on by 100 ms.
  await page.clock.install();
  await page.goto(`${h.url}/componentes-banner`);
  await page.getByText('Corto').waitFor();
  await page.clock.runFor(100);
});
afterAll(async () => h?.close());

/**
 * Boxes are found by their order on the page, not by uid: "bnAncho" is at index 1, so it is the
 * second box. The list must follow the order of the fixture screen.
 */
const box = (uid: string) => page.locator('.messagebox').filter({ has: page.locator(`p`) }).nth(['bnCabe', 'bnAncho', 'bnAbierto'].indexOf(uid));
/**
 * Sorted, so a comparison does not depend on the order in which the classes were written.
 */
const classes = async (uid: string) => ((await box(uid).getAttribute('class')) ?? '').split(/\s+/).sort();
const chevron = (uid: string) => box(uid).locator('.messagebox-chevron').count();
const whiteSpace = (uid: string) => box(uid).locator('p').evaluate((p) => getComputedStyle(p).whiteSpace);

describe('QVMessageBox in a page', () => {
  it('content that fits is "full", whole and without a chevron', async () => {
    expect(await classes('bnCabe')).toEqual(['collapses', 'full', 'message-estatus', 'messagebox']);
    expect(await chevron('bnCabe')).toBe(0);
  });

  it('too-wide content is cut to one line behind the chevron; taps open and close it', async () => {
    expect(await classes('bnAncho')).not.toContain('full');
    expect(await chevron('bnAncho')).toBe(1);
    // "pre" keeps the text from wrapping, which gives the single line; "normal" lets it wrap once
    // opened.
    expect(await whiteSpace('bnAncho')).toBe('pre');
    await box('bnAncho').click();
    expect(await classes('bnAncho')).toContain('opened');
    expect(await whiteSpace('bnAncho')).toBe('normal');
    await box('bnAncho').click();
    expect(await classes('bnAncho')).not.toContain('opened');
    expect(await whiteSpace('bnAncho')).toBe('pre');
  });

  it('startOpen shows the banner opened from its first measurement on', async () => {
    expect(await classes('bnAbierto')).toContain('opened');
    expect(await whiteSpace('bnAbierto')).toBe('normal');
  });

  it('new content at the same width is measured again', async () => {
    // Taken before the text changes and compared at the end: an equal width shows that the new
    // content, not a resize, caused the new measurement.
    const width = await box('bnCabe').evaluate((el) => el.getBoundingClientRect().width);
    await page.getByRole('button', { name: 'Cambiar texto' }).click();
    // Each poll first advances the page's clock by 20 ms and then counts the chevrons, so pending
    // timers get to run between attempts.
    await expect.poll(async () => (await page.clock.runFor(20), chevron('bnCabe'))).toBe(1);
    expect(await classes('bnCabe')).not.toContain('full');
    expect(await box('bnCabe').evaluate((el) => el.getBoundingClientRect().width)).toBe(width);
  });
});
