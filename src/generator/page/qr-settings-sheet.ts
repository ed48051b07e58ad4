/*
 * Lets the user pick the design, colours, border, caption and size of the QR, writing each choice
 * straight to the page state's signals. The card reads those same signals, so it follows each
 * control at once, and the button at the bottom merely closes the sheet: dismissing it another way
 * keeps the changes too. After its first render the sheet has the card brought into view above it,
 * and on destruction it releases that hold. Chips store an index into the preset tables, and the
 * slider stores a size in pixels.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, computed, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatChipSelectionChange, MatChipsModule } from '@angular/material/chips';
import { MatIcon } from '@angular/material/icon';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { MatSliderModule } from '@angular/material/slider';
import { argbToCss } from '../../ui/argb-color';
import { SliderValueText } from '../../ui/slider-value-text';
import { QrGeneratorPageState } from './qr-generator-page-state';
import { QrCardInView } from './qr-card-in-view';
import { showCardAboveSheet } from './show-card-above-sheet';
import { kColorPresets, kDesignPresets } from '../card/qr-presets';
import { registerMoreIcons } from '../../ui/icons/register-more-icons';
import { SheetDragHandle } from '../../ui/sheet-drag-handle';

/**
 * The two ends of the slider also fix its step: (340 - 180) / 16 = 10. Moving one end changes the
 * step, which stays a whole number only while the distance is a multiple of 16.
 */
export const kMinQrSize = 180;
export const kMaxQrSize = 340;
/** 16 divisions between the ends: the slider stops at 180, 190, … 340. */
export const kQrSizeStep = (kMaxQrSize - kMinQrSize) / 16;

/** The sheet's title, which also names it for assistive technology. */
export const kSettingsSheetTitle = 'إعدادات شكل QR';

/** Rounded to the nearest whole number, halves away from zero. */
export function roundedSize(size: number): number {
  // `Math.round` alone takes halves upwards, so -2.5 would become -2. Rounding the absolute value
  // and putting the sign back gives -3, while 249.5 gives 250 either way. Zero stays zero.
  return Math.sign(size) * Math.round(Math.abs(size));
}

/** Changes the look of the page's QR card while the user watches; it holds no data of its own. */
@Component({
  selector: 'mx-qr-settings-sheet',
  imports: [SheetDragHandle, MatButton, MatChipsModule, MatIcon, MatSlideToggleModule, MatSliderModule, SliderValueText],
  template: `
    <div class="sheet" dir="rtl" lang="ar">
      <mx-sheet-drag-handle />
      <h2 class="title">{{ title }}</h2>

      <h3 class="heading">شكل QR</h3>
      <mat-chip-listbox aria-label="شكل QR" class="chips" hideSingleSelectionIndicator>
        @for (design of designs; track $index) {
          <mat-chip-option [selected]="$index === state.designIndex()" (selectionChange)="chooseDesign($index, $event)">
            <mat-icon matChipAvatar class="chip-icon" [svgIcon]="design.icon" />
            {{ design.name }}
          </mat-chip-option>
        }
      </mat-chip-listbox>
      <p class="description">{{ design().description }}</p>

      <h3 class="heading">الألوان</h3>
      <mat-chip-listbox aria-label="الألوان" class="chips" hideSingleSelectionIndicator>
        @for (colors of colorPresets; track $index) {
          <mat-chip-option [selected]="$index === state.colorIndex()" (selectionChange)="chooseColors($index, $event)">
            <!-- The chip's text names the colour. -->
            <span matChipAvatar class="swatch" aria-hidden="true" [style.background]="swatch(colors.moduleColor)"></span>
            {{ colors.name }}
          </mat-chip-option>
        }
      </mat-chip-listbox>

      <label class="switch-row">
        <mat-icon svgIcon="border_outer" />
        <span class="switch-text"><span class="switch-title">إظهار إطار حول QR</span></span>
        <mat-slide-toggle hideIcon [checked]="state.showBorder()" (change)="state.showBorder.set($event.checked)" aria-label="إظهار إطار حول QR" />
      </label>
      <label class="switch-row">
        <mat-icon svgIcon="notes" />
        <span class="switch-text">
          <span class="switch-title">إظهار المحتوى أسفل الصورة</span>
          <span class="switch-subtitle" id="mx-caption-switch-subtitle">مفيد عند حفظ QR كصورة، لكنه قد يكبر حجم التصميم</span>
        </span>
        <mat-slide-toggle
          hideIcon
          [aria-describedby]="'mx-caption-switch-subtitle'"
          [checked]="state.showContentBelow()"
          (change)="state.showContentBelow.set($event.checked)"
          aria-label="إظهار المحتوى أسفل الصورة"
        />
      </label>

      <h3 class="heading">حجم QR</h3>
      <!-- No tick marks: Material's slider throws on its last step when they are shown right to left. -->
      <mat-slider [min]="minSize" [max]="maxSize" [step]="sizeStep" discrete [displayWith]="label">
        <input
          matSliderThumb
          aria-label="حجم QR"
          [mxValueText]="sizeText(state.qrSize())"
          [value]="state.qrSize()"
          (valueChange)="state.qrSize.set($event)"
          (input)="onDrag($event)"
        />
      </mat-slider>
      <!-- Left to right, as the number and its unit read: "250 px", never "px 250". -->
      <p class="size" dir="ltr">{{ sizeText(state.qrSize()) }}</p>

      <button matButton="filled" (click)="ref.dismiss()"><mat-icon svgIcon="check" />تطبيق الإعدادات</button>
    </div>
  `,
  styles: `
    .sheet {
      display: flex;
      flex-direction: column;
      padding: 0 0 calc(20px + env(keyboard-inset-height, 0px) + env(safe-area-inset-bottom));
    }
    .title {
      margin: 0 0 16px;
      text-align: center;
      font-size: 1.25rem;
      font-weight: 700;
    }
    .heading {
      margin: 0 0 8px;
      font-size: 1rem;
      font-weight: 700;
    }
    .chips {
      --mdc-chip-container-shape-radius: 8px;
    }
    .chips ::ng-deep .mdc-evolution-chip-set__chips {
      gap: 8px;
      margin-inline-start: 0;
    }
    .chips ::ng-deep .mat-mdc-chip {
      margin: 0;
    }
    /*
     * The chosen chip keeps its icon or swatch. Material swaps an avatar for a check mark
     * whatever hideSingleSelectionIndicator says, which only drops the mark of chips without one.
     */
    .chips ::ng-deep .mdc-evolution-chip--selected .mat-mdc-chip-avatar {
      opacity: 1;
    }
    .chips ::ng-deep .mdc-evolution-chip__checkmark {
      display: none;
    }
    /* 18 square: the chip's icons would otherwise take at least the height of a text line. */
    .chips .chip-icon {
      width: 18px;
      height: 18px;
      min-height: 0;
    }
    .chips .swatch {
      display: inline-block;
      width: 18px;
      height: 18px;
      min-height: 0;
      border-radius: 50%;
      /* A thin ring, so that a light colour still shows on the chip. */
      box-shadow: inset 0 0 0 1px var(--mat-sys-outline);
    }
    .description,
    .size {
      text-align: center;
      margin: 8px 0 16px;
    }
    /* Material 3's inactive track, opaque: the toolkit's 24 % of surface-variant barely shows. */
    mat-slider {
      --mat-slider-inactive-track-color: var(--mat-sys-secondary-container);
    }
    mat-slider ::ng-deep .mdc-slider__track--inactive {
      opacity: 1;
    }
    .switch-row {
      display: flex;
      align-items: center;
      gap: 16px;
      min-height: 56px;
      padding-block: 12px;
      box-sizing: border-box;
      cursor: pointer;
    }
    .switch-text {
      flex: 1;
      display: flex;
      flex-direction: column;
    }
    .switch-title {
      font: var(--mat-sys-body-large);
    }
    .switch-subtitle {
      font: var(--mat-sys-body-medium);
      color: var(--mat-sys-on-surface-variant);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrSettingsSheet {
  /**
   * The page's own instance, reached through the injector the sheet is opened with. Without that
   * injector the controls would have nothing to write to.
   */
  protected readonly state = inject(QrGeneratorPageState);
  protected readonly ref = inject(MatBottomSheetRef);
  protected readonly title = kSettingsSheetTitle;
  protected readonly designs = kDesignPresets;
  protected readonly colorPresets = kColorPresets;
  /**
   * Gives the description under the chips. It follows the index, which has to stay within the
   * table; the chips guarantee this for their part by storing the position of the preset they were
   * drawn from.
   */
  protected readonly design = computed(() => kDesignPresets[this.state.designIndex()]!);
  protected readonly minSize = kMinQrSize;
  protected readonly maxSize = kMaxQrSize;
  protected readonly sizeStep = kQrSizeStep;
  /** The size as the text under the slider shows it, which is also the slider's value text. */
  protected readonly sizeText = (size: number) => `${roundedSize(size)} px`;
  /**
   * The text of the bubble on the thumb, without the unit. The slider receives the function itself
   * through `displayWith` and calls it on its own, so it is an arrow function that needs no
   * `this`.
   */
  protected readonly label = (value: number) => String(roundedSize(value));
  /**
   * Makes the imported function callable from the template, which turns each preset's module
   * colour into a CSS background.
   */
  protected readonly swatch = argbToCss;

  constructor() {
    registerMoreIcons();
    // The card it changes, scrolled into view above it as it opens.
    const cardInView = inject(QrCardInView);
    // Read here because `inject` works only during construction; the render callback below runs
    // later and uses the captured element.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // While the constructor runs, the element is not yet placed inside the sheet's container, and
    // the sheet has no height to measure. Both are there after the first render.
    afterNextRender(() => {
      // `closest` walks up from this component to Material's container, which is the whole visible
      // sheet. Where there is no such ancestor the result is null and the card is left where it
      // is.
      const sheet = host.closest<HTMLElement>('.mat-bottom-sheet-container');
      if (sheet) showCardAboveSheet(cardInView, sheet);
    });
    // Tied to destruction and not to the button, so the card is released however the sheet goes
    // away: by the button, by being replaced or with the page.
    inject(DestroyRef).onDestroy(() => cardInView.release());
  }

  /** A chip stores its own index whatever it reports, so tapping the selected one keeps it selected. */
  protected chooseDesign(index: number, change: MatChipSelectionChange): void {
    // Selecting one chip makes the list deselect the other, and that chip reports a change too.
    // With chip 0 selected, a tap on chip 2 calls this for both; without the check, chip 0's
    // report could write 0 over the 2 just chosen.
    if (!change.isUserInput) return; // the other chip's deselection
    this.state.designIndex.set(index);
    // A tap on the selected chip turns it off, yet the stored index does not change, so the
    // `[selected]` binding has nothing new to apply and would leave no chip selected. `select()`
    // turns it on again; the change it reports is not user input and ends at the check above.
    if (!change.selected) change.source.select();
  }

  /**
   * Works as `chooseDesign` does, on the colour index; the two choices are independent of each
   * other.
   */
  protected chooseColors(index: number, change: MatChipSelectionChange): void {
    if (!change.isUserInput) return; // the other chip's deselection
    this.state.colorIndex.set(index);
    // Needed for the same reason as with the designs: the unchanged index would not bring the
    // selection back.
    if (!change.selected) change.source.select();
  }

  /** Every step while dragging, not only on release. */
  protected onDrag(event: Event): void {
    // `valueAsNumber` reads the native range input as a number, where `value` would give a string.
    // This writes the same signal as the slider's `valueChange`, so the card, the text under the
    // slider and its spoken value all move along with the thumb.
    this.state.qrSize.set((event.target as HTMLInputElement).valueAsNumber);
  }
}
