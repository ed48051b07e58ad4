/*
 * Renders the generated QR and its actions directly from the signals of the page state, so a
 * change made in the settings sheet shows here at once. The design and colour indexes go to the
 * card as they are, and are also looked up in the preset tables for the names printed below it.
 * Every button calls a state method and is disabled while the state is busy; the one that opens a
 * link exists only when the data is a link. Nothing is stored in the component itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { kMaxQrBytes } from '../../text/input-text';
import { QrCard } from '../card/qr-card';
import { kColorPresets, kDesignPresets } from '../card/qr-presets';
import { QrGeneratorPageState } from './qr-generator-page-state';
import { QrSettingsButton } from './qr-settings-button';
import { QrPreviewCard } from './qr-preview-card';
import { registerMoreIcons } from '../../ui/icons/register-more-icons';
import { VisibleText } from '../../ui/visible-text';

/**
 * What the page shows once a QR has been generated: the card, its details and the actions.
 * It is loaded after the first screen, so that screen does not carry the encoder and the
 * painter, and made hidden while the app is idle, before the first generation.
 */
@Component({
  selector: 'mx-qr-result-section',
  imports: [MatButton, MatIcon, QrCard, QrSettingsButton, QrPreviewCard, VisibleText],
  template: `
    <mx-qr-card
      [data]="state.qrData()"
      [size]="state.qrSize()"
      [designIndex]="state.designIndex()"
      [colorIndex]="state.colorIndex()"
      [showBorder]="state.showBorder()"
      [showCaption]="state.showContentBelow()"
      mxQrPreviewCard
    />
    <p class="strong">حجم QR الحالي: <span class="figures">{{ state.qrBytes() }} / {{ maxBytes }} بايت</span></p>
    <p>التصميم: {{ design().name }} | اللون: {{ colors().name }}</p>
    <p class="data" dir="auto" [mxVisibleText]="state.qrData()"></p>
    <div class="actions">
      <button matButton="tonal" [disabled]="state.busy()" (click)="state.shareQrImage()">
        <mat-icon svgIcon="share" />{{ state.busy() ? 'جاري التجهيز...' : 'مشاركة' }}
      </button>
      @if (state.isLink()) {
        <button matButton="outlined" [disabled]="state.busy()" (click)="state.openLink()"><mat-icon svgIcon="open_in_browser" />فتح</button>
      }
      <button matButton="tonal" [disabled]="state.busy()" (click)="state.saveQrImage()"><mat-icon svgIcon="download" />تنزيل</button>
      <button matButton="outlined" [disabled]="state.busy()" (click)="state.copyQrData()"><mat-icon svgIcon="content_copy" />نسخ المحتوى</button>
      <button matButton="outlined" mxQrSettingsButton [disabled]="state.busy()" (click)="state.showQrSettings()"><mat-icon svgIcon="tune" />الإعدادات</button>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      text-align: center;
    }
    /* Made ahead of the first generation, and shown with it. */
    :host([hidden]) {
      display: none;
    }
    p {
      margin: 0;
    }
    mx-qr-card {
      margin-bottom: 8px;
    }
    .strong {
      font-weight: 600;
    }
    /* The figures stay on one line: the line breaks before them, not inside them. */
    .figures {
      white-space: nowrap;
    }
    .data {
      align-self: stretch;
      font-size: 0.9375rem;
      user-select: text;
      overflow-wrap: anywhere;
      white-space: pre-wrap;
    }
    .actions {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 10px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrResultSection {
  protected readonly state = inject(QrGeneratorPageState);
  /**
   * Held as a member because a template can reach only the members of its class, not an imported
   * constant.
   */
  protected readonly maxBytes = kMaxQrBytes;
  /**
   * Looked up again only when the index changes. The index must lie inside the table: the `!` only
   * quiets the type checker, and an index past the end would give undefined, so reading `name` in
   * the template would throw.
   */
  protected readonly design = computed(() => kDesignPresets[this.state.designIndex()]!);
  /**
   * The same rule holds for the colour index and its own table.
   */
  protected readonly colors = computed(() => kColorPresets[this.state.colorIndex()]!);

  /**
   * The section is created hidden ahead of the first generation, so this registration is also done
   * before the user sees any of its icons.
   */
  constructor() {
    registerMoreIcons();
  }
}
