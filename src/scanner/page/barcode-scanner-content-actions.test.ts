/*
 * Feeds scanned texts to `BarcodeScannerPageState` and checks what the actions on their meaning
 * do: Wi-Fi, contact, phone, message, mail and map codes, and a picture picked from the phone. A
 * test passes a text through `onDetect`, calls one action, then looks at the calls the platform
 * fakes recorded and at the messages shown. The fakes and the message list are rebuilt before each
 * test, so a test changes an answer by re-mocking a fake before the action runs. Tests that leave
 * the page hold an answer back with `deferred`, destroy the state, and only then let the answer
 * arrive.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageDisplay } from '../../ui/message-display';
import { CAMERA_SCANNER_FACTORY } from '../camera/camera-scanner-factory';
import { FakeCameraScanner } from '../camera/testing/fake-camera-scanner';
import { invoiceFields, taxInvoiceCode } from '../../content/invoice/testing/tax-invoice-code';
import { CLIPBOARD } from '../../platform/clipboard';
import { CONTACTS } from '../../platform/contacts';
import { PICTURE_CHOOSER } from '../../platform/picture-chooser';
import { URL_LAUNCHER } from '../../platform/url-launcher';
import { WIFI_NETWORKS, type WifiAddOutcome, type WifiCannotFillReason } from '../../platform/wifi-networks';
import { deferred } from '../../testing/deferred';
import { LINK_CONFIRMATION, type LinkConfirmationRequest } from '../../ui/link-confirmation';
import { BarcodeScannerPageState } from './barcode-scanner-page-state';

/**
 * The name is Arabic and the password holds a space, so the tests that use this code also show
 * that both come through unchanged.
 */
const kWifi = 'WIFI:T:WPA;S:مقهى النخيل;P:kalimat-sir 42;;';
const kVCard = 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:سارة الأحمد\r\nTEL;TYPE=CELL:+966501234567\r\nEMAIL:sara@example.sa\r\nORG:شركة المرفأ\r\nEND:VCARD';

describe('BarcodeScannerPageState, what a code means', () => {
  // Holds each text shown, in order. Comparing the whole array therefore also proves that no
  // second message appeared.
  let messages: string[];
  let clipboard: { writeText: ReturnType<typeof vi.fn<(text: string, options?: { sensitive?: boolean }) => Promise<void>>> };
  let launcher: { open: ReturnType<typeof vi.fn<(url: string) => Promise<boolean>>> };
  let wifi: { canAdd: boolean; add: ReturnType<typeof vi.fn>; openSettings: ReturnType<typeof vi.fn> };
  let contacts: { canAdd: boolean; add: ReturnType<typeof vi.fn> };
  let chooser: { choose: ReturnType<typeof vi.fn<() => Promise<Blob | undefined>>> };
  let scanner: FakeCameraScanner;
  let confirmation: { confirm: ReturnType<typeof vi.fn<(request: LinkConfirmationRequest, signal: AbortSignal) => Promise<boolean>>> };

  beforeEach(() => {
    // Answers "no" unless a test says otherwise, so nothing that needs a confirmation gets dialled
    // by default.
    confirmation = { confirm: vi.fn(async () => false) };
    messages = [];
    clipboard = { writeText: vi.fn(async () => undefined) };
    launcher = { open: vi.fn(async () => true) };
    wifi = { canAdd: true, add: vi.fn(async () => 'added'), openSettings: vi.fn(async () => undefined) };
    contacts = { canAdd: true, add: vi.fn(async () => undefined) };
    chooser = { choose: vi.fn(async () => undefined) };
    scanner = new FakeCameraScanner();
    // The providers hand out the very objects the tests hold, so a mock re-armed inside a test
    // takes effect even after the state has been created.
    TestBed.configureTestingModule({
      providers: [
        BarcodeScannerPageState,
        { provide: CLIPBOARD, useValue: clipboard },
        { provide: URL_LAUNCHER, useValue: launcher },
        { provide: WIFI_NETWORKS, useValue: wifi },
        { provide: CONTACTS, useValue: contacts },
        { provide: PICTURE_CHOOSER, useValue: chooser },
        { provide: MessageDisplay, useValue: { show: async (text: string) => void messages.push(text) } },
        { provide: CAMERA_SCANNER_FACTORY, useValue: () => scanner },
        { provide: LINK_CONFIRMATION, useValue: confirmation },
      ],
    });
  });

  // `TestBed.inject` gives one instance per test, so calling this twice in a test would feed the
  // same state. `onDetect` is not awaited: the result can be read as soon as it returns.
  const read = (text: string) => {
    const state = TestBed.inject(BarcodeScannerPageState);
    state.onDetect({ barcodes: [{ rawValue: text, format: 'qrCode' }] });
    return state;
  };

  it('knows what each result means, and keeps the raw text and the link test as they are', () => {
    const state = TestBed.inject(BarcodeScannerPageState);
    expect(state.content()).toBeUndefined();
    const invoice = taxInvoiceCode(invoiceFields('شركة المرفأ للتجارة', '310122393500003', '2026-03-15T14:30:00Z', '1150.00', '150.00'));
    state.onDetect({ barcodes: [{ rawValue: invoice, format: 'qrCode' }] });
    // `isLink` and `content` are separate answers. An invoice or a phone number has a content kind
    // but is no link, while the web address below is a link with no content at all.
    expect([state.result(), state.isLink(), state.content()?.kind]).toEqual([invoice, false, 'taxInvoice']);
    state.onDetect({ barcodes: [{ rawValue: 'tel:+966501234567', format: 'qrCode' }] });
    expect([state.isLink(), state.content()?.kind]).toEqual([false, 'phone']);
    state.onDetect({ barcodes: [{ rawValue: 'https://example.com/a', format: 'qrCode' }] });
    expect([state.isLink(), state.content()]).toEqual([true, undefined]);
  });

  it('copies the Wi-Fi password alone, marked as a secret for the clipboard preview', async () => {
    const state = read(kWifi);
    await state.copyWifiPassword();
    // The option is part of the expectation: a copy without `sensitive` fails here even if the
    // text is right.
    expect(clipboard.writeText).toHaveBeenCalledExactlyOnceWith('kalimat-sir 42', { sensitive: true });
    expect(messages).toEqual(['تم نسخ كلمة المرور']);
  });

  it.each<[WifiAddOutcome, string]>([
    ['added', 'تمت إضافة الشبكة'],
    ['alreadySaved', 'هذه الشبكة محفوظة على الجهاز من قبل'],
    ['notAdded', 'لم تتم إضافة الشبكة'],
  ])('offers the network to the system and says how it ended: %s', async (outcome, message) => {
    wifi.add.mockResolvedValue(outcome);
    await read(kWifi).addWifiNetwork();
    // The code's `WPA` arrives in lower case, and `hidden` is false because the code says nothing
    // about it.
    expect(wifi.add).toHaveBeenCalledExactlyOnceWith({ ssid: 'مقهى النخيل', security: 'wpa', password: 'kalimat-sir 42', hidden: false });
    expect(messages).toEqual([message]);
    // These three outcomes are final answers from the system. Neither the settings nor the
    // clipboard comes into play, unlike the `cannotFill` answers in the next test.
    expect(wifi.openSettings).not.toHaveBeenCalled();
    expect(clipboard.writeText).not.toHaveBeenCalled();
  });

  it.each<[WifiCannotFillReason, string]>([
    ['wep', 'شاشة إضافة الشبكات لا تقبل شبكات WEP'],
    ['nameTooLong', 'اسم الشبكة أطول من 32 بايت، فلا تقبله شاشة إضافة الشبكات'],
    ['enterprise', 'شاشة إضافة الشبكات لا تقبل شبكات المؤسسات ولا هذا النوع من الحماية'],
    ['oldAndroid', 'لا يتيح Android 10 وما قبله إضافة الشبكة من التطبيق'],
  ])('where the screen cannot be filled in (%s), says why, copies the password and opens the Wi-Fi settings', async (reason, why) => {
    // The reason comes from the mock, not from the code read, so the same WEP text serves all the
    // rows. What varies is only the first half of the message.
    wifi.add.mockResolvedValue({ cannotFill: reason });
    await read('WIFI:T:WEP;S:old;P:0123456789;;').addWifiNetwork();
    expect(clipboard.writeText).toHaveBeenCalledExactlyOnceWith('0123456789', { sensitive: true });
    // The reason and the instruction form one message, not two. It says the password was copied,
    // so the copy has to have happened.
    expect(messages).toEqual([`${why}. تم نسخ كلمة المرور: اختر الشبكة في إعدادات Wi-Fi والصقها`]);
    expect(wifi.openSettings).toHaveBeenCalledOnce();
  });

  it('opens the settings for an open network without touching the clipboard, and says when they cannot open', async () => {
    // The same kind of answer as above, but the code carries no password, so there is nothing to
    // copy. With the settings failing too, the failure is the single message shown.
    wifi.add.mockResolvedValue({ cannotFill: 'oldAndroid' });
    wifi.openSettings.mockRejectedValue(new Error('No Wi-Fi settings'));
    await read('WIFI:T:nopass;S:Guest;;').addWifiNetwork();
    expect(clipboard.writeText).not.toHaveBeenCalled();
    expect(messages).toEqual(['تعذر فتح إعدادات Wi-Fi']);
  });

  it('says nothing of an offer that ends after the page has gone', async () => {
    const answer = deferred<WifiAddOutcome>();
    wifi.add.mockReturnValue(answer.promise);
    const state = read(kWifi);
    const done = state.addWifiNetwork();
    // The order matters: the offer is still pending when the state is destroyed, and the outcome
    // arrives afterwards. Resolving first would test the ordinary path instead.
    state.ngOnDestroy();
    answer.resolve('added');
    await done;
    expect(messages).toEqual([]);
  });

  it('opens the new-contact screen with the contact, or says it could not', async () => {
    const state = read(kVCard);
    await state.addContact();
    // `objectContaining` lets the contact carry further fields. `TYPE=CELL` in the card is
    // expected as the kind `mobile`.
    expect(contacts.add).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ name: 'سارة الأحمد', phones: [{ number: '+966501234567', kind: 'mobile' }], emails: ['sara@example.sa'], organization: 'شركة المرفأ' }));
    expect(messages).toEqual([]);
    // The same state is used again. The list was empty just before, so the message below can come
    // only from this rejected call.
    contacts.add.mockRejectedValue(new Error('No contacts app'));
    await state.addContact();
    expect(messages).toEqual(['تعذر فتح جهات الاتصال']);
  });

  it('hands a number’s extension to the contacts app after a pause', async () => {
    await read('BEGIN:VCARD\r\nVERSION:4.0\r\nFN:Jane\r\nTEL;VALUE=uri;TYPE=work:tel:+1-555-555-0100;ext=102\r\nEND:VCARD').addContact();
    // The comma is the dialling pause: `;ext=102` of the `tel:` address becomes `,102` after the
    // number.
    expect(contacts.add).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ phones: [{ number: '+1-555-555-0100,102', kind: 'work' }] }));
  });

  // The closing `#` is dialled as `%23`, because a bare `#` in an address starts its fragment and
  // would not count as part of the number.
  it.each([
    [false, []],
    [true, ['tel:**04*1234*1234*1234%23']],
  ])('asks before it dials a service code, and on the answer %s dials %j', async (answer, dialled) => {
    confirmation.confirm.mockResolvedValue(answer);
    await read('tel:**04*1234*1234*1234#').openContent();
    // The question shows the code as it was scanned, with a plain `#`; only the launched address
    // is escaped.
    expect(confirmation.confirm).toHaveBeenCalledExactlyOnceWith(
      {
        host: '**04*1234*1234*1234#',
        warnings: [],
        wording: {
          title: 'تحقق من الرمز قبل طلبه',
          lead: 'يطلب هذا الكود رمز الخدمة:',
          reasons: ['هذا رمز خدمة وليس رقم هاتف. طلبه قد يغيّر إعدادات الهاتف أو شريحة SIM، كتحويل المكالمات أو تغيير رمز PIN، فلا تطلبه إلا إن كنت تعرف ما يفعله.'],
          open: { label: 'طلب الرمز', icon: 'call' },
        },
      },
      expect.any(AbortSignal),
    );
    expect(launcher.open.mock.calls.map(([url]) => url)).toEqual(dialled);
  });

  it('dials nothing when the page is left while the question is open', async () => {
    const answer = deferred<boolean>();
    confirmation.confirm.mockReturnValue(answer.promise);
    const state = read('tel:*21*0501234567#');
    const done = state.openContent();
    state.ngOnDestroy();
    // The answer is "yes" on purpose: a "no" would dial nothing anyway and prove nothing about
    // leaving the page.
    answer.resolve(true);
    await done;
    expect(launcher.open).not.toHaveBeenCalled();
  });

  it('copies the contact as lines of text', async () => {
    await read(kVCard).copyContact();
    expect(clipboard.writeText).toHaveBeenCalledExactlyOnceWith('سارة الأحمد\n+966501234567\nsara@example.sa\nشركة المرفأ');
    expect(messages).toEqual(['تم نسخ جهة الاتصال']);
  });

  // Arabic-Indic digits must reach the launcher as ASCII, as in `٠٥٠١٢٣٤٥٦٧` becoming
  // `0501234567`, and the message body must be percent-encoded. The third column is the message
  // for a failed launch, which differs by kind.
  it.each([
    ['tel:٠٥٠١٢٣٤٥٦٧', 'tel:0501234567', 'تعذر فتح تطبيق الهاتف'],
    ['SMSTO:+966501234567:مرحبا', `sms:+966501234567?body=${encodeURIComponent('مرحبا')}`, 'تعذر فتح تطبيق الرسائل'],
    ['mailto:info@example.sa?subject=Hi', 'mailto:info@example.sa?subject=Hi', 'تعذر فتح تطبيق البريد'],
    ['geo:٢٤.٧١٣٦,٤٦.٦٧٥٣', 'geo:24.7136,46.6753', 'تعذر فتح تطبيق الخرائط'],
  ])('opens %s as %s through the launcher, and says when no app took it', async (text, url, failure) => {
    const state = read(text);
    await state.openContent();
    expect(launcher.open).toHaveBeenCalledExactlyOnceWith(url);
    // An ordinary number opens without a question, in contrast to the service codes above.
    expect(confirmation.confirm).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
    launcher.open.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await state.openContent();
    expect(messages).toEqual([failure]);
  });

  it('leaves the content actions alone for a plain text', async () => {
    const state = read('just a text');
    // All five actions must resolve when the result has no content; one rejection would fail the
    // `Promise.all`.
    await Promise.all([state.openContent(), state.copyWifiPassword(), state.addWifiNetwork(), state.addContact(), state.copyContact()]);
    expect([launcher.open, clipboard.writeText, wifi.add, contacts.add].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0]);
    expect(messages).toEqual([]);
  });

  describe('a picture from the phone', () => {
    const kPicture = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

    it('reads the chosen picture with the camera’s decoder, as a shared one', async () => {
      chooser.choose.mockResolvedValue(kPicture);
      // The padding shows that a text from a picture is trimmed like one from the camera.
      const scanned = vi.fn(async () => ({ barcodes: [{ rawValue: ' from the picture ', format: 'qrCode' as const }] }));
      scanner.pictureAnswer = scanned;
      const state = TestBed.inject(BarcodeScannerPageState);
      await state.scanChosenPicture();
      expect(scanned).toHaveBeenCalledExactlyOnceWith(kPicture);
      expect(state.result()).toBe('from the picture');
      expect(messages).toEqual([]);
    });

    // The second column holds functions because the table is built while tests are being
    // collected, before `beforeEach` has created `chooser`. Setting the mock directly in a row
    // would fail there.
    it.each<[string, () => void, string[]]>([
      ['no picture chosen', () => chooser.choose.mockResolvedValue(undefined), []],
      ['a picture without a code', () => chooser.choose.mockResolvedValue(kPicture), ['لم يتم العثور على كود في الصورة']],
      ['a chooser that fails', () => chooser.choose.mockRejectedValue(new Error('no chooser')), ['تعذر قراءة الصورة']],
    ])('changes nothing for %s', async (_, arrange, expected) => {
      arrange();
      const state = TestBed.inject(BarcodeScannerPageState);
      await state.scanChosenPicture();
      // The starting text is still the result, so neither a cancelled choice nor a failure counts
      // as a read.
      expect(state.result()).toBe('لم تتم قراءة أي كود بعد');
      expect(messages).toEqual(expected);
    });
  });
});
