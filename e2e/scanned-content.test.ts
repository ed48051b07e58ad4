/*
 * Drives the barcode scanner page in a real browser and checks what it shows and does for each
 * kind of code. Text is drawn as a QR frame for a fake camera, or as a PNG for the file chooser,
 * and the tests read the raw result, the labelled rows and the action buttons back from the page.
 * In the first two suites, addresses the page tries to open land in an array inside the page
 * instead of leaving it; the last suite leaves the browser's own behaviour in place. Each suite
 * shares one session, so results, clipboard and recorded addresses carry over from test to test.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { invoiceFields, taxInvoiceCode } from '../src/content/invoice/testing/tax-invoice-code';
import { openApp, type AppSession } from './support/browser';
import { centredQrPicture, qrPicture } from './support/code-picture';
import { blankFrame, codeFrame, createFakeCamera, type FakeCamera } from './support/fake-camera';
import { shownMessage } from './support/messages';

// Records every address the page hands to window.open, or follows as a link of its own (tel:,
// sms:, mailto: and geo:), instead of opening it: the browser would refuse those addresses
// without telling the page.
const kRecordOpenings = () => {
  const opened: string[] = [];
  (window as unknown as { __opened: string[] }).__opened = opened;
  // Stands in for the new tab: the caller gets an object it can treat as a window, and an address
  // is recorded only when it is assigned to location.href. An address passed as an argument to
  // window.open would not be recorded.
  window.open = () => {
    const location = {} as Location;
    Object.defineProperty(location, 'href', { set: (url: string) => void opened.push(url) });
    return { opener: null, location, close() {} } as unknown as Window;
  };
  // The inherited click is kept before being shadowed on anchors, so that links with other schemes
  // still behave as usual. Only click() called from script passes through here, not a user's tap
  // on a link.
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    // The attribute is read rather than the href property, so the tests compare the address
    // exactly as the app wrote it, before the browser resolves it.
    if (/^(tel|sms|mailto|geo):/i.test(this.getAttribute('href') ?? '')) opened.push(this.getAttribute('href')!);
    else click.call(this);
  };
};

const scanner = (page: Page) => page.locator('mx-barcode-scanner-page');
const resultText = (page: Page) => scanner(page).locator('.result').textContent();
const content = (page: Page) => scanner(page).locator('mx-scanned-content');
/**
 * One [label, value] pair for each row, in page order, so comparing with toEqual also fixes the
 * order of the rows and rules out extra ones.
 */
const contentRows = (page: Page) =>
  content(page)
    .locator('.row')
    .evaluateAll((rows) => rows.map((row) => [row.querySelector('dt')?.textContent, row.querySelector('dd')?.textContent]));
/**
 * The list grows for as long as the document lives. Tests therefore note its length first and
 * compare only what was added after it.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

async function openScanner(camera: FakeCamera): Promise<AppSession> {
  // The fake-ui flag makes Chromium grant the camera without a prompt. The time zone is fixed
  // because the invoice test expects a local time.
  const session = await openApp({
    args: [...camera.args, '--use-fake-ui-for-media-stream'],
    permissions: ['clipboard-read', 'clipboard-write'],
    timezoneId: 'Asia/Riyadh',
  });
  // An init script runs only in documents loaded after it was added, and openApp has already
  // loaded the app. Without the reload window.open would still be the real one and __opened would
  // be undefined.
  await session.page.addInitScript(kRecordOpenings);
  await session.page.reload();
  await session.page.getByRole('navigation').waitFor();
  await session.page.getByRole('button', { name: 'قراءة باركود' }).click();
  await scanner(session.page).waitFor();
  return session;
}

describe('what the scanner shows of a code, through the camera', () => {
  let session: AppSession;
  let camera: FakeCamera;
  let page: Page;

  beforeAll(async () => {
    camera = createFakeCamera();
    session = await openScanner(camera);
    page = session.page;
  });
  afterAll(async () => {
    await session?.close();
    camera?.show(blankFrame());
  });

  // Waits until the raw result equals the text. The text must differ from the one shown before it,
  // or the poll would pass at once on the old result. The raw text is thereby checked in each test
  // that calls this.
  async function show(text: string): Promise<void> {
    camera.show(await codeFrame('QRCode', text));
    await expect.poll(() => resultText(page), { timeout: 10_000 }).toBe(text);
  }

  it('shows a tax invoice’s values with the raw text, and says it verified nothing', async () => {
    const code = taxInvoiceCode(invoiceFields('شركة المرفأ للتجارة', '310122393500003', '2026-03-15T14:30:00Z', '1150.00', '150.00'));
    await show(code);
    expect(await scanner(page).locator('.type').textContent()).toBe('النوع: qrCode');
    expect(await content(page).getByRole('heading').textContent()).toBe('فاتورة ضريبية');
    // 14:30 UTC is 17:30 in Riyadh.
    expect(await contentRows(page)).toEqual([
      ['البائع', 'شركة المرفأ للتجارة'],
      ['الرقم الضريبي', '310122393500003'],
      ['التاريخ والوقت', '15 مارس 2026 في 5:30 م'],
      ['الإجمالي شامل الضريبة', '1150.00'],
      ['ضريبة القيمة المضافة', '150.00'],
    ]);
    expect(await content(page).locator('.note').allTextContents()).toEqual(['يعرض هذا ما يحتويه الكود فقط، وليس تحققاً من الفاتورة لدى هيئة الزكاة والضريبة والجمارك.']);
    expect(await page.getByRole('button', { name: 'فتح الرابط' }).count()).toBe(0);
    await page.getByRole('button', { name: 'نسخ', exact: true }).click();
    // Polled because no message is awaited here, and the clipboard may be written a moment after
    // the click.
    await expect.poll(() => clipboardText(page)).toBe(code);
  });

  it('shows a malformed invoice as its raw text only', async () => {
    // The same invoice without its last eight characters. show has already proved that the raw
    // text appears, so what remains is that no section is built from the part that could still be
    // read.
    const code = taxInvoiceCode(invoiceFields('شركة المرفأ للتجارة', '310122393500003', '2026-03-15T14:30:00Z', '1150.00', '150.00')).slice(0, -8);
    await show(code);
    expect(await content(page).locator('section').count()).toBe(0);
  });

  it('shows a Wi-Fi network and copies its password alone', async () => {
    await show('WIFI:T:WPA;S:مقهى النخيل;P:kalimat-sir 42;;');
    expect(await contentRows(page)).toEqual([
      ['اسم الشبكة', 'مقهى النخيل'],
      ['الحماية', 'WPA/WPA2'],
      ['كلمة المرور', 'kalimat-sir 42'],
    ]);
    await page.getByRole('button', { name: 'نسخ كلمة المرور' }).click();
    await shownMessage(page, 'تم نسخ كلمة المرور');
    // One read is enough: the message awaited above comes with the finished copy.
    expect(await clipboardText(page)).toBe('kalimat-sir 42');
    // Only the Android app can hand the network to the system.
    expect(await page.getByRole('button', { name: 'إضافة الشبكة' }).count()).toBe(0);

    // The fields come in another order, and the backslashes escape separators inside values: the
    // code holds a\;b and p\:q, which must show as a;b and p:q, not end the value early.
    await show('WIFI:S:a\\;b;T:WPA;P:p\\:q;;');
    expect(await contentRows(page)).toEqual([
      ['اسم الشبكة', 'a;b'],
      ['الحماية', 'WPA/WPA2'],
      ['كلمة المرور', 'p:q'],
    ]);
  });

  it('shows a contact, and copies it in a browser', async () => {
    // N puts the family name first while FN has the display order, and the row must show the
    // latter. The copied text holds the values alone, one to a line, without their labels.
    await show(['BEGIN:VCARD', 'VERSION:3.0', 'N:الأحمد;سارة;;;', 'FN:سارة الأحمد', 'TEL;TYPE=CELL:+966 50 123 4567', 'EMAIL:sara@example.sa', 'END:VCARD'].join('\r\n'));
    expect(await contentRows(page)).toEqual([
      ['الاسم', 'سارة الأحمد'],
      ['الجوال', '+966 50 123 4567'],
      ['البريد الإلكتروني', 'sara@example.sa'],
    ]);
    await page.getByRole('button', { name: 'نسخ جهة الاتصال' }).click();
    await shownMessage(page, 'تم نسخ جهة الاتصال');
    expect(await clipboardText(page)).toBe('سارة الأحمد\n+966 50 123 4567\nsara@example.sa');
  });

  // Arabic-Indic digits must become ASCII both in the row and in the opened address. The mail's
  // subject is decoded for the row, yet stays percent-encoded in the address.
  it.each([
    ['tel:٠٥٠١٢٣٤٥٦٧', 'اتصال', [['الرقم', '0501234567']], 'tel:0501234567'],
    ['mailto:info@example.sa?subject=%D9%81%D8%A7%D8%AA%D9%88%D8%B1%D8%A9', 'كتابة رسالة', [['إلى', 'info@example.sa'], ['الموضوع', 'فاتورة']], 'mailto:info@example.sa?subject=%D9%81%D8%A7%D8%AA%D9%88%D8%B1%D8%A9'],
    ['geo:٢٤.٧١٣٦,٤٦.٦٧٥٣', 'فتح في الخرائط', [['الإحداثيات', '24.7136, 46.6753']], 'geo:24.7136,46.6753'],
  ])('opens %s in the phone’s app with "%s"', async (text, action, rows, url) => {
    const before = (await opened(page)).length;
    await show(text);
    expect(await contentRows(page)).toEqual(rows);
    expect(await page.getByRole('button', { name: 'فتح الرابط' }).count()).toBe(0);
    await page.getByRole('button', { name: action }).click();
    await expect.poll(async () => (await opened(page)).slice(before)).toEqual([url]);
  });

  it('shows every addressee a mail writes to, and opens the mail it shows', async () => {
    const before = (await opened(page)).length;
    // Addressees come from the path and from to=, and cc is repeated; each kind is merged into one
    // row. The opened address is rebuilt from what the rows show, so from=, which has no row, is
    // missing from it too.
    await show('mailto:shop@example.sa?to=copy@example.com&cc=a@example.com&cc=b@example.com&bcc=hidden@example.com&subject=Hi&from=x@example.com');
    expect(await contentRows(page)).toEqual([
      ['إلى', 'shop@example.sa، copy@example.com'],
      ['نسخة إلى', 'a@example.com، b@example.com'],
      ['نسخة مخفية إلى', 'hidden@example.com'],
      ['الموضوع', 'Hi'],
    ]);
    await page.getByRole('button', { name: 'كتابة رسالة' }).click();
    await expect.poll(async () => (await opened(page)).slice(before)).toEqual(['mailto:shop@example.sa,copy@example.com?cc=a@example.com,b@example.com&bcc=hidden@example.com&subject=Hi']);
  });

  it('shows the coordinates of q=, where the map puts its pin, and opens them', async () => {
    const before = (await opened(page)).length;
    // The point before the question mark differs from the one in q=. The latter wins in the row
    // and also replaces the former in the opened address, so both parts name the same place; the
    // text in parentheses becomes the place's name.
    await show('geo:24.7136,46.6753?q=21.4225,39.8262(مكة)');
    expect(await contentRows(page)).toEqual([
      ['الإحداثيات', '21.4225, 39.8262'],
      ['المكان', 'مكة'],
    ]);
    await page.getByRole('button', { name: 'فتح في الخرائط' }).click();
    await expect.poll(async () => (await opened(page)).slice(before)).toEqual([`geo:21.4225,39.8262?q=${encodeURIComponent('21.4225,39.8262(مكة)')}`]);
  });

  it('shows a service code as one, and asks before dialling it', async () => {
    const code = '**04*1234*1234*1234#';
    const before = (await opened(page)).length;
    await show(`tel:${code}`);
    expect(await content(page).getByRole('heading').textContent()).toBe('رمز خدمة');
    expect(await contentRows(page)).toEqual([['الرمز', code]]);
    expect(await content(page).locator('.note').allTextContents()).toEqual(['هذا رمز خدمة وليس رقم هاتف. طلبه قد يغيّر إعدادات الهاتف أو شريحة SIM، كتحويل المكالمات أو تغيير رمز PIN، فلا تطلبه إلا إن كنت تعرف ما يفعله.']);
    const question = page.getByRole('dialog', { name: 'تحقق من الرمز قبل طلبه' });
    await page.getByRole('button', { name: 'اتصال' }).click();
    await question.waitFor();
    expect(await question.locator('.host').textContent()).toBe(code);
    await question.getByRole('button', { name: 'إلغاء' }).click();
    await question.waitFor({ state: 'detached' });
    // Cancelling must open nothing. It is checked once the dialog has gone, and the second round
    // then proves that the same button does dial after consent.
    expect((await opened(page)).slice(before)).toEqual([]);

    await page.getByRole('button', { name: 'اتصال' }).click();
    await question.getByRole('button', { name: 'طلب الرمز' }).click();
    // The # is sent as %23, since a bare # would start a fragment and could be lost from the
    // number.
    await expect.poll(async () => (await opened(page)).slice(before)).toEqual(['tel:**04*1234*1234*1234%23']);
    await question.waitFor({ state: 'detached' });
  });

  it('shows a plain link and a plain text as before', async () => {
    // The tel in the query must not turn the link into a phone number, and the Arabic path must
    // reach window.open unencoded.
    const link = 'https://example.com/مرحبا?tel=1';
    await show(link);
    expect(await content(page).locator('section').count()).toBe(0);
    const before = (await opened(page)).length;
    await page.getByRole('button', { name: 'فتح الرابط' }).click();
    await expect.poll(async () => (await opened(page)).slice(before)).toEqual([link]);

    await show('نص عادي فقط');
    expect(await content(page).locator('section').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'فتح الرابط' }).count()).toBe(0);
    await page.getByRole('button', { name: 'نسخ', exact: true }).click();
    await shownMessage(page, 'تم نسخ النتيجة');
    expect(await clipboardText(page)).toBe('نص عادي فقط');
  });
});

describe('a picture from the phone', () => {
  let session: AppSession;
  let camera: FakeCamera;

  beforeAll(async () => {
    camera = createFakeCamera();
    session = await openScanner(camera);
  });
  afterAll(async () => {
    await session?.close();
  });

  async function choose(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const { page } = session;
    // The wait begins before the click, since a chooser that opened earlier than the listener
    // would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'اختيار صورة' }).click();
    const opened = await chooser;
    expect(opened.isMultiple()).toBe(false);
    expect(await opened.element().getAttribute('accept')).toBe('image/*');
    await opened.setFiles(file);
  }

  it('opens the file chooser, and shows the text of the code in the chosen PNG', async () => {
    const { page } = session;
    await choose({ name: 'code.png', mimeType: 'image/png', buffer: centredQrPicture('WIFI:T:WPA;S:من صورة;P:picture-pass;;', 900, 1200, 6) });
    await expect.poll(() => resultText(page), { timeout: 10_000 }).toBe('WIFI:T:WPA;S:من صورة;P:picture-pass;;');
    expect(await scanner(page).locator('.type').textContent()).toBe('النوع: qrCode');
    expect(await contentRows(page)).toContainEqual(['اسم الشبكة', 'من صورة']);
  });

  it('says so when the chosen picture holds no code, and keeps the last result', async () => {
    const { page } = session;
    // The result to be kept is the one the test before left on the page, so these two depend on
    // their order.
    const before = await resultText(page);
    await choose({ name: 'empty.png', mimeType: 'image/png', buffer: qrPicture(800, 600) });
    // The message marks the end of the search; comparing the result before it would prove nothing.
    await shownMessage(page, 'لم يتم العثور على كود في الصورة');
    expect(await resultText(page)).toBe(before);
  });
});

describe('an address for another app, in the browser itself', () => {
  let session: AppSession;
  let camera: FakeCamera;

  beforeAll(async () => {
    camera = createFakeCamera();
    // Opened without openScanner, so window.open and link clicks are the browser's own and a stray
    // tab would really appear in the context.
    session = await openApp({ args: [...camera.args, '--use-fake-ui-for-media-stream'], timezoneId: 'Asia/Riyadh' });
    await session.page.getByRole('button', { name: 'قراءة باركود' }).click();
    await scanner(session.page).waitFor();
  });
  afterAll(async () => {
    await session?.close();
    camera?.show(blankFrame());
  });

  it.each([
    ['tel:0501234567', 'اتصال'],
    ['mailto:info@example.sa', 'كتابة رسالة'],
  ])('hands %s on with "%s" and leaves no blank tab behind, the result still shown', async (text, action) => {
    const { page, context } = session;
    camera.show(await codeFrame('QRCode', text));
    await expect.poll(() => resultText(page), { timeout: 10_000 }).toBe(text);
    const address = page.url();
    await page.getByRole('button', { name: action }).click();
    // Long enough for a tab to have opened, had one been asked for.
    await page.waitForTimeout(1000);
    expect(context.pages()).toEqual([page]);
    // The page must not have navigated away itself either: its address and the result are both as
    // before the click.
    expect([page.url(), await resultText(page)]).toEqual([address, text]);
  });
});
