/*
 * Turns the picture codes held by the page state into a numbered list with matching outlines drawn
 * over the picture. Everything shown is derived by signals from that state, and the buttons call
 * straight back into it, so the component keeps nothing of its own but the picture's object URL.
 * An effect makes that URL when a list with a picture appears and revokes it when the list changes
 * or goes. A line is chosen by its position, so entries must stay in the order of the state's
 * codes.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, effect, inject, signal } from '@angular/core';
import { textStart } from './text-start';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { BarcodeScannerPageState, codeText } from './barcode-scanner-page-state';
import { arabicDigits, codeCentre, codeCountText, polygonPoints } from './code-outlines';
import { VisibleText } from '../../ui/visible-text';

/** How much of a code's text its line in the list shows. */
const kShownLength = 32;

/**
 * The codes of a picture that held several: a small copy of the picture with each code's
 * place outlined and numbered, and a line for each (its number, type and the start of its
 * text) that makes it the result; and a copy of them all, one a line.
 */
@Component({
  selector: 'mx-picture-codes',
  imports: [MatButton, MatIcon, VisibleText],
  template: `
    @if (entries(); as entries) {
      <section class="picture-codes" lang="ar" aria-labelledby="mx-picture-codes-heading">
        <h3 id="mx-picture-codes-heading" class="heading">في الصورة {{ count() }}</h3>
        <div class="picture" aria-hidden="true">
          @if (pictureUrl(); as url) {
            <img [src]="url" alt="" />
          }
          <svg viewBox="0 0 100 100" preserveAspectRatio="none">
            @for (entry of entries; track $index) {
              <polygon [attr.points]="entry.points" />
            }
          </svg>
          @for (entry of entries; track $index) {
            <span class="number" [style.left.%]="entry.centre.x * 100" [style.top.%]="entry.centre.y * 100">{{ entry.number }}</span>
          }
        </div>
        <ol class="codes">
          @for (entry of entries; track $index) {
            <li>
              <button type="button" class="code" [class.chosen]="entry.text === state.result()" (click)="state.choosePictureCode($index)">
                <span class="number" aria-hidden="true">{{ entry.number }}</span>
                <span class="format" lang="en" dir="ltr">{{ entry.format }}</span>
                <bdi class="text" [mxVisibleText]="entry.start"></bdi>
              </button>
            </li>
          }
        </ol>
        <div class="actions">
          <button matButton="outlined" (click)="state.copyAllPictureCodes()">
            <mat-icon svgIcon="content_copy" />
            نسخ الكل
          </button>
          <button matButton (click)="state.closePictureCodes()">إخفاء القائمة</button>
        </div>
      </section>
    }
  `,
  styles: `
    @use 'code-list';

    .picture-codes {
      margin-top: 16px;
    }
    .heading {
      margin: 0 0 8px;
      font-size: 1rem;
      font-weight: 700;
    }
    .picture {
      position: relative;
      display: inline-block;
      max-width: 100%;
      line-height: 0;
    }
    img {
      display: block;
      max-width: 100%;
      max-height: 160px;
      border-radius: 8px;
    }
    svg {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
    }
    polygon {
      fill: none;
      stroke: var(--mat-sys-primary);
      stroke-width: 2px;
      vector-effect: non-scaling-stroke;
    }
    .picture .number {
      position: absolute;
      transform: translate(-50%, -50%);
      line-height: 1.25rem;
    }
    .number {
      min-width: 1.25rem;
      padding: 0 4px;
      box-sizing: border-box;
      border-radius: 0.625rem;
      background: var(--mat-sys-primary);
      color: var(--mat-sys-on-primary);
      text-align: center;
      font-size: 0.875rem;
      font-weight: 700;
    }
    .codes {
      @include code-list.code-list('.code');
    }
    .code.chosen {
      background: var(--mat-sys-secondary-container);
      color: var(--mat-sys-on-secondary-container);
    }
    .format {
      flex-shrink: 0;
      font-size: 0.875rem;
      color: var(--mat-sys-on-surface-variant);
    }
    .text {
      flex: 1 1 10em;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .actions {
      margin-top: 8px;
      display: flex;
      flex-wrap: wrap;
      gap: 10px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PictureCodes implements OnDestroy {
  /**
   * Both the source of the codes and the receiver of every click: choosing, copying and closing
   * change the state, and the list follows from there.
   */
  protected readonly state = inject(BarcodeScannerPageState);
  /**
   * Undefined until the effect below has run, and whenever the list has no picture; the template
   * then leaves out the image but still shows outlines and lines.
   */
  protected readonly pictureUrl = signal<string | undefined>(undefined);

  /**
   * Undefined while the state holds no list, which is what hides the whole section: an empty array
   * would be truthy and still show it. Do not filter or sort here, since the template passes
   * `$index` to `choosePictureCode`. The first code has index 0 and is shown as number 1. A code
   * without corners gets empty points, so no outline, and its number at 0.5 × 100 = 50% both ways,
   * the middle of the picture.
   */
  protected readonly entries = computed(() =>
    this.state.pictureCodes()?.codes.map((code, index) => {
      // The whole text is kept beside its start because the chosen line is found by comparing it
      // with the state's result: a text of 40 characters is shown as 32 and an ellipsis, which
      // would never equal the result.
      const text = codeText(code);
      return {
        number: arabicDigits(index + 1),
        format: code.format,
        text,
        start: textStart(text, kShownLength),
        points: code.corners ? polygonPoints(code.corners) : '',
        centre: code.corners ? codeCentre(code.corners) : { x: 0.5, y: 0.5 },
      };
    }),
  );
  /**
   * The fallback to 0 only satisfies the type while there is no list, as the heading that shows
   * the count is not rendered then.
   */
  protected readonly count = computed(() => codeCountText(this.entries()?.length ?? 0));

  /**
   * The effect is created here because `effect` needs an injection context, which also ties its
   * life to the component's.
   */
  constructor() {
    // The small copy is the picture itself, shown from memory while its list is.
    effect((onCleanup) => {
      // Reading the signal here makes the effect run again whenever the list is replaced or
      // closed.
      const picture = this.state.pictureCodes()?.picture;
      if (!picture) return;
      // An object URL keeps the picture's data in memory until it is revoked, so each one made
      // here must be paired with the cleanup below.
      const url = URL.createObjectURL(picture);
      this.pictureUrl.set(url);
      // Runs before the effect's next run and when the component is destroyed. It revokes the
      // `url` of its own run, so a new picture's URL is not touched by the old one's cleanup.
      onCleanup(() => {
        URL.revokeObjectURL(url);
        this.pictureUrl.set(undefined);
      });
    });
  }

  /**
   * Only empties the signal; the URL itself is revoked by the effect's cleanup.
   */
  ngOnDestroy(): void {
    this.pictureUrl.set(undefined);
  }
}
