/*
 * Checks the frame around the app's two pages: text direction, navigation, the credits dialog,
 * where its requests go, and starting without a network. Each test opens a fresh session with
 * `openApp` and leaves closing it to `afterEach`. Most steps find controls by role and Arabic
 * name, so renaming a button breaks these tests as well. The two network tests depend on order:
 * one must listen before it reloads, the other must wait for the worker's caches to fill before it
 * goes offline.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';

describe('the application shell', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  it('opens right to left with its title under an English browser', async () => {
    // An English locale rules out that the right-to-left layout comes from the browser's language.
    session = await openApp({ locale: 'en-US' });
    const { page } = session;
    expect(await page.title()).toBe('mirvex');
    // Accepts either a banner landmark or the toolbar element. `first` is needed because
    // Playwright rejects a locator that matches several elements when it is read.
    expect(await page.getByRole('banner').or(page.locator('mat-toolbar')).first().textContent()).toContain('mirvex');
    const home = page.locator('.home');
    expect(await home.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    // The first destination sits at the right.
    const [create, scan] = await Promise.all([
      page.getByRole('navigation').getByRole('button', { name: 'إنشاء QR' }).boundingBox(),
      page.getByRole('navigation').getByRole('button', { name: 'قراءة باركود' }).boundingBox(),
    ]);
    // `x` grows to the right even in a right-to-left page, so the first destination has the
    // greater value.
    expect(create!.x).toBeGreaterThan(scan!.x);
  });

  it('opens and closes the credits dialog', async () => {
    session = await openApp();
    const { page } = session;
    const credits = page.getByRole('button', { name: 'فكرة وتطوير' });
    await credits.hover();
    await page.locator('.mat-mdc-tooltip').getByText('فكرة وتطوير').waitFor();
    await credits.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('فكرة م.د', { exact: false }).waitFor();
    expect(await dialog.textContent()).toContain('برمجة وتطوير المهندس');
    // Read from the element inside the dialog that carries `dir`, since the dialog opens outside
    // `.home` and its direction is not covered by the check made there.
    expect(await dialog.evaluate((el) => getComputedStyle(el.querySelector('[dir]')!).direction)).toBe('rtl');
    await page.getByRole('button', { name: 'إغلاق' }).click();
    await dialog.waitFor({ state: 'detached' });

    await credits.click();
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });

    await credits.click();
    await dialog.waitFor();
    // The corner of the window lies outside the dialog, so the click lands on the backdrop. This
    // is the third way of closing, after the button and Escape.
    await page.mouse.click(10, 10);
    await dialog.waitFor({ state: 'detached' });
  });

  it('marks the selected destination and shows only its page', async () => {
    session = await openApp();
    const { page } = session;
    const create = page.getByRole('navigation').getByRole('button', { name: 'إنشاء QR' });
    const scan = page.getByRole('navigation').getByRole('button', { name: 'قراءة باركود' });
    expect(await create.getAttribute('aria-current')).toBe('page');
    await scan.click();
    await page.locator('mx-barcode-scanner-page').waitFor();
    // Expects the generator to be gone from the document, not just hidden.
    expect(await page.locator('mx-qr-generator-page').count()).toBe(0);
    expect(await scan.getAttribute('aria-current')).toBe('page');
    // The attribute has to be absent on the other button; a value of `false` would fail here.
    expect(await create.getAttribute('aria-current')).toBeNull();
  });

  it('asks nothing of another origin', async () => {
    session = await openApp();
    const { page, url } = session;
    const foreign: string[] = [];
    // Attached before the reload, so that the requests made while the app starts are counted.
    // `data:` and `blob:` addresses are let through because they do not go to any server.
    page.context().on('request', (request) => {
      if (!request.url().startsWith(url) && !request.url().startsWith('data:') && !request.url().startsWith('blob:')) foreign.push(request.url());
    });
    await page.reload();
    await page.getByRole('navigation').waitFor();
    await page.getByRole('button', { name: 'فكرة وتطوير' }).click();
    await page.getByRole('dialog').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('navigation').getByRole('button', { name: 'قراءة باركود' }).click();
    await page.locator('mx-barcode-scanner-page').waitFor();
    // Waits for the network to fall quiet, so that a late request is still in the list when it is
    // checked.
    await page.waitForLoadState('networkidle');
    expect(foreign).toEqual([]);
  });

  it('opens with no network after one visit', async () => {
    session = await openApp();
    const { page, context, url } = session;
    // The worker has taken the whole app once every file of its manifest is in its cache.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            await navigator.serviceWorker.ready;
            // `ngsw-bypass` makes Angular's service worker leave this request to the network, so
            // the manifest comes from the server.
            const manifest = (await (await fetch('/ngsw.json?ngsw-bypass=true')).json()) as { assetGroups: { urls: string[] }[] };
            const wanted = manifest.assetGroups.flatMap((group) => group.urls);
            const cached = new Set<string>();
            for (const name of await caches.keys()) {
              if (!name.endsWith(':cache')) continue;
              // Cache keys are full addresses while the manifest lists paths, so both are compared
              // by path.
              for (const request of await (await caches.open(name)).keys()) cached.add(new URL(request.url).pathname);
            }
            // Returns the paths still missing rather than a yes or no, so a poll that times out
            // shows which files never arrived.
            return wanted.filter((url) => !cached.has(url));
          }),
        { timeout: 30_000 },
      )
      .toEqual([]);
    await context.setOffline(true);
    // A new navigation and not just a look at the open page, so the document itself has to come
    // from the worker.
    await page.goto(url + '/');
    await page.getByRole('navigation').waitFor();
    expect(await page.title()).toBe('mirvex');
    await page.getByRole('button', { name: 'فكرة وتطوير' }).click();
    await page.getByRole('dialog').waitFor();
  });
});
