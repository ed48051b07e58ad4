/*
 * Brings the app into a named screen so that a check can be run over each of them in turn. Every
 * entry of `kAppStates` starts its own session, and `withPage` performs the user's steps on it,
 * waits for animations to end and hands the open session to the caller. The steps build on
 * `generate` and `openScannerPage`, which can also be used alone. The two camera screens share one
 * fake camera, created on first use and kept in the module. They differ in whether the browser is
 * told to grant access.
 */
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './browser';
import { codeFrame, createFakeCamera, type FakeCamera } from './fake-camera';
import { shownMessage } from './messages';

/** A screen the app can be in, reached as a user would reach it. */
export interface AppState {
  readonly name: string;
  /**
   * The caller owns the session returned and has to close it; a second call starts another one.
   */
  open(): Promise<AppSession>;
}

let sharedCamera: FakeCamera | undefined;

/** One fake camera for every scanner state, showing a QR code. */
async function cameraShowingCode(): Promise<FakeCamera> {
  // Created when a scanner state is first opened, so runs that need no camera do not pay for it.
  // The frame is set on every call, before the browser that will read it is launched.
  sharedCamera ??= createFakeCamera();
  sharedCamera.show(await codeFrame('QRCode', 'https://example.com/مرحبا'));
  return sharedCamera;
}

/**
 * Waits until no CSS animation or transition runs (sheets sliding in, ripples fading). Those
 * that follow a scroll position rather than time (a scrolling box's fading edge) never end.
 */
export async function settled(page: Page): Promise<void> {
  // With no animations at all `every` is true and this returns at once. Wait first for the element
  // that is to appear: called before its animation has begun, this would not wait for it.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || !(animation.timeline instanceof DocumentTimeline)),
  );
}

/**
 * Returns with the options sheet open over the card, so a caller that wants the card itself has to
 * close the sheet. The exact match matters because a link also brings up a longer message that
 * begins with the same words.
 */
export async function generate(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'اكتب رابط أو نص' }).fill(text);
  await page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' }).click();
  await page.locator('mat-bottom-sheet-container').getByText('تم إنشاء QR', { exact: true }).waitFor();
  await page.locator('mx-qr-card canvas').waitFor();
}

export async function openScannerPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'قراءة باركود' }).click();
  await page.locator('mx-barcode-scanner-page').waitFor();
}

/**
 * Closes the session itself when a step fails, because the caller then gets an error and no
 * session to close.
 */
async function withPage(session: Promise<AppSession>, steps: (page: Page) => Promise<void>): Promise<AppSession> {
  const opened = await session;
  try {
    await steps(opened.page);
    await settled(opened.page);
  } catch (error) {
    await opened.close();
    throw error;
  }
  return opened;
}

export const kSampleText = 'https://example.com/مرحبا';

export const kAppStates: readonly AppState[] = [
  { name: 'generator empty', open: () => withPage(openApp(), async () => undefined) },
  {
    name: 'generator with a card',
    open: () =>
      withPage(openApp(), async (page) => {
        await generate(page, kSampleText);
        // Generating leaves the options sheet open. It has to be gone from the document before the
        // card counts as the state reached.
        await page.keyboard.press('Escape');
        await page.locator('mat-bottom-sheet-container').waitFor({ state: 'detached' });
      }),
  },
  {
    name: 'options sheet',
    open: () =>
      withPage(openApp(), async (page) => {
        await generate(page, kSampleText);
        await settled(page);
      }),
  },
  {
    name: 'link confirmation sheet',
    open: () =>
      withPage(openApp(), async (page) => {
        // This address has a user name before the `@` and a Cyrillic first letter in its host. For
        // it, the open button leads to the confirmation sheet.
        await generate(page, 'http://user@аpple.com/');
        await page.locator('mat-bottom-sheet-container').getByRole('button', { name: 'فتح الرابط' }).click();
        await page.locator('mx-link-confirmation-sheet').waitFor();
        await settled(page);
      }),
  },
  {
    name: 'settings sheet',
    open: () =>
      withPage(openApp(), async (page) => {
        await generate(page, kSampleText);
        await page.locator('mat-bottom-sheet-container').getByRole('button', { name: 'تغيير الشكل والألوان' }).click();
        await page.locator('mat-bottom-sheet-container').getByText('إعدادات شكل QR').waitFor();
        // Slid in: a control measured on the way would lie below the screen.
        await settled(page);
      }),
  },
  {
    name: 'credits dialog',
    open: () =>
      withPage(openApp(), async (page) => {
        await page.getByRole('button', { name: 'فكرة وتطوير' }).click();
        await page.getByRole('dialog').getByText('إغلاق').waitFor();
      }),
  },
  {
    name: 'scanner with the fake camera',
    open: async () => {
      const camera = await cameraShowingCode();
      // The flag makes Chromium accept the camera request without a prompt. The sample text
      // appearing as the result shows that the camera's frames are really being decoded.
      return withPage(openApp({ args: [...camera.args, '--use-fake-ui-for-media-stream'] }), async (page) => {
        await openScannerPage(page);
        await page.locator('mx-barcode-scanner-page .result').getByText(kSampleText).waitFor({ timeout: 10_000 });
      });
    },
  },
  {
    name: 'scanner with the camera refused',
    open: async () => {
      const camera = await cameraShowingCode();
      // Same camera, but without the flag that accepts the request, so access is not granted and
      // the scanner shows its refusal.
      return withPage(openApp({ args: camera.args }), async (page) => {
        await openScannerPage(page);
        await page.getByText('Camera permission denied.').waitFor({ timeout: 10_000 });
      });
    },
  },
  {
    name: 'a tooltip shown',
    open: () =>
      withPage(openApp(), async (page) => {
        // The pointer is left resting on the button, as moving it away would hide the tooltip.
        await page.getByRole('button', { name: 'فكرة وتطوير' }).hover();
        await page.locator('.mat-mdc-tooltip').getByText('فكرة وتطوير').waitFor();
      }),
  },
  {
    name: 'a message shown',
    open: () =>
      withPage(openApp(), async (page) => {
        // Pressed with the text box still empty, which brings up the message asking for a link or
        // text.
        await page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' }).click();
        await shownMessage(page, 'اكتب رابط أو نص أولاً');
      }),
  },
];
