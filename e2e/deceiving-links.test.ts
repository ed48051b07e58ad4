/*
 * Checks how the app shows and opens links whose text may mislead the reader, both for scanned
 * codes and for generated ones. Tables pair a link with the host the browser will really contact,
 * and two helpers describe the expected paths: through a confirmation sheet, or straight to a new
 * page. Opened https pages are answered locally, so the tests contact none of these hosts.
 * Invisible characters are checked on screen as visible marks and in the clipboard as the original
 * text. Each test opens its own session, closed afterwards, while the scanner tests share one
 * camera.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';
import { blankFrame, codeFrame, createFakeCamera, type FakeCamera } from './support/fake-camera';
import { shownMessage } from './support/messages';

// A right-to-left override in the user part: shown as it acts, it reads "https:///elpmaxe.live@www.google.com".
const kOverridden = 'https://\u202Emoc.elgoog.www@evil.example/';

/** Links whose host deceives, the host they really go to, and the address the browser opens. */
const kDeceiving = [
  ['a user part', 'https://www.bank.example@evil.example/login', 'evil.example'],
  ['a Cyrillic letter in the host', 'https://аpple.com/', 'xn--pple-43d.com'],
  ['an IP host', 'https://192.0.2.7/admin', '192.0.2.7'],
] as const;

/**
 * The host is plain ASCII and only the path and query are Arabic, so non-ASCII text outside the
 * host must not trigger the question.
 */
const kClean = 'https://example.com/مسار?س=1';

/** Latin look-alikes: letters with marks, a combining mark, a small capital; and an Arabic-script twin letter. */
const kLookAlikes = [
  ['https://goọgle.com/', 'xn--gogle-381b.com'],
  ['https://ġoogle.com/', 'xn--oogle-v1a.com'],
  ['https://faceboök.com/login', 'xn--facebok-f1a.com'],
  ['https://paypaļ.com/', 'xn--paypa-n6a.com'],
  ['https://goog\u0331le.com/', 'xn--google-66d.com'],
  ['https://ᴘaypal.com/', 'xn--aypal-439a.com'],
  ['https://کتاب.com/', 'xn--mgbce12c.com'],
] as const;

// Ordinary Arabic letters, which the confusables data alone would read as "lo".
const kArabic = 'https://اه.com/';

/** Answers every address the app opens with a page of its own, and records the addresses. */
async function answerOpenedPages(context: BrowserContext): Promise<string[]> {
  // The same array is returned and goes on filling as pages open, so callers read it after their
  // last opening.
  const requested: string[] = [];
  await context.route(
    (url) => url.protocol === 'https:',
    (route) => {
      // The browser reports the address in its normal form, with a non-ASCII host in its xn--
      // spelling. That is why the tables list hosts this way.
      requested.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<title>opened</title>' });
    },
  );
  return requested;
}

const confirmation = (page: Page) => page.locator('mx-link-confirmation-sheet');

/**
 * Presses the open button: nothing opens, the sheet shows the real host; its "فتح الرابط" then
 * opens exactly the link, in a page of its own.
 */
async function openThroughConfirmation(session: AppSession, press: () => Promise<void>, link: string, host: string): Promise<void> {
  const { page, context } = session;
  await press();
  await confirmation(page).waitFor();
  // The app's page must still be the only one while the sheet waits for an answer.
  expect(context.pages()).toEqual([page]);
  expect(await confirmation(page).locator('.host').textContent()).toBe(host);
  // The page around it reads right to left, and a host laid out that way could show its parts in a
  // misleading order.
  expect(await confirmation(page).locator('.host').evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  // Waiting starts before the click, so a page that opens at once is not missed.
  const opened = context.waitForEvent('page');
  await confirmation(page).getByRole('button', { name: 'فتح الرابط' }).click();
  const target = await opened;
  await expect.poll(() => target.url()).toBe(new URL(link).href);
  expect(new URL(target.url()).hostname).toBe(host);
  // Closing the page restores a single page, which the next call's check on the page list relies
  // on.
  await target.close();
  await confirmation(page).waitFor({ state: 'detached' });
}

/** Presses the open button of a clean link: it opens at once, with no question. */
async function openInOneTap(session: AppSession, press: () => Promise<void>, link: string): Promise<void> {
  const { page, context } = session;
  // Set up before the press, because a clean link opens its page straight away.
  const opened = context.waitForEvent('page');
  await press();
  const target = await opened;
  await expect.poll(() => target.url()).toBe(new URL(link).href);
  // The sheet must not appear alongside the opened page either.
  expect(await confirmation(page).count()).toBe(0);
  await target.close();
}

/** The marks shown for invisible characters (framed, as marks), and whether any such character is on screen. */
async function shownMarks(page: Page, selector: string): Promise<{ marks: string[]; hidden: boolean }> {
  // Each mark is returned as its text and border style, such as "U+202E solid", so a mark that
  // lost its frame fails too. The pattern covers direction controls only; joiners and variation
  // selectors are not in it.
  return page.locator(selector).evaluate((el) => ({
    marks: [...el.querySelectorAll('.mx-invisible-mark')].map((mark) => `${mark.textContent} ${getComputedStyle(mark).borderStyle}`),
    hidden: /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/.test(el.textContent ?? ''),
  }));
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

describe('links that could deceive', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    // Cleared so that a test which fails while opening the app does not close the previous session
    // again.
    await session?.close();
    session = undefined;
  });

  describe('from the scanner', () => {
    let camera: FakeCamera;
    beforeAll(() => {
      camera = createFakeCamera();
    });
    afterAll(() => camera.show(blankFrame()));

    const result = '.result';

    async function scan(page: Page, text: string): Promise<void> {
      camera.show(await codeFrame('QRCode', text));
      // This waits only until some code has been read. From the second scan in a session on, the
      // previous result already satisfies it, so callers then poll for the exact text themselves.
      await expect.poll(() => page.locator('mx-barcode-scanner-page .result').textContent(), { timeout: 10_000 }).not.toBe('لم تتم قراءة أي كود بعد');
    }

    it('shows marks for a direction override, offers no opening, and copies the text as it is', async () => {
      session = await openApp({ args: [...camera.args, '--use-fake-ui-for-media-stream'], permissions: ['clipboard-read', 'clipboard-write'] });
      const { page } = session;
      await page.getByRole('button', { name: 'قراءة باركود' }).click();
      await scan(page, kOverridden);
      expect(await shownMarks(page, result)).toEqual({ marks: ['U+202E solid'], hidden: false });
      // The code point's name stands in the text where the character was, and the letters after it
      // keep their stored order.
      expect(await page.locator(result).textContent()).toBe('https://U+202Emoc.elgoog.www@evil.example/');
      expect(await page.getByRole('button', { name: 'فتح الرابط' }).count()).toBe(0);
      await page.getByRole('button', { name: 'نسخ' }).click();
      await shownMessage(page, 'تم نسخ النتيجة');
      // The clipboard must hold the real character, not the name displayed in its place.
      expect(await clipboardText(page)).toBe(kOverridden);
    });

    it('asks before opening a link whose host deceives, and opens a clean one in one tap', async () => {
      session = await openApp({ args: [...camera.args, '--use-fake-ui-for-media-stream'], permissions: ['clipboard-read', 'clipboard-write'] });
      const { page, context } = session;
      // The route is set before anything is opened, so the first link is answered locally too.
      const requested = await answerOpenedPages(context);
      await page.getByRole('button', { name: 'قراءة باركود' }).click();
      const open = () => page.locator('mx-barcode-scanner-page').getByRole('button', { name: 'فتح الرابط' }).click();
      for (const [, link, host] of kDeceiving) {
        await scan(page, link);
        // Opening before the new text has arrived would act on the previous link.
        await expect.poll(() => page.locator(result).textContent()).toBe(link);
        await openThroughConfirmation(session, open, link, host);
      }
      // Declined, nothing opens.
      await open();
      // The last link of the loop, the one with an IP host, is still the result, so it is the one
      // declined.
      await confirmation(page).getByRole('button', { name: 'إلغاء' }).click();
      await confirmation(page).waitFor({ state: 'detached' });
      expect(context.pages()).toEqual([page]);

      await scan(page, kClean);
      await expect.poll(() => page.locator(result).textContent()).toBe(kClean);
      await openInOneTap(session, open, kClean);
      // The full ordered list is compared. The declined link therefore must not have caused a
      // second request to 192.0.2.7.
      expect(requested.map((url) => new URL(url).hostname)).toEqual([...kDeceiving.map(([, , host]) => host), 'example.com']);

      await page.getByRole('button', { name: 'نسخ' }).click();
      await shownMessage(page, 'تم نسخ النتيجة');
      expect(await clipboardText(page)).toBe(kClean);
    });

    it('asks before opening a look-alike host, naming an Arabic-script twin letter, and opens an ordinary Arabic host in one tap', async () => {
      session = await openApp({ args: [...camera.args, '--use-fake-ui-for-media-stream'] });
      const { page, context } = session;
      const requested = await answerOpenedPages(context);
      await page.getByRole('button', { name: 'قراءة باركود' }).click();
      const open = () => page.locator('mx-barcode-scanner-page').getByRole('button', { name: 'فتح الرابط' }).click();
      for (const [link, host] of kLookAlikes) {
        await scan(page, link);
        await expect.poll(() => page.locator(result).textContent()).toBe(link);
        const named = confirmation(page).locator('.twin');
        // Passed on as the press step: it opens the sheet and checks the named letter while the
        // sheet is still up. The helper's own wait for the sheet then passes at once, and it goes
        // on to confirm.
        const checkNamed = async () => {
          await open();
          await confirmation(page).waitFor();
          // Only the host with the Arabic-script twin gets an explanation. For the Latin
          // look-alikes the list must be empty, though the sheet still asks.
          expect(await named.allTextContents()).toEqual(host === 'xn--mgbce12c.com' ? ['الحرف «ک» (U+06A9) يُرسم في بعض مواضعه كالحرف «ك» (U+0643)'] : []);
        };
        await openThroughConfirmation(session, checkNamed, link, host);
      }
      await scan(page, kArabic);
      await expect.poll(() => page.locator(result).textContent()).toBe(kArabic);
      await openInOneTap(session, open, kArabic);
      // The ordinary Arabic host comes last, also in its xn-- form: being non-ASCII is not by
      // itself a reason to ask.
      expect(requested.map((url) => new URL(url).hostname)).toEqual([...kLookAlikes.map(([, host]) => host), 'xn--mgb8d.com']);
    });

    it('marks a joiner or a variation selector that joins nothing, in a host and in a network name, and not inside an emoji', async () => {
      session = await openApp({ args: [...camera.args, '--use-fake-ui-for-media-stream'] });
      const { page } = session;
      await page.getByRole('button', { name: 'قراءة باركود' }).click();
      // Gives the marks' text alone, without the border style, since these checks are about which
      // characters are marked.
      const marks = (shown: Locator) => shown.evaluate((el) => [...el.querySelectorAll('.mx-invisible-mark')].map((mark) => mark.textContent));
      const shownResult = page.locator(result);
      // The network name is the first value listed for a Wi-Fi code. The locator is looked up anew
      // on each use, so it also works for codes scanned later.
      const networkName = page.locator('mx-scanned-content dd').first();

      // Between two Latin letters a joiner has no effect on screen, so the host would look like an
      // ordinary one without the mark.
      await scan(page, 'https://goo\u200Dgle.com/');
      await expect.poll(() => page.locator(result).textContent()).toBe('https://gooU+200Dgle.com/');
      expect(await marks(shownResult)).toEqual(['U+200D']);

      await scan(page, 'https://goo\uFE0Fgle.com/');
      await expect.poll(() => page.locator(result).textContent()).toBe('https://gooU+FE0Fgle.com/');

      // Here the joiner ends the name with nothing after it to join, so it must be marked in a
      // network name as well.
      await scan(page, 'WIFI:T:WPA;S:Home\u200D;P:kalimat-sir;;');
      await expect.poll(() => networkName.textContent()).toBe('HomeU+200D');
      expect(await marks(networkName)).toEqual(['U+200D']);

      await scan(page, 'WIFI:T:WPA;S:Café\uFE00;P:kalimat-sir;;');
      await expect.poll(() => networkName.textContent()).toBe('CaféU+FE00');

      // An emoji sequence and an Arabic joining are shown as they are.
      await scan(page, 'WIFI:T:WPA;S:👨\u200D👩\u200D👧 بيت ه\u200Dا;P:kalimat-sir;;');
      await expect.poll(() => networkName.textContent()).toBe('👨\u200D👩\u200D👧 بيت ه\u200Dا');
      // The polled text still contains the joiners, and the empty list shows that they were left
      // unmarked and not dropped.
      expect(await marks(networkName)).toEqual([]);
    });
  });

  describe('from the generator', () => {
    const data = 'mx-qr-result-section .data';

    async function generate(page: Page, text: string, message: string): Promise<void> {
      await page.getByRole('textbox', { name: 'اكتب رابط أو نص' }).fill(text);
      await page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' }).click();
      // The message tells how the input was classed, as a link or as text, so each caller states
      // which one it expects.
      await shownMessage(page, message);
      // Returns with the options sheet open; callers that need the page below must close it first.
      await page.locator('mat-bottom-sheet-container').getByText('تم إنشاء QR', { exact: true }).waitFor();
    }

    it('takes a direction override for text, shows its mark, and copies the text as it is', async () => {
      session = await openApp({ permissions: ['clipboard-read', 'clipboard-write'] });
      const { page } = session;
      await generate(page, kOverridden, 'تم إنشاء QR للنص');
      const options = page.locator('mat-bottom-sheet-container');
      // In the sheet the open button stays but is disabled, while on the page, checked at the end
      // of this test, it is not there at all.
      expect(await options.getByRole('button', { name: 'فتح الرابط' }).isDisabled()).toBe(true);
      await options.getByRole('button', { name: 'نسخ المحتوى' }).click();
      await shownMessage(page, 'تم نسخ محتوى QR');
      expect(await clipboardText(page)).toBe(kOverridden);
      expect(await shownMarks(page, data)).toEqual({ marks: ['U+202E solid'], hidden: false });
      expect(await page.getByRole('button', { name: 'فتح', exact: true }).count()).toBe(0);
    });

    it('asks before opening a link whose host deceives, from the options sheet and the page, and opens a clean one in one tap', async () => {
      session = await openApp();
      const { page, context } = session;
      await answerOpenedPages(context);
      // The first link is opened from the options sheet and the others from the page, so both ways
      // to the confirmation are covered.
      const [first, ...others] = kDeceiving;
      await generate(page, first[1], 'تم إنشاء QR للرابط');
      const fromSheet = () => page.locator('mat-bottom-sheet-container').getByRole('button', { name: 'فتح الرابط' }).click();
      await openThroughConfirmation(session, fromSheet, first[1], first[2]);
      for (const [, link, host] of others) {
        await generate(page, link, 'تم إنشاء QR للرابط');
        // The page's own open button is pressed next, so the sheet is closed and waited out first.
        await page.keyboard.press('Escape');
        await page.locator('mat-bottom-sheet-container').waitFor({ state: 'detached' });
        // The exact name keeps this to the page's button, since the longer name used in the sheets
        // begins with the same word.
        await openThroughConfirmation(session, () => page.getByRole('button', { name: 'فتح', exact: true }).click(), link, host);
      }
      await generate(page, kClean, 'تم إنشاء QR للرابط');
      // The sheet is still open after generating, so the same press function works again, this
      // time with no question expected.
      await openInOneTap(session, fromSheet, kClean);
    });
  });
});
