import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';

const kScreens = [
  { width: 320, height: 640 },
  { width: 360, height: 780 },
  { width: 412, height: 915 },
];
const cases = kScreens.flatMap((screen) => [100, 200].map((textScale) => ({ screen, textScale })));

const kLongText = Array.from({ length: 30 }, (_, i) => `سطر ${i + 1}`).join('\n');

/** How many of the field's lines show: its shown height in lines of its text. */
function linesShown(field: Locator): Promise<number> {
  return field.evaluate((area) => area.getBoundingClientRect().height / parseFloat(getComputedStyle(area).lineHeight));
}

/**
 * The shortest link that the field, growing as it should on a fresh page, shows on two lines
 * (found by doubling, then halving, so that no try reaches the eight lines).
 */
async function twoLineLink(field: Locator): Promise<string> {
  const link = (length: number) => `https://example.com/${'a'.repeat(length)}`;
  const wraps = async (length: number) => {
    await field.fill(link(length));
    return (await linesShown(field)) > 1.5;
  };
  let high = 1;
  while (!(await wraps(high))) high *= 2;
  let low = Math.floor(high / 2) + 1;
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    if (await wraps(middle)) high = middle;
    else low = middle + 1;
  }
  await field.fill(link(low));
  return link(low);
}

describe.each(cases)('the text field on $screen.width × $screen.height at $textScale %', ({ screen, textScale }) => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp({ phone: screen, textScale });
  });
  afterAll(() => session?.close());

  it('grows to eight lines, keeps them while the text is longer, and shrinks back with it, to its hint when cleared', async () => {
    const field = session.page.getByRole('textbox', { name: 'اكتب رابط أو نص' });
    // Empty, it is as tall as its hint, which may wrap.
    const empty = await linesShown(field);
    const link = await twoLineLink(field);
    expect(await linesShown(field)).toBeCloseTo(2);

    const steps = [
      ['long text', kLongText, 8],
      ['cleared', '', empty],
      ['two-line link', link, 2],
      ['long text again', kLongText, 8],
      ['two-line link again', link, 2],
    ] as const;
    for (const [step, text, lines] of steps) {
      await field.fill(text);
      // Shown from the next frame on.
      await expect.poll(async () => `${step}: ${Math.round((await linesShown(field)) * 100) / 100} lines`).toBe(`${step}: ${lines} lines`);
    }
  });
});
