import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import sirv from 'sirv';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
// @ts-expect-error plain JavaScript module shared with the start script
import { kDistDir } from '../scripts/serve.mjs';
import { openApp, type AppSession } from './support/browser';

// A new version deployed under a tab that runs the previous one without a service worker
// (a first visit before it installed, or a browser that blocks it): the old tab's lazily loaded
// files are gone from the server.

/** The build as a new version: every script under a new name, and every mention of it too. */
function nextVersion(dist: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'mirvex-next-'));
  cpSync(dist, dir, { recursive: true });
  const scripts = readdirSync(dir).filter((name) => /^(main|chunk|worker)-.+\.js$/.test(name));
  const renamed = new Map(scripts.map((name) => [name, name.replace(/\.js$/, 'v2.js')]));
  for (const [from, to] of renamed) renameSync(join(dir, from), join(dir, to));
  for (const name of readdirSync(dir).filter((n) => /\.(js|html|json)$/.test(n))) {
    let text = readFileSync(join(dir, name), 'utf8');
    for (const [from, to] of renamed) text = text.replaceAll(from, to);
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

/** A server of one version at a time, on one address; `deploy` puts the next in its place. */
function versionServer(first: string): Promise<{ url: string; deploy(dir: string): void; close(): Promise<void> }> {
  const handler = (dir: string) => sirv(dir, { single: true, dev: false, etag: true });
  let current = handler(first);
  const server: Server = createServer((req, res) => current(req, res));
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://localhost:${port}`,
        deploy: (dir) => (current = handler(dir)),
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/** Whether the page runs the new version's scripts. */
const runsNextVersion = (page: Page) => page.evaluate(() => [...document.querySelectorAll('script[src]')].every((s) => (s as HTMLScriptElement).src.endsWith('v2.js')));

describe('a new version under a running tab without a service worker', () => {
  let next: string;
  let server: Awaited<ReturnType<typeof versionServer>>;
  let session: AppSession | undefined;

  beforeAll(async () => {
    next = nextVersion(kDistDir as string);
  });
  afterAll(() => rmSync(next, { recursive: true, force: true }));
  afterEach(async () => {
    await session?.close();
    session = undefined;
    await server?.close();
  });

  async function openPreviousVersion(): Promise<Page> {
    server = await versionServer(kDistDir as string);
    session = await openApp({ url: server.url, serviceWorkers: 'block' });
    expect(await runsNextVersion(session.page)).toBe(false);
    return session.page;
  }

  it('reloads into the new version when a screen cannot load and nothing typed would be lost', async () => {
    const page = await openPreviousVersion();
    server.deploy(next);
    const reloaded = page.waitForEvent('framenavigated');
    await page.getByRole('button', { name: 'قراءة باركود' }).click();
    await reloaded;
    await page.getByRole('navigation').waitFor();
    expect(await runsNextVersion(page)).toBe(true);
    await page.getByRole('button', { name: 'قراءة باركود' }).click();
    await page.locator('mx-barcode-scanner-page').waitFor();
  });

  it('says so and keeps what was typed until the user reloads, the rest of the app still working', async () => {
    const page = await openPreviousVersion();
    const field = page.getByRole('textbox', { name: 'اكتب رابط أو نص' });
    await field.fill('a.b');
    server.deploy(next);
    await page.getByRole('button', { name: 'تغيير شكل QR والألوان' }).first().click();
    const notice = page.getByRole('alert').filter({ hasText: 'تعذر تحميل جزء من التطبيق' });
    await notice.waitFor();
    expect(await field.inputValue()).toBe('a.b');
    // What was already loaded still works.
    await page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' }).click();
    await page.locator('mx-qr-card canvas').waitFor();
    // The options sheet, loaded before the new version, opens over the notice.
    await page.locator('mat-bottom-sheet-container').getByText('تم إنشاء QR', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.locator('mat-bottom-sheet-container').waitFor({ state: 'detached' });
    const reloaded = page.waitForEvent('framenavigated');
    await notice.getByRole('button', { name: 'إعادة التحميل' }).click();
    await reloaded;
    await page.getByRole('navigation').waitFor();
    expect(await runsNextVersion(page)).toBe(true);
    await page.getByRole('button', { name: 'تغيير شكل QR والألوان' }).first().click();
    await page.locator('mat-bottom-sheet-container').getByText('إعدادات شكل QR').waitFor();
  });
});

describe("the app's server", () => {
  it('tells the browser never to guess a file type from its bytes', async () => {
    const url = inject('appUrl');
    const page = await fetch(`${url}/`);
    const script = readdirSync(kDistDir as string).find((name) => name.startsWith('main-'));
    for (const response of [page, await fetch(`${url}/${script}`), await fetch(`${url}/manifest.webmanifest`)]) {
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });
});
