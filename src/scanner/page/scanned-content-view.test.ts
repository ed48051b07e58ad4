/*
 * Tests the view of a code's content through the whole scanner page: a fake camera emits a code's
 * text, and the tests read the headings, rows, notes and buttons from the DOM. So parsing, the
 * page's state and the texts are covered together, not the component alone. `render` builds the
 * page as in a browser or as in the app, and returns readers that query the DOM anew at each call,
 * so they can be used again after another `show`.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { registerIcons } from '../../ui/icons/icon-registry';
import { MessageDisplay } from '../../ui/message-display';
import { CAMERA_SCANNER_FACTORY } from '../camera/camera-scanner-factory';
import { FakeCameraScanner } from '../camera/testing/fake-camera-scanner';
import { invoiceFields, taxInvoiceCode } from '../../content/invoice/testing/tax-invoice-code';
import { CONTACTS } from '../../platform/contacts';
import { WIFI_NETWORKS } from '../../platform/wifi-networks';
import { BarcodeScannerPage } from './barcode-scanner-page';

/**
 * With `native` set, the page gets Wi-Fi and contacts services that say they can add; without it,
 * those two tokens keep whatever they give by default.
 */
async function render(native = false) {
  // The factory below hands out this one instance, so what `show` emits reaches the page under
  // test.
  const scanner = new FakeCameraScanner();
  TestBed.configureTestingModule({
    providers: [
      { provide: CAMERA_SCANNER_FACTORY, useValue: () => scanner },
      { provide: MessageDisplay, useValue: { show: async () => undefined } },
      ...(native
        ? [
            { provide: WIFI_NETWORKS, useValue: { canAdd: true, add: vi.fn(), openSettings: vi.fn() } },
            { provide: CONTACTS, useValue: { canAdd: true, add: vi.fn() } },
          ]
        : []),
    ],
  });
  // Done before the page is created, since its buttons look up their icons by name.
  TestBed.runInInjectionContext(registerIcons);
  const fixture = TestBed.createComponent(BarcodeScannerPage);
  // Lets the page finish its first rendering and start-up work before a code is emitted.
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Emits one QR code as the camera would and waits for the page to show it, so callers must await
  // it before reading anything.
  const show = async (text: string) => {
    scanner.subject.next({ barcodes: [{ rawValue: text, format: 'qrCode' }] });
    await fixture.whenStable();
  };
  // Null when the content section is not rendered, which is how a plain text or a link is
  // recognised.
  const content = () => root.querySelector('mx-scanned-content section');
  // Pairs of label and value in page order, to be compared directly with the expected rows.
  const rows = () => [...root.querySelectorAll('mx-scanned-content .row')].map((row) => [row.querySelector('dt')?.textContent, row.querySelector('dd')?.textContent]);
  // Trimmed because the template puts each label on a line of its own, with white space around it.
  const actions = () => [...root.querySelectorAll('mx-scanned-content button')].map((b) => b.textContent?.trim());
  return { root, show, content, rows, actions };
}

describe('ScannedContentView', () => {
  it('shows an invoice’s values and says what the page does not check, under the raw text', async () => {
    const { root, show, content, rows, actions } = await render();
    // Set up to bring out every note: the number has 14 digits instead of 15, and the fields 6 to
    // 8 make the invoice count as signed.
    const code = taxInvoiceCode([...invoiceFields('شركة المرفأ للتجارة', '31012239350000', '2026-03-15 14:30:00', '1150.00', '150.00'), [6, 'aGFzaA=='], [7, 'c2lnbmF0dXJl'], [8, 'a2V5']]);
    await show(code);
    // The raw text must stay on the page, whole, beside its explanation.
    expect(root.querySelector('.result')?.textContent).toBe(code);
    expect(content()?.querySelector('h3')?.textContent).toBe('فاتورة ضريبية');
    // The time was written without a zone, so 14:30 must read 2:30 م on a machine in any time
    // zone. Seconds are not shown, and the amounts keep their two decimals.
    expect(rows()).toEqual([
      ['البائع', 'شركة المرفأ للتجارة'],
      ['الرقم الضريبي', '31012239350000'],
      ['التاريخ والوقت', '15 مارس 2026 في 2:30 م'],
      ['الإجمالي شامل الضريبة', '1150.00'],
      ['ضريبة القيمة المضافة', '150.00'],
    ]);
    expect([...content()!.querySelectorAll('.note')].map((p) => p.textContent)).toEqual([
      'الرقم الضريبي ليس على الشكل المعتاد: 15 رقماً تبدأ بالرقم 3 وتنتهي به.',
      'تحمل الفاتورة توقيعاً إلكترونياً.',
      'يعرض هذا ما يحتويه الكود فقط، وليس تحققاً من الفاتورة لدى هيئة الزكاة والضريبة والجمارك.',
    ]);
    // An invoice has no buttons of its own and no app to open it in.
    expect(actions()).toEqual([]);
  });

  // Each case holds a name, the code's text, the expected rows, then the buttons in a browser and
  // in the app. Rows absent from a case matter too: the open network must show neither a password
  // nor a hidden row, and offers no button at all in a browser.
  it.each<[string, string, string[][], string[], string[]]>([
    ['a Wi-Fi code', 'WIFI:T:WPA;S:مقهى النخيل;P:kalimat-sir 42;H:true;;', [['اسم الشبكة', 'مقهى النخيل'], ['الحماية', 'WPA/WPA2'], ['كلمة المرور', 'kalimat-sir 42'], ['شبكة مخفية', 'نعم']], ['نسخ كلمة المرور'], ['نسخ كلمة المرور', 'إضافة الشبكة']],
    ['an open network', 'WIFI:S:Library;;', [['اسم الشبكة', 'Library'], ['الحماية', 'مفتوحة، بلا كلمة مرور']], [], ['إضافة الشبكة']],
    [
      'a contact',
      'MECARD:N:الأحمد,سارة;TEL:+966501234567;EMAIL:sara@example.sa;ORG:شركة المرفأ;;',
      [['الاسم', 'سارة الأحمد'], ['الهاتف', '+966501234567'], ['البريد الإلكتروني', 'sara@example.sa'], ['جهة العمل', 'شركة المرفأ']],
      ['نسخ جهة الاتصال'],
      ['إضافة إلى جهات الاتصال'],
    ],
    ['a number', 'tel:+966501234567', [['الرقم', '+966501234567']], ['اتصال'], ['اتصال']],
    ['a service code', 'tel:**04*1234*1234*1234#', [['الرمز', '**04*1234*1234*1234#']], ['اتصال'], ['اتصال']],
    [
      'a mail to several, a blind copy among them',
      'mailto:a@example.com?to=b@example.com&cc=c@example.com&cc=d@example.com&bcc=e@example.com',
      [['إلى', 'a@example.com، b@example.com'], ['نسخة إلى', 'c@example.com، d@example.com'], ['نسخة مخفية إلى', 'e@example.com']],
      ['كتابة رسالة'],
      ['كتابة رسالة'],
    ],
    ['a place pinned by its q=', 'geo:24.7136,46.6753?q=21.4225,39.8262(مكة)', [['الإحداثيات', '21.4225, 39.8262'], ['المكان', 'مكة']], ['فتح في الخرائط'], ['فتح في الخرائط']],
    [
      'a contact with an extension',
      'BEGIN:VCARD\r\nVERSION:4.0\r\nFN:Jane\r\nTEL;VALUE=uri;TYPE=work:tel:+1-555-555-0100;ext=102\r\nEND:VCARD',
      [['الاسم', 'Jane'], ['هاتف العمل', '+1-555-555-0100'], ['التحويلة', '102']],
      ['نسخ جهة الاتصال'],
      ['إضافة إلى جهات الاتصال'],
    ],
    ['a message', 'smsto:+966501234567:مرحبا', [['إلى', '+966501234567'], ['نص الرسالة', 'مرحبا']], ['كتابة الرسالة'], ['كتابة الرسالة']],
    ['a mail', 'mailto:info@example.sa?subject=فاتورة', [['إلى', 'info@example.sa'], ['الموضوع', 'فاتورة']], ['كتابة رسالة'], ['كتابة رسالة']],
    ['a place', 'geo:24.7136,46.6753?q=24.7136,46.6753(الرياض)', [['الإحداثيات', '24.7136, 46.6753'], ['المكان', 'الرياض']], ['فتح في الخرائط'], ['فتح في الخرائط']],
  ])('shows %s with its actions, in a browser and in the app', async (_, text, expectedRows, webActions, nativeActions) => {
    // Both surroundings are tried in one case, as the rows must be the same in both and only the
    // buttons may differ.
    for (const [native, expectedActions] of [
      [false, webActions],
      [true, nativeActions],
    ] as const) {
      // The testing module cannot be configured again once a component was created from it, so
      // each round starts from a fresh one.
      TestBed.resetTestingModule();
      const { show, rows, actions } = await render(native);
      await show(text);
      expect(rows()).toEqual(expectedRows);
      expect(actions()).toEqual(expectedActions);
    }
  });

  // One entry for each value shown, in order; null means no `dir` attribute. The contact, for
  // instance, gives null for its name, 'ltr' for its number and null for its e-mail address.
  it.each([
    ['tel:**04*1234*1234*1234#', ['ltr']],
    ['MECARD:N:سارة;TEL:+966 50 123 4567;EMAIL:s@example.sa;;', [null, 'ltr', null]],
    ['sms:+966501234567,+966501234568?body=مرحبا', ['ltr', null]],
    ['geo:-33.8688,151.2093', ['ltr']],
    ['mailto:info@example.sa?subject=فاتورة', [null, null]],
  ])('shows the numbers, codes and coordinates of %s left to right, whatever their signs and spaces', async (text, directions) => {
    const { root, show } = await render();
    await show(text);
    // A binding of null removes the attribute, and `getAttribute` then returns null, not an empty
    // string.
    expect([...root.querySelectorAll('mx-scanned-content dd bdi')].map((value) => value.getAttribute('dir'))).toEqual(directions);
  });

  it('says what a service code may do, under its own heading', async () => {
    const { show, content } = await render();
    await show('tel:**04*1234*1234*1234#');
    expect(content()?.querySelector('h3')?.textContent).toBe('رمز خدمة');
    expect([...content()!.querySelectorAll('.note')].map((p) => p.textContent)).toEqual([
      'هذا رمز خدمة وليس رقم هاتف. طلبه قد يغيّر إعدادات الهاتف أو شريحة SIM، كتحويل المكالمات أو تغيير رمز PIN، فلا تطلبه إلا إن كنت تعرف ما يفعله.',
    ]);
    // A plain number scanned next on the same page must take away the service code's heading and
    // its note.
    await show('tel:+966501234567');
    expect(content()?.querySelector('h3')?.textContent).toBe('رقم هاتف');
    expect(content()?.querySelectorAll('.note').length).toBe(0);
  });

  it('shows nothing more for a plain text or a link', async () => {
    const { show, content } = await render();
    // The near misses are the point: a link with `tel:` inside its path, and a Wi-Fi code that
    // names no network.
    for (const text of ['just a text', 'https://example.com/tel:123', 'WIFI:T:WPA;;']) {
      await show(text);
      expect(content()).toBeNull();
    }
  });

  it('shows a value’s invisible characters as marks, so that a network name cannot read as another', async () => {
    const { root, show, rows } = await render();
    // U+202E makes the letters after it display in reverse order, so the name on screen would
    // differ from the real one.
    await show('WIFI:T:WPA;S:\u202Eelgoog;P:p;;');
    // The mark's text is followed directly by the name's own letters, so U+202E and "elgoog" read
    // as one string.
    expect(rows()[0]).toEqual(['اسم الشبكة', 'U+202Eelgoog']);
    expect(root.querySelector('mx-scanned-content dd .mx-invisible-mark')?.textContent).toBe('U+202E');
  });
});
