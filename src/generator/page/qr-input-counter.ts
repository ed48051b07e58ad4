import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { MatProgressBar } from '@angular/material/progress-bar';
import { argbToCss } from '../../ui/argb-color';
import { kMaxQrBytes } from '../../text/input-text';
import { QrGeneratorPageState } from './qr-generator-page-state';

/**
 * The progress bar and the counter line under the input field. A view of its own, so that a
 * key press refreshes only these two and not the whole page.
 */
@Component({
  selector: 'mx-qr-input-counter',
  imports: [MatProgressBar],
  template: `
    <mat-progress-bar mode="determinate" [value]="state.progress() * 100" aria-label="حجم النص" [attr.aria-valuetext]="sizeText()" />
    <p #line class="counter" [style.color]="counterColor()">حجم النص بعد المعالجة: <span class="figures">{{ sizeText() }}</span></p>
  `,
  styles: `
    :host {
      display: contents;
    }
    /* Painted apart: its figures change with every key, the page around it does not. */
    .counter {
      contain: layout paint;
      margin: 0;
      text-align: center;
      font-weight: 600;
    }
    /* The figures stay on one line: the line breaks before them, not inside them. */
    .figures {
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrInputCounter {
  protected readonly state = inject(QrGeneratorPageState);
  /** The counter line, which the page keeps in view while the field grows. */
  readonly line = viewChild.required<ElementRef<HTMLElement>>('line');

  /** The counter's figures, which are also the progress bar's value text. */
  protected sizeText(): string {
    return `${this.state.currentBytes()} / ${kMaxQrBytes} بايت`;
  }

  protected counterColor(): string {
    return argbToCss(this.state.counterColor());
  }
}
