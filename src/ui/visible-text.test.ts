/*
 * Renders the directive in a host whose text is a signal, then inspects the DOM it leaves once the
 * fixture is stable.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { VisibleText } from './visible-text';

@Component({
  imports: [VisibleText],
  template: `<p dir="auto" [mxVisibleText]="text()"></p>`,
})
class Host {
  readonly text = signal('');
}

async function shown(text: string): Promise<HTMLParagraphElement> {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.text.set(text);
  await fixture.whenStable();
  return fixture.nativeElement.querySelector('p');
}

describe('VisibleText', () => {
  it('shows a text without invisible characters as one text node', async () => {
    const p = await shown('https://example.com/مسار');
    // Node types are compared because the text alone would not reveal a wrapper element or a text
    // split over several nodes.
    expect([...p.childNodes].map((node) => node.nodeType)).toEqual([Node.TEXT_NODE]);
    expect(p.textContent).toBe('https://example.com/مسار');
  });

  it('shows each invisible character as a left-to-right mark, and keeps no such character on screen', async () => {
    const p = await shown('https://\u202Emoc.elgoog.www@evil.example/\u200B');
    const marks = [...p.querySelectorAll('.mx-invisible-mark')];
    expect(marks.map((mark) => [mark.textContent, mark.getAttribute('dir')])).toEqual([
      ['U+202E', 'ltr'],
      ['U+200B', 'ltr'],
    ]);
    // `textContent` joins plain text and marks in document order, so the one character U+202E now
    // reads as six visible ones.
    expect(p.textContent).toBe('https://U+202Emoc.elgoog.www@evil.example/U+200B');
  });

  it('follows the text when it changes', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.text.set('\u2066a');
    await fixture.whenStable();
    // The first text gave a mark followed by a text node; any remnant of either would show up in
    // `innerHTML` beside the `b`.
    fixture.componentInstance.text.set('b');
    await fixture.whenStable();
    const p: HTMLElement = fixture.nativeElement.querySelector('p');
    expect(p.innerHTML).toBe('b');
  });
});
