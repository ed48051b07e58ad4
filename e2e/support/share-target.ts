import type { Page } from 'playwright-core';
import { expect } from 'vitest';

// Shares into the installed web app: its manifest's share target, received by its service worker.

export interface SharedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Waits until the service worker controls the page and holds every file of the app. */
export async function untilReadyOffline(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          await navigator.serviceWorker.ready;
          if (!navigator.serviceWorker.controller) return ['(no controller)'];
          const manifest = (await (await fetch('/ngsw.json?ngsw-bypass=true')).json()) as { assetGroups: { urls: string[] }[] };
          const cached = new Set<string>();
          for (const name of await caches.keys()) {
            if (!name.endsWith(':cache')) continue;
            for (const request of await (await caches.open(name)).keys()) cached.add(new URL(request.url).pathname);
          }
          return manifest.assetGroups.flatMap((group) => group.urls).filter((url) => !cached.has(url));
        }),
      { timeout: 30_000 },
    )
    .toEqual([]);
}

/**
 * What the browser does when the user shares into the installed app: a POST of the share's form
 * to the share target, from outside the app (whose own policy allows no form to be sent).
 */
export async function postShare(page: Page, fields: Record<string, string>, file?: SharedFile): Promise<void> {
  const action = new URL('share-target', page.url()).href;
  await page.goto('about:blank');
  await page.evaluate(({ fields, action }) => {
    const form = document.createElement('form');
    form.id = 'share-form';
    form.method = 'post';
    form.enctype = 'multipart/form-data';
    form.action = action;
    for (const [name, value] of Object.entries(fields)) {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.name = name;
      input.value = value;
      form.append(input);
    }
    const picture = document.createElement('input');
    picture.type = 'file';
    picture.name = 'picture';
    form.append(picture);
    document.body.append(form);
  }, { fields, action });
  if (file) await page.setInputFiles('#share-form input[type=file]', file);
  await page.evaluate(() => (document.getElementById('share-form') as HTMLFormElement).submit());
}

