import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { invoiceFields, taxInvoiceCode } from '../src/content/invoice/testing/tax-invoice-code';
import { openApp, type AppSession } from './support/browser';
import { openScannerPage, settled } from './support/app-states';
import { blankFrame, codeFrame, createFakeCamera, type FakeCamera } from './support/fake-camera';

const kScreens = [
  { width: 320, height: 640 },
  { width: 360, height: 780 },
  { width: 412, height: 915 },
];
const cases = kScreens.flatMap((screen) => [100, 200].map((textScale) => ({ screen, textScale, name: `${screen.width}×${screen.height} at ${textScale} %` })));

const kCodes = [
  ['an invoice', taxInvoiceCode(invoiceFields('شركة المرفأ للتجارة', '310122393500003', '2026-03-15T14:30:00Z', '1150.00', '150.00'))],
  ['a contact', ['BEGIN:VCARD', 'VERSION:3.0', 'FN:سارة الأحمد', 'TEL;TYPE=CELL:+966501234567', 'EMAIL:sara@example.sa', 'ORG:شركة المرفأ', 'END:VCARD'].join('\r\n')],
  ['a Wi-Fi network', 'WIFI:T:WPA;S:مقهى النخيل;P:kalimat-sir 42;;'],
] as const;

/**
 * What is wrong with the values shown of the code's content, one line per fault: a label or a
 * value reaching past the edge of its card, or a value broken over lines though it fits one.
 */
function valueProblems(page: Page): Promise<string[]> {
  return page.locator('mx-scanned-content .content').evaluate((card) => {
    const problems: string[] = [];
    const edge = card.getBoundingClientRect();
    const room = card.querySelector('dl')!.clientWidth;
    const lineBoxes = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    };
    for (const row of card.querySelectorAll('.row')) {
      const label = row.querySelector('dt')!;
      const value = row.querySelector('dd')!;
      for (const part of [label, value]) {
        for (const box of lineBoxes(part)) {
          if (box.left < edge.left - 0.5 || box.right > edge.right + 0.5) problems.push(`"${part.textContent}" reaches past the card's edge`);
        }
      }
      // Its width on one line, in its own font.
      const probe = document.createElement('span');
      probe.textContent = value.textContent;
      probe.style.cssText = 'position: absolute; visibility: hidden; white-space: pre;';
      value.append(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      const tops = lineBoxes(value).map((box) => box.top);
      const lines = tops.filter((top, i) => tops.findIndex((other) => Math.abs(other - top) < 2) === i).length;
      if (width <= room && lines > 1) problems.push(`${label.textContent}: "${value.textContent}" over ${lines} lines, though it fits one (${Math.ceil(width)} of ${room} px)`);
    }
    return problems;
  });
}

describe.each(cases)('the scanner on $name', ({ screen, textScale }) => {
  let session: AppSession;
  let camera: FakeCamera;
  let page: Page;

  beforeAll(async () => {
    camera = createFakeCamera();
    session = await openApp({ phone: screen, textScale, timezoneId: 'Asia/Riyadh', args: [...camera.args, '--use-fake-ui-for-media-stream'] });
    page = session.page;
    await openScannerPage(page);
  });
  afterAll(async () => {
    await session?.close();
    camera?.show(blankFrame());
  });

  async function show(text: string): Promise<void> {
    camera.show(await codeFrame('QRCode', text));
    await expect.poll(() => page.locator('mx-barcode-scanner-page .result').textContent(), { timeout: 15_000 }).toBe(text);
    await settled(page);
  }

  it.each(kCodes)('shows every value of %s whole on its line, inside its card', async (_name, code) => {
    await show(code);
    expect(await valueProblems(page)).toEqual([]);
  });
});
