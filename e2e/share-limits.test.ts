/*
 * Checks what the app does with shares that are very big, malformed, abandoned or simultaneous:
 * what the user is told, what is read, and what stays in the share cache. Each test gets its own
 * session from `open`, which waits for offline readiness before anything is shared, and
 * `afterEach` closes it. A share goes in through `postShare` when only the outcome on the page
 * counts. Where the test needs the step between the worker's answer and the visit that follows, it
 * calls `fetch` on `share-target` inside the page and navigates itself. Pictures are built in the
 * test process, either complete or as a bare header with hardly any pixels.
 */
import { crc32, deflateSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { findChromium, kChromiumArgs } from '../scripts/chromium.mjs';
import { openApp, type AppSession } from './support/browser';
import { centredQrPicture } from './support/code-picture';
import { shownMessage } from './support/messages';
import { rendererPeakRise } from './support/renderer-memory';
import { postShare, untilReadyOffline, type SharedFile } from './support/share-target';

// Shares at and past the limits of what the app takes, through the installed app's share
// target with its service worker active: huge pictures, long texts, shares left behind, many at once.

const kSharedCache = 'mirvex-share';
const scanner = (page: Page) => page.locator('mx-barcode-scanner-page');
/**
 * Playwright's `textContent` waits for the element to exist, so callers need not first wait for
 * the scanner page to replace the generator.
 */
const result = (page: Page) => scanner(page).locator('.result').textContent();
const png = (buffer: Buffer): SharedFile => ({ name: 'shared.png', mimeType: 'image/png', buffer });

/** The same picture as a camera's JPEG, encoded by a browser of its own (so as not to weigh on the one measured). */
async function asJpeg(picture: Buffer): Promise<Buffer> {
  const browser = await chromium.launch({ executablePath: findChromium() as string, args: kChromiumArgs, headless: true });
  try {
    const page = await browser.newPage();
    // One made-up origin serves both the blank page and the picture, so the page's fetch of
    // `/picture.png` is same-origin. The request is answered here and never reaches a network.
    await page.route('http://picture.test/**', (route) =>
      route.fulfill({ contentType: route.request().url().endsWith('.png') ? 'image/png' : 'text/html', body: route.request().url().endsWith('.png') ? picture : '' }),
    );
    await page.goto('http://picture.test/');
    const base64 = await page.evaluate(async () => {
      const bitmap = await createImageBitmap(await (await fetch('/picture.png')).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
      let text = '';
      // Spreading turns each byte into a call argument, and several million at once would overflow
      // the stack, hence slices of 0x8000 (32,768) bytes. Each byte becomes one character from 0
      // to 255, the range `btoa` accepts.
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    });
    // Base64 carries the bytes out of the page as a plain string, the form in which `evaluate`
    // returns them here.
    return Buffer.from(base64, 'base64');
  } finally {
    // Closes this extra browser on failure too, since no `afterEach` knows of it.
    await browser.close();
  }
}

/** A PNG of this declared size whose pixels stop after its first rows. */
function declaredPng(width: number, height: number): Buffer {
  // A PNG chunk is a 4-byte data length, a 4-byte name, the data and a 4-byte CRC, hence 12 bytes
  // beyond the data. The CRC covers name and data but not the length. For IHDR with 13 data bytes,
  // the body fills offsets 4 to 20, the CRC goes to 21, and the chunk is 25 bytes long.
  const chunk = (name: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(name, 'latin1'), data]);
    const out = Buffer.alloc(data.length + 12);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), data.length + 8);
    return out;
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8, colour type 0 (greyscale), then the default compression and filter methods and no
  // interlacing. One byte per pixel keeps the row length below simple.
  ihdr.set([8, 0, 0, 0, 0], 8);
  // Four rows of one filter byte plus `width` pixels: 240,004 bytes before deflating for a width
  // of 60,000, whatever height the header declares.
  const rows = deflateSync(Buffer.alloc(4 * (width + 1), 255));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', rows), chunk('IEND', Buffer.alloc(0))]);
}

/** The addresses kept in the share cache. */
const keptShares = (page: Page) =>
  page.evaluate(async (name) => ((await caches.has(name)) ? (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname) : []), kSharedCache);

describe('shares at the limits', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    // Forgotten once closed, so that if the next test fails before it has a session, this hook
    // does not close the old one again.
    session = undefined;
  });

  // The session is stored before the wait for offline readiness, so `afterEach` closes the browser
  // even when that wait fails.
  async function open(): Promise<AppSession> {
    session = await openApp();
    await untilReadyOffline(session.page);
    return session;
  }

  // The files are given as functions, so each big picture is built when its test runs and not
  // while the tests are being collected. 10950 × 10950 is 119,902,500 pixels, just under 120
  // million. At four bytes a pixel that is about 480 MB, so the 300 MB bound fails if the renderer
  // ever holds the whole picture decoded as RGBA.
  it.each<[string, () => Promise<SharedFile>, string]>([
    ['the 120-megapixel PNG', async () => png(centredQrPicture('120 megapixels', 10950, 10950, 40)), '120 megapixels'],
    ['an 8000 × 6000 photo', async () => ({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await asJpeg(centredQrPicture('8000 × 6000 photo', 8000, 6000, 30)) }), '8000 × 6000 photo'],
  ])('reads the code in %s within 300 MB more of the renderer', async (name, file, text) => {
    const { page, profile } = await open();
    const shared = await file();
    // The picture is already built by now, so the measured span holds just the share and the
    // reading of its code. The poll has to stay inside the callback: posting alone does not show
    // that the decoding is over.
    const { riseMb, peakMb } = await rendererPeakRise(profile, async () => {
      await postShare(page, {}, shared);
      await expect.poll(() => result(page), { timeout: 60_000 }).toBe(text);
    });
    console.log(`${name} (${(shared.buffer.length / 1024).toFixed(0)} kB): the renderer rose by ${riseMb.toFixed(0)} MB, to a peak of ${peakMb.toFixed(0)} MB`);
    expect(riseMb).toBeLessThan(300);
  });

  it('tells a picture declaring 60 000 × 60 000 too large, from its header', async () => {
    const { page } = await open();
    // The header promises 3.6 billion pixels, over 14 GB at four bytes each, while the file itself
    // stays small. Its size in bytes therefore cannot be what gets it refused.
    await postShare(page, {}, png(declaredPng(60000, 60000)));
    await shownMessage(page, 'الصورة كبيرة جداً ولا يمكن قراءتها');
    // Still the scanner's initial text, so no result was set along with the message.
    expect(await result(page)).toBe('لم تتم قراءة أي كود بعد');
  });

  it('refuses a file over 100 MB before keeping it', async () => {
    const { page } = await open();
    // The worker's answer is followed by fetch, whose address says where the share leads; nothing is kept meanwhile.
    const next = await page.evaluate(async () => {
      const form = new FormData();
      // 101 × 1024 × 1024 bytes, one step past the limit in the test's name. The content is all
      // zeros, as the size alone should decide.
      form.append('picture', new File([new Uint8Array(101 * 1024 * 1024)], 'huge.png', { type: 'image/png' }));
      return (await fetch('share-target', { method: 'POST', body: form })).url;
    });
    // Has to come before the navigation: a page that opens may take a kept share out of the cache,
    // and an empty cache afterwards would not show that nothing was ever stored.
    expect(await keptShares(page)).toEqual([]);
    await page.goto(next);
    await shownMessage(page, 'الصورة كبيرة جداً ولا يمكن قراءتها');
  });

  it('generates nothing from a shared text of 2.2 million characters, and says it is too long', async () => {
    const { page, url } = await open();
    await postShare(page, { text: 'a'.repeat(2_200_000) });
    // Each `a` is one byte in UTF-8, so 2,200,000 characters are reported as the same number of
    // bytes, against the 2953 that the largest QR code holds in byte mode.
    await shownMessage(page, 'النص طويل جداً. الحد الأقصى تقريباً 2953 بايت، والنص الحالي 2200000 بايت');
    expect(await page.locator('textarea').evaluate((area: HTMLTextAreaElement) => area.value.length)).toBe(2_200_000);
    // `isVisible` answers at once without waiting, so it means something only after the message
    // has shown that the text was dealt with.
    expect(await page.locator('mx-qr-result-section').isVisible()).toBe(false);
    expect(page.url()).toBe(`${url}/`);
    expect(await keptShares(page)).toEqual([]);
  });

  it('removes a share abandoned before its page took it, at the next start', async () => {
    const { page } = await open();
    // The worker keeps the share; the visit it answers with is never made.
    await page.evaluate(async () => {
      const form = new FormData();
      form.append('picture', new File([new Uint8Array(2_000_000)], 'left.png', { type: 'image/png' }));
      // With `manual`, fetch does not follow a redirect, so the address the share leads to is not
      // requested and no page picks the share up.
      await fetch('share-target', { method: 'POST', body: form, redirect: 'manual' });
    });
    // Proves that there is something to remove; without it the final check would also pass if the
    // share had never been stored.
    expect(await keptShares(page)).toHaveLength(1);
    // The next start, some minutes later.
    await page.clock.setSystemTime(Date.now() + 5 * 60_000);
    // The clock is moved first, so the reloaded document already sees the later time as it starts.
    // Removal may finish after the navigation bar appears, which is why the cache is polled below.
    await page.reload();
    await page.getByRole('navigation').waitFor();
    await expect.poll(() => keptShares(page)).toEqual([]);
  });

  it('shows each of six shares made at once in its own window', async () => {
    const { context, page } = await open();
    const texts = ['one', 'two', 'three'].map((word) => `text ${word}`);
    const pictures = ['four', 'five', 'six'].map((word) => `picture ${word}`);
    // The session's own page and five new ones make six windows. The new ones start blank and are
    // brought to the app's address before any share is posted, so that the six posts can start
    // together.
    const windows = [page, ...(await Promise.all(Array.from({ length: 5 }, () => context.newPage())))];
    for (const other of windows.slice(1)) await other.goto(page.url());
    // Texts go to windows 0 to 2 and pictures to 3 to 5. All six contents differ, so a share
    // delivered to the wrong window would fail the checks below.
    await Promise.all([
      ...texts.map((text, i) => postShare(windows[i]!, { text })),
      ...pictures.map((text, i) => postShare(windows[3 + i]!, {}, png(centredQrPicture(text, 600, 600, 8)))),
    ]);
    for (const [i, text] of texts.entries()) await expect.poll(() => windows[i]!.locator('mx-qr-result-section .data').textContent()).toBe(text);
    for (const [i, text] of pictures.entries()) await expect.poll(() => result(windows[3 + i]!)).toBe(text);
    await expect.poll(() => keptShares(page)).toEqual([]);
  });

  it.each<[string, Record<string, string>, string]>([
    ['a multipart form without its boundary', { 'Content-Type': 'multipart/form-data' }, '--x\r\nContent-Disposition: form-data; name="text"\r\n\r\nhi\r\n--x--\r\n'],
    ['a garbage body', { 'Content-Type': 'multipart/form-data; boundary=x' }, '\u0000\u0001 not a form at all'],
    ['no content type', {}, 'text=hi'],
  ])('tells the user when a share is %s', async (_, headers, body) => {
    const { page, url } = await open();
    await page.getByRole('textbox', { name: 'اكتب رابط أو نص' }).fill('kept as it was');
    // The worker's answer is followed by fetch, whose address says where the share leads; the page then goes there.
    const next = await page.evaluate(
      async ({ headers, body }) => {
        // A `Blob` without a type makes fetch add no Content-Type of its own. A plain string body
        // would be sent as `text/plain`, and the case without a content type would not be tested.
        const init: RequestInit = { method: 'POST', headers, body: new Blob([body]) };
        return (await fetch('share-target', init)).url;
      },
      { headers, body },
    );
    await page.goto(next);
    await shownMessage(page, 'تعذر قراءة المحتوى الذي تمت مشاركته');
    expect(page.url()).toBe(`${url}/`);
    expect(await page.locator('mx-qr-generator-page').isVisible()).toBe(true);
  });

  it('tells the user when a share posted as plain text is opened', async () => {
    const { page } = await open();
    // Resolved while the app is still open, since a relative address has no base to resolve
    // against on `about:blank`.
    const action = new URL('share-target', page.url()).href;
    await page.goto('about:blank');
    await page.evaluate((action) => {
      const form = Object.assign(document.createElement('form'), { method: 'post', enctype: 'text/plain', action });
      form.append(Object.assign(document.createElement('input'), { type: 'hidden', name: 'text', value: 'hi' }));
      // A form must be in the document to be submitted. Submitting it makes a real navigation,
      // where the cases above use fetch.
      document.body.append(form);
      form.submit();
    }, action);
    await shownMessage(page, 'تعذر قراءة المحتوى الذي تمت مشاركته');
  });
});
