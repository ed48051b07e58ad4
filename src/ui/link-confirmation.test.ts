/*
 * Drives the link confirmation through its injection token, from the call to `confirm` to the
 * rendered sheet and the resolved answer. `ask` opens a question and hands back the pending
 * answer, the sheet element and a button lookup. The tests then read the sheet's text or settle
 * the question, by a click or by aborting the signal. Tests that check only the display still
 * press a button, so their question is answered too.
 */
import { TestBed } from '@angular/core/testing';
import { OverlayContainer } from '@angular/cdk/overlay';
import { describe, expect, it } from 'vitest';
import { registerIcons } from './icons/icon-registry';
import { LINK_CONFIRMATION, type LinkConfirmationRequest } from './link-confirmation';

/**
 * The pending answer travels inside an object: returned bare from an async function, it would be
 * awaited before a test could click anything.
 */
async function ask(signal = new AbortController().signal, request: LinkConfirmationRequest = { host: 'xn--pple-43d.com', warnings: ['mixedScripts', 'plainHttp'] }) {
  // `addIcons` calls `inject`, which throws outside an injection context.
  TestBed.runInInjectionContext(registerIcons);
  const answer = TestBed.inject(LINK_CONFIRMATION).confirm(request, signal);
  const overlay = TestBed.inject(OverlayContainer).getContainerElement();
  // `confirm` awaits two dynamic imports before it opens the sheet, so the element is not there
  // right after the call.
  await expect.poll(() => overlay.querySelector('mx-link-confirmation-sheet')).not.toBeNull();
  TestBed.tick();
  const sheet = overlay.querySelector('mx-link-confirmation-sheet')!;
  const button = (label: string) => [...sheet.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!;
  return { answer, sheet, button };
}

describe('the link confirmation sheet', () => {
  it('shows the real host left to right, and why it asks, in a right-to-left sheet', async () => {
    const { sheet, button } = await ask();
    const host = sheet.querySelector('.host')!;
    expect([host.textContent, host.getAttribute('dir')]).toEqual(['xn--pple-43d.com', 'ltr']);
    expect([...sheet.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'اسم الموقع يخلط حروفاً من أبجديات مختلفة، وقد يقلّد بذلك اسم موقع آخر.',
      'الرابط غير مشفّر (http)، فقد يطّلع غيرك على ما يُرسل عبره أو يغيّره.',
    ]);
    // `closest` only looks upward, so the `dir` on the template's inner div does not count; this
    // one comes from the `direction` given on opening.
    expect(sheet.closest('[dir="rtl"]')).not.toBeNull();
    button('إلغاء').click();
  });

  it('names each letter that is drawn as another, and what it is drawn as', async () => {
    // `hostname` is the Punycode form, so the letters must be decoded from it to be named.
    const { sheet, button } = await ask(undefined, { host: new URL('https://کتابی.com/').hostname, warnings: ['twinLetters'] });
    expect([...sheet.querySelectorAll('li .twin')].map((line) => line.textContent)).toEqual([
      'الحرف «ک» (U+06A9) يُرسم في بعض مواضعه كالحرف «ك» (U+0643)',
      'الحرف «ی» (U+06CC) يُرسم في بعض مواضعه كالحرف «ي» (U+064A) أو «ى» (U+0649)',
    ]);
    button('إلغاء').click();
  });

  it('draws the safe answer, "إلغاء", as the prominent button', async () => {
    const { button } = await ask();
    expect(button('إلغاء').classList).toContain('mat-mdc-unelevated-button');
    expect(button('فتح الرابط').classList).toContain('mat-mdc-outlined-button');
    button('إلغاء').click();
  });

  it.each([
    ['فتح الرابط', true],
    ['إلغاء', false],
  ])('answers %j with %s', async (label, open) => {
    const { answer, button } = await ask();
    button(label).click();
    await expect(answer).resolves.toBe(open);
  });

  it('says what it is given to say of an address that is no web link, and answers yes with its own answer', async () => {
    const wording = { title: 'تحقق من الرمز قبل طلبه', lead: 'يطلب هذا الكود رمز الخدمة:', reasons: ['هذا رمز خدمة وليس رقم هاتف.'], open: { label: 'طلب الرمز', icon: 'call' } };
    const { answer, sheet, button } = await ask(undefined, { host: '*21*0501234567#', warnings: [], wording });
    expect([sheet.querySelector('.title')?.textContent, sheet.querySelector('.lead')?.textContent, sheet.querySelector('.host')?.textContent]).toEqual([wording.title, wording.lead, '*21*0501234567#']);
    expect([...sheet.querySelectorAll('li')].map((li) => li.textContent)).toEqual(wording.reasons);
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['إلغاء', 'طلب الرمز']);
    // Searched in the whole document, as the label sits on the container around the sheet element.
    expect(document.querySelector('[aria-label="تحقق من الرمز قبل طلبه"]')).not.toBeNull();
    button('طلب الرمز').click();
    await expect(answer).resolves.toBe(true);
  });

  it('closes and answers no when the page is left', async () => {
    const leaving = new AbortController();
    const { answer } = await ask(leaving.signal);
    // The sheet is already open here, so the abort listener dismisses it, not the early return
    // after loading.
    leaving.abort();
    await expect(answer).resolves.toBe(false);
  });
});
