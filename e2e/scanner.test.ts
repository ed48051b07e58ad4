/*
 * Runs the scanner page in a real browser against a fake camera: decoding many symbologies, link
 * and copy buttons, start-up failures, and the camera's life cycle. Each test opens its own
 * session, while most share one camera, which is blanked after each test. openScanner installs a
 * recorder around getUserMedia before the app loads, and the helpers that count or end camera
 * tracks work on the streams it has collected. A code counts as read when the page's result text
 * equals the expected one, so consecutive codes need different texts.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';
import { blankFrame, codeFrame, createFakeCamera, kFrameSize, type CodeFormat, type FakeCamera } from './support/fake-camera';
import { appQrPicture, bwipPicture, frameWith, pngLuma } from './support/camera-pictures';

// Records every camera stream the page opens, to tell whether its tracks were stopped.
const kRecordStreams = () => {
  const streams: MediaStream[] = [];
  (window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams = streams;
  // Bound because getUserMedia must be called on its MediaDevices object; called loose it throws a
  // TypeError.
  const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await original(constraints);
    // A refused request rejects on the line above and adds nothing, so after a refusal the live
    // count stays 0.
    streams.push(stream);
    return stream;
  };
};

/** Tells the page it is hidden or shown, as the browser does when the app goes to the background and back. */
function setHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((hidden) => {
    // Defined on the document itself, this hides the getters it inherits. It must be configurable:
    // the tests call this twice, for hidden and then shown, and the second definition would throw
    // otherwise.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Ends every camera track as the system does when it takes the camera away: the page is told. */
function endCameraTracks(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const track of (window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams.flatMap((s) => s.getTracks())) {
      // The list also keeps streams that were stopped earlier. Skipping their tracks avoids
      // telling the page twice that the same one has ended.
      if (track.readyState !== 'live') continue;
      track.stop();
      // A track stopped by script fires no ended event of its own, so the page would not learn of
      // it without this one.
      track.dispatchEvent(new Event('ended'));
    }
  });
}

/**
 * Counts over every stream opened since the page loaded, not just the latest. A count of 1 after a
 * restart thus shows two things: a new camera track runs, and the earlier ones were stopped.
 */
function liveTracks(page: Page): Promise<number> {
  return page.evaluate(() =>
    (window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length,
  );
}

const scanner = (page: Page) => page.locator('mx-barcode-scanner-page');
const resultText = (page: Page) => scanner(page).locator('.result').textContent();
const typeLine = (page: Page) => scanner(page).locator('.type').textContent();

interface ScannerOptions {
  acceptCamera?: boolean;
  /** The camera permission is granted by the browser's settings (so that it can be revoked) rather than by a prompt. */
  grantCamera?: boolean;
  /** Answers the decoder's .wasm with these bytes instead of the real ones. */
  wasm?: Buffer;
}

async function openScanner(camera: FakeCamera, options: ScannerOptions = {}): Promise<AppSession> {
  // The flag accepts camera prompts automatically. It is left out for the refusal test, and also
  // with grantCamera, where access has to hang on the context's permission alone so that clearing
  // it has an effect.
  const prompt = options.acceptCamera === false || options.grantCamera ? [] : ['--use-fake-ui-for-media-stream'];
  const args = [...camera.args, ...prompt];
  const wasm = options.wasm;
  const permissions = ['clipboard-read', 'clipboard-write', ...(options.grantCamera ? ['camera'] : [])];
  // The service worker would answer from its cache, out of the route's reach.
  const session = await openApp({ args, permissions, serviceWorkers: wasm ? 'block' : 'allow' });
  // An empty Buffer is still truthy, so the "is missing" case gets its route too and is answered
  // with status 200 and no bytes. The route has to be set before the reload to be there when the
  // page asks for the decoder.
  if (wasm) {
    await session.context.route('**/zxing_reader.wasm', (route) => route.fulfill({ status: 200, contentType: 'application/wasm', body: wasm }));
  }
  await session.page.addInitScript(kRecordStreams);
  await session.page.reload();
  await session.page.getByRole('navigation').waitFor();
  await session.page.getByRole('button', { name: 'قراءة باركود' }).click();
  await scanner(session.page).waitFor();
  return session;
}

/**
 * Pass expected when the page shows something other than the encoded text. As the poll only
 * compares texts, the new one must differ from the one already shown.
 */
async function show(camera: FakeCamera, page: Page, format: CodeFormat, text: string, expected = text): Promise<void> {
  camera.show(await codeFrame(format, text));
  await expect.poll(() => resultText(page), { timeout: 10_000 }).toBe(expected);
}

describe('the scanner page', () => {
  let session: AppSession | undefined;
  let camera: FakeCamera;
  beforeAll(() => {
    camera = createFakeCamera();
  });
  afterEach(async () => {
    await session?.close();
    // Cleared so that a test failing before it opens a session does not make this hook close the
    // previous one again.
    session = undefined;
    // The camera outlives the session: a code left in view would be read by the next test's page
    // as soon as it starts.
    camera.show(blankFrame());
  });

  it('shows the text and symbology of each code the camera sees, as another encoder draws them', async () => {
    session = await openScanner(camera);
    const { page } = session;
    expect(await resultText(page)).toBe('لم تتم قراءة أي كود بعد');
    expect(await typeLine(page)).toBe('النوع: -');
    expect(await page.getByRole('button', { name: 'فتح الرابط' }).count()).toBe(0);
    // The expression gives false until the video has a frame to show, then its object-fit value,
    // so one poll checks both.
    await expect.poll(() => page.locator('mx-camera-view video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && getComputedStyle(v).objectFit)).toBe('cover');

    // bwip-js name, text, its options, the text shown, the type shown.
    const codes: [string, string, Record<string, unknown>, string, string][] = [
      ['qrcode', 'نص عربي مع QR', {}, 'نص عربي مع QR', 'qrCode'],
      ['datamatrix', 'Data Matrix 123', {}, 'Data Matrix 123', 'dataMatrix'],
      ['azteccode', 'Aztec code text', {}, 'Aztec code text', 'aztec'],
      ['pdf417', 'PDF417 sample', {}, 'PDF417 sample', 'pdf417'],
      ['code128', 'CODE-128-ok', {}, 'CODE-128-ok', 'code128'],
      ['code39', 'CODE39', {}, 'CODE39', 'code39'],
      ['code93', 'CODE93-42', { includecheck: true }, 'CODE93-42', 'code93'],
      ['rationalizedCodabar', 'A123456B', {}, 'A123456B', 'codabar'],
      ['ean13', '4006381333931', {}, '4006381333931', 'ean13'],
      ['ean8', '96385074', {}, '96385074', 'ean8'],
      ['upca', '036000291452', {}, '036000291452', 'upcA'],
      ['upce', '01234565', {}, '01234565', 'upcE'],
      ['itf14', '10012345000017', {}, '10012345000017', 'itf14'],
      ['interleaved2of5', '1234567', { includecheck: true }, '12345670', 'itf2of5WithChecksum'],
      ['interleaved2of5', '12345678', {}, '12345678', 'itf2of5'],
      ['databaromni', '(01)09521234543213', {}, '(01)09521234543213', 'unknown'],
      ['databarexpanded', '(01)09521234543213(3103)000123', {}, '(01)09521234543213(3103)000123', 'unknown'],
      ['databarlimited', '(01)01234567890128', {}, '(01)01234567890128', 'unknown'],
      ['maxicode', 'MaxiCode text', {}, 'MaxiCode text', 'unknown'],
      ['microqrcode', 'MICRO QR', {}, 'MICRO QR', 'unknown'],
      ['rectangularmicroqrcode', 'rMQR text', { version: 'R13x43' }, 'rMQR text', 'unknown'],
      ['qrcode', '  padded text  ', {}, 'padded text', 'qrCode'],
    ];
    // Types are gathered and compared after the loop, so one wrong type does not hide the others
    // and the failure lists them all.
    const seen: string[][] = [];
    for (const [bcid, text, options, shown, name] of codes) {
      camera.show(frameWith(await bwipPicture(bcid, text, options)));
      // The shown texts are all different, so this cannot pass on the previous code's result. The
      // two interleaved 2 of 5 rows differ by check digit: 1234567 weighs 3+2+9+4+15+6+21 = 60, so
      // its digit is 0 and 12345670 is reported with a checksum, while 12345678 ends in 8 and is
      // reported as plain.
      await expect.poll(() => resultText(page), { timeout: 10_000 }).toBe(shown);
      seen.push([bcid, (await typeLine(page))!]);
    }
    expect(seen).toEqual(codes.map(([bcid, , , , name]) => [bcid, `النوع: ${name}`]));
    expect(await page.getByRole('button', { name: 'فتح الرابط' }).count()).toBe(0);
  });

  it('offers to open a link, in a new page, and copies the result', async () => {
    session = await openScanner(camera);
    const { page, context } = session;
    // An https link on a named host: one that opens at once (plain http would be asked about first).
    const link = 'https://example.com/opened-from-scan?n=1';
    // Answers the link's host locally, so the test needs no network.
    await context.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>target</title>' }));
    await show(camera, page, 'QRCode', link);
    const open = page.getByRole('button', { name: 'فتح الرابط' });
    await open.waitFor();
    // Listen before clicking, or the new page could open unnoticed.
    const popup = context.waitForEvent('page');
    await open.click();
    const opened = await popup;
    await expect.poll(() => opened.url()).toBe(link);
    // The opened page must have no handle back to the app.
    expect(await opened.evaluate(() => window.opener)).toBeNull();

    await page.getByRole('button', { name: 'نسخ' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await expect.poll(() => page.locator('mat-snack-bar-container').textContent()).toContain('تم نسخ النتيجة');

    // A plain text replaces the link and its button.
    await show(camera, page, 'Code128', 'PLAIN');
    expect(await page.getByRole('button', { name: 'فتح الرابط' }).count()).toBe(0);
  });

  it('shows a refused permission in the camera area, and copy still works', async () => {
    session = await openScanner(camera, { acceptCamera: false });
    const { page } = session;
    const error = scanner(page).locator('mx-camera-view .error');
    await expect.poll(() => error.locator('.text').textContent(), { timeout: 10_000 }).toBe('Camera permission denied.');
    expect(await error.locator('mat-icon[svgIcon="error"]').count()).toBe(1);
    // In a browser the way back is the site settings, which no page can open.
    expect(await error.locator('.hint').textContent()).toContain('إعدادات الموقع في المتصفح');
    expect(await error.getByRole('button').count()).toBe(0);
    expect(await liveTracks(page)).toBe(0);
    // With no camera running, the flash and camera buttons have nothing to act on. Pressing them
    // must not break the page, which the copy that follows shows; it copies the placeholder, as
    // there is no result yet.
    await page.getByRole('button', { name: 'الفلاش' }).click();
    await page.getByRole('button', { name: 'الكاميرا' }).click();
    await page.getByRole('button', { name: 'نسخ' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('لم تتم قراءة أي كود بعد');
    await expect.poll(() => page.locator('mat-snack-bar-container').textContent()).toContain('تم نسخ النتيجة');
  });

  it.each([
    ['is missing', Buffer.alloc(0)],
    ['is corrupt', Buffer.from('not a wasm module at all')],
  ])('shows a failed start when the decoder %s', async (_name, wasm) => {
    session = await openScanner(camera, { wasm });
    const { page } = session;
    const error = scanner(page).locator('mx-camera-view .error');
    await expect.poll(() => error.locator('.text').textContent(), { timeout: 10_000 }).toBe('An unexpected error occurred.');
    // Only some detail is required, not its wording; the text above it is the fixed part.
    expect(await error.locator('.detail').textContent()).not.toBe('');
    // A decoder that fails to load must not leave the camera on.
    expect(await liveTracks(page)).toBe(0);
  });

  it('stops the camera when left and starts it afresh on return', async () => {
    session = await openScanner(camera);
    const { page } = session;
    await show(camera, page, 'QRCode', 'before leaving');
    expect(await liveTracks(page)).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'إنشاء QR' }).click();
    await scanner(page).waitFor({ state: 'detached' });
    // Polled, since the tracks may end a little after the page element is gone.
    await expect.poll(() => liveTracks(page)).toBe(0);
    expect(await page.locator('video').count()).toBe(0);

    await page.getByRole('button', { name: 'قراءة باركود' }).click();
    await scanner(page).waitFor();
    expect(await resultText(page)).toBe('لم تتم قراءة أي كود بعد');
    expect(await typeLine(page)).toBe('النوع: -');
    // The camera still shows the same code: the fresh page reads it again.
    await expect.poll(() => resultText(page), { timeout: 10_000 }).toBe('before leaving');
    expect(await liveTracks(page)).toBe(1);
  });

  it('opens the camera again when its track ends, and reads on', async () => {
    session = await openScanner(camera);
    const { page } = session;
    await show(camera, page, 'QRCode', 'before the camera was taken');
    await endCameraTracks(page);
    // A new text on purpose: the old track is dead, so only a reopened camera can deliver it.
    await show(camera, page, 'QRCode', 'after the camera came back');
    expect(await liveTracks(page)).toBe(1);
    expect(await scanner(page).locator('mx-camera-view .error').count()).toBe(0);
  });

  it('lets go of the camera while the app is hidden, and reads again when it is shown', async () => {
    session = await openScanner(camera);
    const { page } = session;
    await show(camera, page, 'QRCode', 'before the app was hidden');
    await setHidden(page, true);
    await expect.poll(() => liveTracks(page)).toBe(0);
    // Changed only once the camera is released, so this text can reach the page only through a
    // stream opened after its return.
    camera.show(await codeFrame('QRCode', 'after the app came back'));
    await setHidden(page, false);
    await expect.poll(() => resultText(page), { timeout: 10_000 }).toBe('after the app came back');
    expect(await liveTracks(page)).toBe(1);
  });

  it('shows the refusal when the permission is revoked and the camera ends', async () => {
    session = await openScanner(camera, { grantCamera: true });
    const { page, context } = session;
    await show(camera, page, 'QRCode', 'while allowed');
    await context.clearPermissions();
    // clearPermissions drops every grant, so the clipboard ones are given back for the copy check
    // below. The camera is left out, and ending its tracks then brings the page to the refusal.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await endCameraTracks(page);
    const error = scanner(page).locator('mx-camera-view .error');
    await expect.poll(() => error.locator('.text').textContent(), { timeout: 10_000 }).toBe('Camera permission denied.');
    expect(await liveTracks(page)).toBe(0);
    await page.getByRole('button', { name: 'نسخ' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('while allowed');
  });

  it("reads the app's own dark card", async () => {
    // Opens the app directly, because the card has to be made and downloaded before the scanner is
    // visited.
    session = await openApp({ args: [...camera.args, '--use-fake-ui-for-media-stream'] });
    const { page } = session;
    const text = 'mirvex بطاقة داكنة 42';
    await page.getByRole('textbox', { name: 'اكتب رابط أو نص' }).fill(text);
    await page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' }).click();
    await page.getByText('تم إنشاء QR', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    // The sheet must be gone before the next click, as its backdrop covers the page while it is
    // open.
    await page.locator('mat-bottom-sheet-container').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'الإعدادات' }).click();
    await page.locator('mat-bottom-sheet-container').getByRole('option', { name: 'داكن' }).click();
    await page.getByText('اللون: داكن').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('mat-bottom-sheet-container').waitFor({ state: 'detached' });
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'تنزيل' }).click();
    // path() resolves only when the download has finished, so the file is complete when read.
    const png = new Uint8Array(readFileSync((await (await download).path())!));

    await page.getByRole('navigation').getByRole('button', { name: 'قراءة باركود' }).click();
    await scanner(page).waitFor();
    camera.show(frameWith(pngLuma(png), kFrameSize, 400));
    await expect.poll(() => resultText(page), { timeout: 10_000 }).toBe(text);
    expect(await typeLine(page)).toBe('النوع: qrCode');
  });

  it("reads the app's largest code, version 40, filling 60 % of a 1920 × 1080 frame", async () => {
    const size = { width: 1920, height: 1080 };
    // A camera of its own, since the shared one has the default frame size. The session still goes
    // into the outer variable, so afterEach closes it.
    const hd = createFakeCamera(size);
    // 2953 bytes, every printable ASCII character in turn.
    const text = Array.from({ length: 2953 }, (_, i) => String.fromCharCode(33 + ((i * 7) % 94))).join('');
    // The character codes start at 33, 40, 47 and wrap within 33 to 126: i = 14 gives 98 % 94 = 4,
    // hence 37. As 7 and 94 share no factor, all 94 characters come up before any repeats. Each is
    // one byte, so 2953 characters are 2953 bytes, the most a version 40 code holds at the lowest
    // error correction.
    const symbol = appQrPicture(text);
    expect([symbol.version, text.length]).toEqual([40, 2953]);
    // 0.6 × 1080 = 648 pixels of the frame's height.
    hd.show(frameWith(symbol, size, Math.round(0.6 * size.height)));
    session = await openScanner(hd);
    const { page } = session;
    await expect.poll(() => page.locator('mx-camera-view video').evaluate((v: HTMLVideoElement) => `${v.videoWidth}×${v.videoHeight}`)).toBe('1920×1080');
    // The fake camera has only its file's size; a phone's camera gives what it is asked for (640 × 480 when asked nothing).
    const asked = await page.locator('mx-camera-view video').evaluate((v: HTMLVideoElement) => (v.srcObject as MediaStream).getVideoTracks()[0]!.getConstraints());
    expect([asked.width, asked.height]).toEqual([1920, 1080]);
    await expect.poll(() => resultText(page), { timeout: 20_000 }).toBe(text);
    expect(await typeLine(page)).toBe('النوع: qrCode');
  });
});
