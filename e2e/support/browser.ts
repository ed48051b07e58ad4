import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type LaunchOptions, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { findChromium, kChromiumArgs } from '../../scripts/chromium.mjs';

export interface AppSession {
  context: BrowserContext;
  page: Page;
  url: string;
  /** The browser profile's folder, which every process of this browser names. */
  profile: string;
  close(): Promise<void>;
}

export interface SessionOptions {
  /** Extra Chromium flags, for example the fake camera. */
  args?: string[];
  locale?: string;
  /** The time zone the page sees, as an IANA name (the machine's otherwise). */
  timezoneId?: string;
  permissions?: string[];
  /** Serve the app over this origin instead of the shared server. */
  url?: string;
  /** 'block' keeps the service worker out, so that routes reach every request of the page. */
  serviceWorkers?: 'allow' | 'block';
  /** A phone's screen: its size in logical pixels, touch input and mobile layout (412 × 860 otherwise). */
  phone?: { width: number; height: number };
  /** The user's font size in per cent of the default, as Android's font scale sets it. */
  textScale?: number;
  /** Device pixels per CSS pixel of the emulated screen: 2 for a phone, 1 otherwise, unless given. */
  deviceScaleFactor?: number;
}

/**
 * Opens the app in a fresh Chromium profile (persistent, so the service worker and its
 * caches behave as in a real browser) and waits until the home screen is shown.
 */
export async function openApp(options: SessionOptions = {}): Promise<AppSession> {
  const profile = mkdtempSync(join(tmpdir(), 'mirvex-e2e-'));
  const launch: LaunchOptions = {
    executablePath: findChromium() as string,
    args: [...kChromiumArgs, ...(options.args ?? [])],
    headless: true,
  };
  const context = await chromium.launchPersistentContext(profile, {
    ...launch,
    locale: options.locale ?? 'en-US',
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    viewport: options.phone ?? { width: 412, height: 860 },
    ...(options.phone ? { isMobile: true, hasTouch: true, deviceScaleFactor: 2 } : {}),
    ...(options.deviceScaleFactor !== undefined ? { deviceScaleFactor: options.deviceScaleFactor } : {}),
    acceptDownloads: true,
    permissions: options.permissions ?? [],
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  if (options.textScale !== undefined) {
    const cdp = await context.newCDPSession(page);
    const scale = options.textScale / 100;
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * scale, fixed: 13 * scale } });
  }
  const url = options.url ?? inject('appUrl');
  await page.goto(url + '/');
  await page.getByRole('navigation').waitFor();
  // Settled: the tooltips, loaded once the first screen is idle, have replaced their placeholders.
  await page.locator('.mat-mdc-tooltip-trigger').first().waitFor();
  return {
    context,
    page,
    url,
    profile,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
