/*
 * Takes codes from the generator's form through to the scanner in one running app, and checks what
 * is shown on the way. For each kind, the form is filled, the picture is exported and decoded as a
 * file, and the same picture is then put before the fake camera and read again. Those tests share
 * one session and camera, so they clear the frame when done and move between the two pages
 * themselves. Signed invoice codes are built directly instead of through the form. Layout,
 * accessibility and position tests open a session of their own.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { simplifiedInvoiceCode } from '../src/content/invoice/simplified-invoice-code';
import { invoiceFields, taxInvoiceCode } from '../src/content/invoice/testing/tax-invoice-code';
import { openApp, type AppSession } from './support/browser';
import { blankFrame, codeFrame, createFakeCamera, kFrameSize, type FakeCamera } from './support/fake-camera';
import { decodePng } from './support/read-png';
import { axeViolations } from './support/axe';
import { layoutProblems } from './support/layout-problems';

/** The exported picture as the camera sees it: grey levels, shrunk (by averaging) to fit the frame. */
function pngFrame(bytes: Uint8Array): Uint8Array {
  // The picture is taken to be square and at least as wide as the target side: one scale, from the
  // width, serves both axes. With a smaller picture some boxes below would hold no pixel, and 0 /
  // 0 would be stored as black.
  const png = PNG.sync.read(Buffer.from(bytes));
  const plane = blankFrame();
  // Leaves 20 pixels of the blank frame above and below the picture.
  const side = kFrameSize.height - 40;
  const scale = png.width / side;
  // The shift halves and drops any fraction, because the offset is used as an array index.
  const left = (kFrameSize.width - side) >> 1;
  const top = (kFrameSize.height - side) >> 1;
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      let sum = 0;
      let count = 0;
      // Each target pixel averages the source box from floor(y × scale) up to, but not including,
      // floor((y + 1) × scale). Neighbouring boxes meet without overlap: at a scale of 2.5, row 0
      // takes source rows 0 and 1, and row 1 takes rows 2 to 4.
      for (let sy = Math.floor(y * scale); sy < Math.floor((y + 1) * scale); sy++) {
        for (let sx = Math.floor(x * scale); sx < Math.floor((x + 1) * scale); sx++) {
          // Decoded pixels take four bytes each: red, green, blue and alpha. Alpha is not read, so
          // a transparent pixel would count by its colour.
          const at = (sy * png.width + sx) * 4;
          // The weights add up to 1000, so white stays 255 and black stays 0.
          sum += (png.data[at]! * 299 + png.data[at + 1]! * 587 + png.data[at + 2]! * 114) / 1000;
          count++;
        }
      }
      plane[(top + y) * kFrameSize.width + left + x] = Math.round(sum / count);
    }
  }
  return plane;
}

/**
 * One kind of code with everything its round trip needs. `kind` is the value chosen in the form's
 * select, while `label` only names the test. `text` must match the encoded content to the last
 * character, and `rows` holds the term and value pairs in the order the scanner lists them.
 */
interface KindCase {
  readonly kind: string;
  readonly label: string;
  readonly fill: (page: Page) => Promise<void>;
  readonly text: string;
  readonly rows: readonly (readonly [string, string])[];
}

const kCases: readonly KindCase[] = [
  {
    kind: 'wifi',
    label: 'شبكة Wi-Fi',
    // The name holds a semicolon and the password a colon, both of which have a meaning in this
    // format. They must be escaped in the code and come back without backslashes in the rows.
    fill: async (page) => {
      await page.getByLabel('اسم الشبكة').fill('مقهى النخيل;1');
      await page.getByLabel('كلمة المرور', { exact: true }).fill('kalimat:sir 42');
      await page.getByRole('switch', { name: 'شبكة مخفية' }).click();
    },
    text: 'WIFI:T:WPA;S:مقهى النخيل\\;1;P:kalimat\\:sir 42;H:true;;',
    rows: [
      ['اسم الشبكة', 'مقهى النخيل;1'],
      ['الحماية', 'WPA/WPA2'],
      ['كلمة المرور', 'kalimat:sir 42'],
      ['شبكة مخفية', 'نعم'],
    ],
  },
  {
    kind: 'contact',
    label: 'جهة اتصال',
    // The mobile number is typed in Arabic-Indic digits and expected as 0501234567 in the card.
    // The comma in the organisation is escaped in the text but shown plain in the rows.
    fill: async (page) => {
      await page.getByLabel('الاسم الأول').fill('سارة');
      await page.getByLabel('اسم العائلة').fill('الأحمد');
      await page.getByLabel('الجوال').fill('٠٥٠١٢٣٤٥٦٧');
      await page.getByLabel('البريد الإلكتروني').fill('sara@example.sa');
      await page.getByLabel('الجهة أو الشركة').fill('شركة المرفأ, جدة');
    },
    text: ['BEGIN:VCARD', 'VERSION:3.0', 'N:الأحمد;سارة;;;', 'FN:سارة الأحمد', 'TEL;TYPE=CELL:0501234567', 'EMAIL;TYPE=INTERNET:sara@example.sa', 'ORG:شركة المرفأ\\, جدة', 'END:VCARD'].join('\r\n'),
    rows: [
      ['الاسم', 'سارة الأحمد'],
      ['الجوال', '0501234567'],
      ['البريد الإلكتروني', 'sara@example.sa'],
      ['جهة العمل', 'شركة المرفأ, جدة'],
    ],
  },
  {
    kind: 'phone',
    label: 'اتصال',
    // The spaces typed for reading must not reach the code.
    fill: (page) => page.getByLabel('رقم الهاتف').fill('+966 50 123 4567'),
    text: 'tel:+966501234567',
    rows: [['الرقم', '+966501234567']],
  },
  {
    kind: 'sms',
    label: 'رسالة SMS',
    fill: async (page) => {
      await page.getByLabel('رقم الهاتف').fill('0501234567');
      await page.getByLabel('نص الرسالة').fill('الطلب جاهز؟');
    },
    text: 'SMSTO:0501234567:الطلب جاهز؟',
    rows: [
      ['إلى', '0501234567'],
      ['نص الرسالة', 'الطلب جاهز؟'],
    ],
  },
  {
    kind: 'email',
    label: 'بريد إلكتروني',
    // The ampersand in the message must be encoded as %26. Left as it is, it would end the body
    // and start another parameter.
    fill: async (page) => {
      await page.getByLabel('عنوان البريد الإلكتروني').fill('info@example.sa');
      await page.getByLabel('الموضوع').fill('فاتورة');
      await page.getByLabel('نص الرسالة').fill('شكراً & مرحباً');
    },
    text: `mailto:info@example.sa?subject=${encodeURIComponent('فاتورة')}&body=${encodeURIComponent('شكراً & مرحباً')}`,
    rows: [
      ['إلى', 'info@example.sa'],
      ['الموضوع', 'فاتورة'],
      ['نص الرسالة', 'شكراً & مرحباً'],
    ],
  },
  {
    kind: 'place',
    label: 'موقع',
    // The latitude uses Arabic-Indic digits and the Arabic decimal separator, the longitude plain
    // ones. Both must come out with Latin digits and a point.
    fill: async (page) => {
      await page.getByLabel('خط العرض').fill('٢٤٫٧١٣٦');
      await page.getByLabel('خط الطول').fill('46.6753');
    },
    text: 'geo:24.7136,46.6753',
    rows: [['الإحداثيات', '24.7136, 46.6753']],
  },
  {
    kind: 'taxInvoice',
    label: 'فاتورة ضريبية مبسطة',
    // The amounts are typed without decimals and expected with two, so 1150 becomes 1150.00. The
    // expected text comes from the app's own encoder, so this case checks what the form passes to
    // it, not the encoder's byte layout.
    fill: async (page) => {
      await page.getByLabel('اسم البائع').fill('شركة المرفأ للتجارة');
      await page.getByLabel('الرقم الضريبي (15 رقماً)').fill('310122393500003');
      await page.getByLabel('تاريخ الفاتورة ووقتها').fill('2026-03-15T17:30:00');
      await page.getByLabel('الإجمالي مع الضريبة').fill('1150');
      await page.getByLabel('مبلغ الضريبة').fill('150');
    },
    // 17:30 in Riyadh is 14:30 UTC.
    text: simplifiedInvoiceCode({ seller: 'شركة المرفأ للتجارة', vatNumber: '310122393500003', issuedAt: new Date('2026-03-15T14:30:00Z'), total: '1150.00', vatTotal: '150.00' }).text!,
    rows: [
      ['البائع', 'شركة المرفأ للتجارة'],
      ['الرقم الضريبي', '310122393500003'],
      ['التاريخ والوقت', '15 مارس 2026 في 5:30 م'],
      ['الإجمالي شامل الضريبة', '1150.00'],
      ['ضريبة القيمة المضافة', '150.00'],
    ],
  },
];

describe('each kind of code, from its form to the scanner', () => {
  let session: AppSession;
  let camera: FakeCamera;

  beforeAll(async () => {
    camera = createFakeCamera();
    // The time zone is fixed because the invoice form takes a local time. On a machine in another
    // zone, 17:30 would turn into a different UTC time and the expected text would not match.
    session = await openApp({ args: [...camera.args, '--use-fake-ui-for-media-stream'], timezoneId: 'Asia/Riyadh' });
  });
  afterAll(async () => {
    await session?.close();
  });

  // The label comes first in each pair so that it fills the %s in the test's name.
  it.each(kCases.map((entry) => [entry.label, entry] as const))('%s: filled, generated, exported and read back', async (_, entry) => {
    const { page } = session;
    await page.getByRole('button', { name: 'إنشاء QR', exact: true }).click();
    await page.getByLabel('نوع الرمز').selectOption(entry.kind);
    const generate = page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' });
    await entry.fill(page);
    expect(await generate.isEnabled()).toBe(true);
    // The counter counts what the form will encode.
    const bytes = new TextEncoder().encode(entry.text).length;
    // The size is in UTF-8 bytes, not characters: an Arabic letter counts as two, so a counter
    // based on string length would fail here.
    await expect.poll(() => page.getByText('حجم النص بعد المعالجة').textContent()).toBe(`حجم النص بعد المعالجة: ${bytes} / 2953 بايت`);
    await generate.click();

    const sheet = page.locator('mat-bottom-sheet-container');
    // The wait starts before the click, since a download that began earlier than the wait would be
    // missed.
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: 'تنزيل / حفظ PNG' }).click();
    const png = new Uint8Array(readFileSync((await (await download).path())!));
    // The file is decoded directly before the camera sees it, so a bad export fails here and not
    // as a scanner timeout.
    const [read] = await decodePng(png);
    expect(read?.text).toBe(entry.text);
    // The page's own buttons are used next, so the sheet has to be gone first.
    await sheet.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'قراءة باركود' }).click();
    const scanner = page.locator('mx-barcode-scanner-page');
    await scanner.waitFor();
    camera.show(pngFrame(png));
    await expect.poll(() => scanner.locator('.result').textContent(), { timeout: 15_000 }).toBe(entry.text);
    // The rows are read once, without polling, after the result text has matched.
    const rows = await scanner
      .locator('mx-scanned-content .row')
      .evaluateAll((found) => found.map((row) => [row.querySelector('dt')?.textContent, row.querySelector('dd')?.textContent]));
    expect(rows).toEqual(entry.rows);
    // Without this, the scanner opened by the next test could read this code again.
    camera.show(blankFrame());
  });

  it.each([
    ['agrees', false, 'التوقيع متّسق مع المفتاح المرفق'],
    ['does not agree', true, 'التوقيع لا يطابق المفتاح المرفق'],
  ])('says whether a phase-two invoice’s signature %s with its key', async (_, changed, note) => {
    const { page } = session;
    // A new key pair is made on each run, so nothing here depends on a stored key.
    const secret = secp256k1.utils.randomSecretKey();
    const hash = Uint8Array.from(createHash('sha256').update('<Invoice/>').digest());
    const signature = secp256k1.sign(hash, secret, { format: 'der' });
    // Flips one bit after signing, so the signature stays well formed but belongs to another hash.
    // The hash is encoded further down, so the code carries the changed one.
    if (changed) hash[0]! ^= 1;
    const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
    // The basic fields come first, then tags 6 to 9. The hash and signature go in as base64 text,
    // the public key as raw bytes in its uncompressed form. Tag 9 is only filler, and none of the
    // expected notes depends on it.
    const code = taxInvoiceCode([
      ...invoiceFields('Bobs Records', '310122393500003', '2022-04-25T15:30:00Z', '1000.00', '150.00'),
      [6, b64(hash)],
      [7, b64(signature)],
      [8, secp256k1.getPublicKey(secret, false)],
      [9, new Uint8Array(64).fill(9)],
    ]);
    // The previous test in this session may have left the scanner open, so the button is pressed
    // only when the page is not there yet.
    if (!(await page.locator('mx-barcode-scanner-page').count())) await page.getByRole('button', { name: 'قراءة باركود' }).click();
    const scanner = page.locator('mx-barcode-scanner-page');
    camera.show(await codeFrame('QRCode', code));
    await expect.poll(() => scanner.locator('.result').textContent(), { timeout: 15_000 }).toBe(code);
    // The whole list is compared, so an extra, missing or reordered note fails too. Only the
    // second one depends on the flipped bit.
    await expect.poll(() => scanner.locator('mx-scanned-content .note').allTextContents()).toEqual([
      'تحمل الفاتورة توقيعاً إلكترونياً.',
      note,
      'يفحص هذا اتساق الكود مع نفسه فقط، وليس تحققاً لدى الهيئة، الذي يحتاج الفاتورة نفسها.',
      'يعرض هذا ما يحتويه الكود فقط، وليس تحققاً من الفاتورة لدى هيئة الزكاة والضريبة والجمارك.',
    ]);
    camera.show(blankFrame());
  });

  it('keeps the generate button off until the form is complete, and says why at the field', async () => {
    const { page } = session;
    // Earlier tests leave the shared page on the scanner, so this goes back to the generator
    // first.
    await page.getByRole('button', { name: 'إنشاء QR', exact: true }).click();
    await page.getByLabel('نوع الرمز').selectOption('wifi');
    const generate = page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' });
    expect(await generate.isDisabled()).toBe(true);
    await page.getByLabel('اسم الشبكة').fill('Home');
    // Five characters, below the minimum of eight; the later value has eleven.
    await page.getByLabel('كلمة المرور', { exact: true }).fill('short');
    await page.getByText('كلمة المرور من 8 إلى 63 حرفاً').waitFor();
    expect(await generate.isDisabled()).toBe(true);
    await page.getByLabel('كلمة المرور', { exact: true }).fill('long enough');
    await expect.poll(() => generate.isEnabled()).toBe(true);
  });

  it.each([
    ['320 × 640, text at 200 per cent', 320, 640, 200, 2],
    ['360 × 780, text at 200 per cent', 360, 780, 200, 2],
    ['320 × 640, text at 100 per cent', 320, 640, 100, 1],
  ])('keeps the default page’s title in as many lines as beside one button on %s', async (_, width, height, textScale, lines) => {
    // The screen size and text scale are set when the app opens, so the shared session cannot be
    // used. The finally block closes this one even when a check fails.
    const phone = await openApp({ phone: { width, height }, textScale });
    try {
      const { page } = phone;
      await page.getByLabel('نوع الرمز').waitFor({ state: 'attached' });
      const title = page.locator('mx-qr-generator-page .title');
      const shown = await title.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        // Each line of text gives at least one box, and boxes on the same line share a top edge.
        // Rounding removes fractions of a pixel, so the number of different tops is the number of
        // lines.
        const tops = [...range.getClientRects()].map((box) => Math.round(box.top));
        return new Set(tops).size;
      });
      expect(shown).toBe(lines);
      expect(await layoutProblems(page)).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  it.each([
    ['320 × 640, text at 200 per cent', 320, 640, 200],
    ['360 × 780, text at 100 per cent', 360, 780, 100],
  ])('shows every form whole and accessible on %s', async (_, width, height, textScale) => {
    const phone = await openApp({ phone: { width, height }, textScale });
    try {
      const { page } = phone;
      // Findings are gathered over all the forms and compared once at the end, so one run reports
      // every form with problems, each named by its kind.
      const problems: string[] = [];
      for (const kind of ['wifi', 'contact', 'phone', 'sms', 'email', 'place', 'taxInvoice']) {
        await page.getByLabel('نوع الرمز').selectOption(kind);
        await page.locator('mx-code-kind-form').waitFor();
        // A field left with a wrong value shows its error.
        const first = page.locator('mx-code-kind-form input').first();
        await first.fill('@');
        // Leaving the field marks it as touched, so that the layout is measured with an error
        // message in place where the value is wrong.
        await first.blur();
        for (const problem of [...(await layoutProblems(page)), ...(await axeViolations(page)).map((finding) => JSON.stringify(finding))]) problems.push(`${kind}: ${problem}`);
      }
      expect(problems).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  it('fills the place from the device’s position, where the user allows it', async () => {
    const phone = await openApp({ permissions: ['geolocation'] });
    try {
      const { page, context } = phone;
      // The position is set before the button is pressed, so the request has an answer ready.
      await context.setGeolocation({ latitude: 21.485811, longitude: 39.192505 });
      await page.getByLabel('نوع الرمز').selectOption('place');
      await page.getByRole('button', { name: 'موقعي الحالي' }).click();
      await expect.poll(() => page.getByLabel('خط العرض').inputValue()).toBe('21.485811');
      // Read without polling: the longitude is expected to be there as soon as the latitude is.
      expect(await page.getByLabel('خط الطول').inputValue()).toBe('39.192505');
      // The filled-in position must count as a complete form, just as typed values do.
      await expect.poll(() => page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' }).isEnabled()).toBe(true);
    } finally {
      await phone.close();
    }
  });
});
