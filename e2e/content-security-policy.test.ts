/*
 * Checks the content security policy in two ways: by reading the built index.html, and by running
 * the app in a browser while a listener records every violation. The recorder is an init script,
 * so it takes effect only from the next navigation, and each browser test therefore reloads or
 * navigates after adding it. The main journey first provokes a violation to prove that recording
 * works, empties the list, then uses the app's features and expects the list to stay empty.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module shared with the start script
import { kDistDir } from '../scripts/serve.mjs';
import { openApp, type AppSession } from './support/browser';
import { blankFrame, codeFrame, createFakeCamera } from './support/fake-camera';
import { shownMessage } from './support/messages';

interface Violation {
  directive: string;
  blocked: string;
  sample: string;
}

// Records every violation of the page's policy, from the first script on.
const kRecordViolations = () => {
  const violations: Violation[] = [];
  // Kept on window so that later evaluate calls, which share no variables with this function, can
  // reach the same array.
  (window as unknown as { __violations: Violation[] }).__violations = violations;
  document.addEventListener('securitypolicyviolation', (event) =>
    violations.push({ directive: event.effectiveDirective, blocked: event.blockedURI, sample: event.sample }),
  );
};

const violations = (page: Page) => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);

/**
 * A function, so that the build is read when a test runs and not when the module is loaded.
 */
const kBuiltPage = () => readFileSync(join(kDistDir as string, 'index.html'), 'utf8');

/**
 * Joins the policy onto one line, so that the checks do not depend on how it is wrapped in the
 * HTML. Without a policy tag it gives an empty string, which fails the first check on its content.
 */
function metaPolicy(html: string): string {
  return /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1]?.replace(/\s+/g, ' ').trim() ?? '';
}

describe('the content security policy', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    // The first test opens no session, so the variable is cleared to keep a closed one from being
    // closed again.
    session = undefined;
  });

  it('stands before anything the built page loads, and lists a hash for each inline script', async () => {
    const html = kBuiltPage();
    const policy = metaPolicy(html);
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
    // Allows any number of hashes, including none, but no other source between them and the
    // semicolon, so 'unsafe-inline' would fail here.
    expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval'( 'sha256-[^']+')*;/);
    // Comments are removed because a tag mentioned in one would be found by the position search
    // below.
    const markup = html.replace(/<!--[\s\S]*?-->/g, '');
    // A policy in a meta tag does not cover what the parser met before it, so it has to precede
    // the first script, style, link or base tag.
    expect(markup.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(markup.search(/<(script|style|link|base)\b/));
    const { createHash } = await import('node:crypto');
    for (const [, body] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
      // The hash covers the exact text between the tags, whitespace included, so the body must not
      // be trimmed.
      expect(policy).toContain(`'sha256-${createHash('sha256').update(body!).digest('base64')}'`);
    }
    expect(markup).not.toMatch(/\son[a-z]+=/); // no inline event handlers
  });

  it('lets the whole journey run without one violation', async () => {
    const camera = createFakeCamera();
    session = await openApp({ args: [...camera.args, '--use-fake-ui-for-media-stream'], permissions: ['clipboard-read', 'clipboard-write'] });
    const { page, context } = session;
    await page.addInitScript(kRecordViolations);
    // openApp has already loaded the page, and the recorder starts only with this second load.
    const response = await page.reload();
    // Browsers ignore frame-ancestors in a meta tag, so it has to come with the response header.
    expect(response!.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    await page.getByRole('navigation').waitFor();

    // The policy is in force, and its violations are seen.
    await page.evaluate(() => {
      // An inline script whose hash is not listed: it must be blocked, and its marker on the body
      // must stay unset.
      const script = document.createElement('script');
      script.textContent = 'document.body.dataset["injected"] = "ran"';
      document.head.append(script);
    });
    // Reported once by the meta tag's policy and once by the header's.
    await expect.poll(() => violations(page)).toHaveLength(2);
    expect(await violations(page)).toEqual(Array(2).fill(expect.objectContaining({ directive: 'script-src-elem', blocked: 'inline' })));
    expect(await page.evaluate(() => document.body.dataset['injected'])).toBeUndefined();
    // Emptied in place, because the listener keeps pushing to this same array; assigning a new one
    // to window would cut it off from the recorder.
    await page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations.splice(0));

    const sheet = page.locator('mat-bottom-sheet-container');
    await page.getByRole('textbox', { name: 'اكتب رابط أو نص' }).fill('example.com');
    await page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' }).click();
    await sheet.getByText('تم إنشاء QR', { exact: true }).waitFor();

    // Save, from the options sheet.
    const saved = page.waitForEvent('download');
    // The wait for the download is set up before the click, as an event fired earlier would be
    // missed. Sharing and opening below follow the same order.
    await sheet.getByRole('button', { name: 'تنزيل / حفظ PNG' }).click();
    await saved;
    await shownMessage(page, 'تم حفظ QR كصورة PNG');

    // Every setting.
    await page.getByRole('button', { name: 'الإعدادات', exact: true }).click();
    await sheet.getByText('إعدادات شكل QR').waitFor();
    for (const name of ['نقاط دائرية', 'زوايا دائرية', 'دائري كامل', 'إطار تقني', 'مضغوط', 'كلاسيكي']) {
      await sheet.getByRole('option', { name, exact: true }).click();
      // Waits for the summary on the page to show each choice, so that every style is applied
      // before the next click.
      await page.getByText(`التصميم: ${name} |`).waitFor();
    }
    for (const name of ['أزرق تقني', 'أخضر', 'عنابي', 'بنفسجي', 'ذهبي', 'داكن', 'أسود كلاسيكي']) {
      await sheet.getByRole('option', { name, exact: true }).click();
      await page.getByText(`| اللون: ${name}`).waitFor();
    }
    await sheet.getByRole('switch', { name: 'إظهار إطار حول QR' }).click();
    await sheet.getByRole('switch', { name: 'إظهار المحتوى أسفل الصورة' }).click();
    await sheet.getByRole('slider', { name: 'حجم QR' }).fill('300');
    await sheet.getByText('300 px').waitFor();
    // The back action closes the sheet.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });

    // Share (downloaded where the browser cannot share files), copy and open.
    const shared = page.waitForEvent('download');
    await page.getByRole('button', { name: 'مشاركة', exact: true }).click();
    await shared;
    await page.getByRole('button', { name: 'نسخ المحتوى' }).click();
    await shownMessage(page, 'تم نسخ محتوى QR');
    // Answered locally, so opening the link needs no network. The address is the typed
    // 'example.com' completed to https.
    await context.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>target</title>' }));
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'فتح', exact: true }).click();
    await (await opened).waitForURL('https://example.com/');

    // The scanner reads a code, copies it, then back to the generator.
    await page.getByRole('navigation').getByRole('button', { name: 'قراءة باركود' }).click();
    const scanner = page.locator('mx-barcode-scanner-page');
    await scanner.waitFor();
    camera.show(await codeFrame('QRCode', 'read under the policy'));
    await expect.poll(() => scanner.locator('.result').textContent()).toBe('read under the policy');
    // The code leaves the camera's view, and the copy below works on the result already read.
    camera.show(blankFrame());
    await page.getByRole('button', { name: 'نسخ' }).click();
    await shownMessage(page, 'تم نسخ النتيجة');
    await page.getByRole('navigation').getByRole('button', { name: 'إنشاء QR' }).click();
    await page.getByText('اكتب النص أو الرابط ثم اضغط إنشاء QR').waitFor();

    // The credits dialog, closed by the back action.
    await page.getByRole('button', { name: 'فكرة وتطوير' }).click();
    await page.getByRole('dialog').waitFor();
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // Covers everything since the list was emptied, as the journey never reloads this page.
    expect(await violations(page)).toEqual([]);
  });

  it('lets a text shared into the app through its share target address run without a violation', async () => {
    session = await openApp();
    const { page, url } = session;
    await page.addInitScript(kRecordViolations);
    // A full navigation, so the recorder runs from the start of this document. The text is encoded
    // because it holds a slash and Arabic letters.
    await page.goto(`${url}/share-target?text=${encodeURIComponent('example.com/مشاركة')}`);
    await page.getByText('تم إنشاء QR للرابط').waitFor();
    expect(await page.locator('mx-qr-card canvas').count()).toBe(1);
    expect(await violations(page)).toEqual([]);
  });

  it('lets the Android web view run its bridge, which it writes in before the policy', async () => {
    // Where the web view cannot add a script at document start, Capacitor's local server writes
    // its bridge as an inline script right after <head>, and sends no policy header.
    session = await openApp({ serviceWorkers: 'block' });
    // Service workers are blocked for this session because a page served by one could bypass the
    // route below.
    const { page, context } = session;
    // Matches addresses that end in a slash, which is the page itself; scripts and styles pass
    // through unchanged.
    await context.route(/\/$/, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      // Without the header only the policy in the meta tag is left, as in the web view.
      delete headers['content-security-policy'];
      // Puts the script ahead of the meta tag. It has no hash in the policy and can run only
      // because the parser reaches it first.
      const body = (await response.text()).replace('<head>', '<head>\n<script type="text/javascript">window.bridgeLoaded = true;</script>\n');
      await route.fulfill({ response, headers, body });
    });
    await page.addInitScript(kRecordViolations);
    await page.reload();
    await page.getByRole('navigation').waitFor();
    // Proves that the injected script ran; an empty violation list alone would not show that it
    // was ever in the page.
    expect(await page.evaluate(() => (window as unknown as { bridgeLoaded?: boolean }).bridgeLoaded)).toBe(true);
    await page.getByRole('textbox', { name: 'اكتب رابط أو نص' }).fill('a.b');
    await page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' }).click();
    await page.locator('mat-bottom-sheet-container').getByText('تم إنشاء QR', { exact: true }).waitFor();
    expect(await violations(page)).toEqual([]);
  });
});
