import { Injectable, Injector, OnDestroy, computed, inject, signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import type { BarcodeCapture, ScannedBarcode } from '../camera/camera-scanner';
import { addToBatch, batchLines, kEmptyBatch, type Batch, type BatchEntry } from '../batch/batch-list';
import { batchCsv } from '../batch/batch-csv';
import { batchFileName } from '../batch/batch-file-name';
import { BarcodeScannerPageState, codeText } from './barcode-scanner-page-state';
import { PageActions } from '../../ui/page-actions';
import { PageLeave } from '../../ui/page-leave';
import { BackNavigation } from '../../ui/back-navigation';
import { VIBRATION } from '../../platform/vibration';
import { FILE_SAVER } from '../../platform/file-saver';
import { SHARE_SHEET } from '../../platform/share-sheet';

export const kBatchCopiedMessage = 'تم نسخ القائمة';
export const kBatchSavedMessage = 'تم حفظ القائمة';
export const kBatchSaveFailedMessage = 'تعذر حفظ القائمة';
export const kBatchShareFailedMessage = 'تعذرت مشاركة القائمة';
const kCsvMimeType = 'text/csv';

/**
 * Batch scanning ("مسح متتابع"), with the scanner page: while it is on, every code that comes
 * into view is added to a list, or raises its count, with a short vibration for each code new
 * to the list. The list lives as long as the mode is on; turning it off, or leaving the page,
 * asks first when the list has changed since it was last saved or shared.
 */
@Injectable()
export class BatchScanState implements OnDestroy {
  private readonly page = inject(BarcodeScannerPageState);
  private readonly actions = new PageActions();
  private readonly vibration = inject(VIBRATION);
  private readonly saver = inject(FILE_SAVER);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly injector = inject(Injector);
  private readonly backNavigation = inject(BackNavigation);

  private readonly enabled = signal(false);
  readonly isOn = this.enabled.asReadonly();
  private batch: Batch = kEmptyBatch;
  private readonly shownEntries = signal<readonly BatchEntry[]>([]);
  readonly entries = this.shownEntries.asReadonly();
  /** How many scans the list holds, repeats included. */
  readonly scans = computed(() => this.entries().reduce((sum, e) => sum + e.count, 0));
  /** Whether the list changed since it was last saved or shared. */
  private unsaved = false;
  /** The code each line stands for, to open it as a result. */
  private readonly codes = new Map<string, ScannedBarcode>();
  private frames?: Subscription;
  private asking = false;
  private readonly stopGuarding = inject(PageLeave).register(() => this.mayDrop());

  /** Turns the mode on, or off once the user has let an unsaved list go. */
  async toggle(): Promise<void> {
    if (!this.enabled()) {
      this.enabled.set(true);
      this.page.batchFeelsReads = true;
      this.frames = this.page.scannerController.frameCodes.subscribe((capture) => this.onFrame(capture));
      return;
    }
    if (!(await this.mayDrop()) || !this.actions.isShown) return;
    this.frames?.unsubscribe();
    this.frames = undefined;
    this.enabled.set(false);
    this.page.batchFeelsReads = false;
    this.setBatch(kEmptyBatch);
    this.codes.clear();
    this.unsaved = false;
  }

  /** Shows a line's code as the result, with its actions. */
  open(entry: BatchEntry): void {
    const code = this.codes.get(entry.key);
    if (code) this.page.showCode(code);
  }

  async copyList(): Promise<void> {
    await this.actions.copy(batchLines(this.entries()), kBatchCopiedMessage);
  }

  async saveCsv(): Promise<void> {
    const entries = this.entries();
    try {
      await this.saver.saveFile({ name: batchFileName(new Date()), ext: '.csv', bytes: csvBytes(entries), mimeType: kCsvMimeType, includeExtension: true });
    } catch {
      if (this.actions.isShown) this.actions.showMessage(kBatchSaveFailedMessage);
      return;
    }
    this.keptAsOf(entries);
    if (this.actions.isShown) this.actions.showMessage(kBatchSavedMessage);
  }

  async shareCsv(): Promise<void> {
    const entries = this.entries();
    const name = `${batchFileName(new Date())}.csv`;
    try {
      const outcome = await this.shareSheet.share({
        text: batchLines(entries),
        subject: name,
        title: name,
        files: [{ name, bytes: csvBytes(entries), mimeType: kCsvMimeType }],
      });
      // Where files cannot be shared the file was downloaded instead: kept all the same.
      if (outcome !== 'dismissed') this.keptAsOf(entries);
    } catch {
      if (this.actions.isShown) this.actions.showMessage(kBatchShareFailedMessage);
    }
  }

  ngOnDestroy(): void {
    this.actions.leave();
    this.stopGuarding();
    this.frames?.unsubscribe();
  }

  private onFrame(capture: BarcodeCapture): void {
    const frame = capture.barcodes.map((code) => ({ code, text: codeText(code), format: code.format }));
    const step = addToBatch(this.batch, frame, performance.now());
    if (step.batch.entries === this.batch.entries) {
      this.batch = step.batch;
      return;
    }
    for (const { code, text, format } of frame) this.codes.set(`${format}\u0000${text}`, code);
    this.setBatch(step.batch);
    this.unsaved = true;
    if (step.added > 0) this.vibration.pulse();
  }

  private setBatch(batch: Batch): void {
    this.batch = batch;
    this.shownEntries.set(batch.entries);
  }

  /** The list as saved or shared is kept; scans since then are not. */
  private keptAsOf(entries: readonly BatchEntry[]): void {
    if (this.entries() === entries) this.unsaved = false;
  }

  /** Whether the list may be dropped: it is empty or kept, or the user says so. */
  private async mayDrop(): Promise<boolean> {
    if (!this.enabled() || !this.unsaved || this.entries().length === 0) return true;
    if (this.asking) return false;
    this.asking = true;
    try {
      const [{ MatDialog }, { DropBatchDialog }] = await Promise.all([import('@angular/material/dialog'), import('./drop-batch-dialog')]);
      const ref = this.injector.get(MatDialog).open<unknown, unknown, boolean>(DropBatchDialog, { direction: 'rtl', autoFocus: 'dialog' });
      this.backNavigation.track(ref);
      const answer = await new Promise<boolean | undefined>((resolve) => ref.afterClosed().subscribe(resolve));
      return answer === true;
    } finally {
      this.asking = false;
    }
  }
}

function csvBytes(entries: readonly BatchEntry[]): Uint8Array {
  return new TextEncoder().encode(batchCsv(entries));
}
