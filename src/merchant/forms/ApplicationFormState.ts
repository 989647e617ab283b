import { Keyboard } from 'react-native';

import { modelBottomSheet, overlay, ScreenState, type JsonMap, type Outcome } from '../../foundation';
import { showRegionPicker } from '../../foundation/kit/sheet';

import { showDatePicker, showTimePicker } from './pickers';
import {
  asFormBody,
  dateDigits,
  firstMissing,
  pickedRegionText,
  timeDigits,
  type FormBody,
  type FormField,
  type RegionKey,
  type RowCheck,
} from './model';
import { showLeaveDialog } from './LeaveDialog';
import { showTipSheet } from './TipSheet';

/** "loading" while the first reply is awaited, "failed" after a load without a usable reply. */
export type LoadStatus = 'loading' | 'failed' | 'ready';

/** Keys a save adds by itself from the screen's own numbers: no change of the user's. */
const OWN_KEYS = new Set(['merchantNo', 'storeNo', 'mainStore', 'mainProdType']);

/** The values as a save would carry them, empty ones left out, in one order. */
function snapshotOf(values: Record<string, unknown>): string {
  const kept = Object.entries(values)
    .filter(([k, v]) => !OWN_KEYS.has(k) && v !== undefined && v !== null && v !== '')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(kept);
}

/**
 * What every merchant, store and coupon form shares: the request body, the
 * load with its own flag (any "00000" reply shows the form, an empty body
 * too), the rows' change and picture handlers, the date, time and region
 * slots, the save check and a save that ignores taps while it runs.
 */
export abstract class ApplicationFormState<K extends string = string> extends ScreenState {
  body: FormBody<K> = {};
  loadStatus: LoadStatus;
  private saving = false;
  /** The values as last loaded or saved; what the user changed since is asked about on leaving. */
  private savedValues: string | undefined;
  private closeLeaveDialog: (() => void) | undefined;

  constructor(
    rebuild: () => void,
    /** true: read-only; every input handler does nothing. */
    readonly disabled: boolean,
    /** false: there is nothing to load and the empty form shows at once. */
    loads: boolean,
  ) {
    super(rebuild);
    this.loadStatus = loads ? 'loading' : 'ready';
  }

  /** Every card's rows, in page order: the order of the save check. */
  abstract cards(): FormField<K>[][];

  /** What a save carries: the body, and in some forms choices held beside it. */
  protected values(): Record<string, unknown> {
    return this.body;
  }

  override attach(): void {
    this.savedValues ??= snapshotOf(this.values());
    super.attach();
  }

  override detach(): void {
    this.closeLeaveDialog?.();
    super.detach();
  }

  /** The values now are what the gateway holds: nothing to lose on leaving. */
  protected markSaved(): void {
    this.savedValues = snapshotOf(this.values());
  }

  /** Values typed, picked or uploaded and not saved yet. */
  get changed(): boolean {
    return !this.disabled && this.savedValues !== undefined && snapshotOf(this.values()) !== this.savedValues;
  }

  /**
   * Going back from a changed form asks first; the values stay while the
   * user keeps filling in. Returns whether the leaving is held.
   */
  askLeave(leave: () => void): boolean {
    if (!this.changed) return false;
    this.closeLeaveDialog?.();
    this.closeLeaveDialog = showLeaveDialog(leave);
    return true;
  }

  /** Sends the form's load (again after a failure); forms without one leave it empty. */
  reload(): void {}

  /** A form loads on opening as it does on a retry. */
  initState(): void {
    this.reload();
  }

  get showForm(): boolean {
    return this.loadStatus === 'ready';
  }

  /**
   * Runs one load: on "00000" `apply` copies the data into the rows and the
   * body becomes the data, whatever it holds; otherwise the form offers a
   * retry instead of waiting for ever.
   */
  protected async runLoad(send: () => Promise<Outcome<JsonMap>>, apply: (data: FormBody<K>) => void): Promise<void> {
    this.loadStatus = 'loading';
    this.rebuild();
    const out = await this.post(send());
    if (!out.ok) {
      this.loadStatus = 'failed';
      this.rebuild();
      return;
    }
    const data = asFormBody<K>(out.body);
    apply(data);
    this.body = data;
    this.markSaved();
    this.loadStatus = 'ready';
    this.rebuild();
  }

  /** The change handler of one card: the body and the row's "val", so a rebuild keeps the text. */
  onChanged(items: FormField<K>[]) {
    return (dkey: K | null, text: string, index: number): void => {
      if (this.disabled) return;
      if (dkey) this.body[dkey] = text;
      if (items[index]) items[index].val = text;
    };
  }

  /** The picture handler of one card: the tip sheet, then the picture sheet. */
  onImageTap(items: FormField<K>[]) {
    return (index: number, dkey: K | null): void => this.layer(index, dkey, items);
  }

  /** The upload tip sheet of one picture row; an uploaded picture goes to the body and the row. */
  layer(index: number, dkey: K | null, items: FormField<K>[]): void {
    const item = items[index];
    if (this.disabled || !item) return;
    Keyboard.dismiss();
    showTipSheet(item, () =>
      this.upload((url) => {
        if (dkey) this.body[dkey] = url;
        item.val = url;
      }),
    );
  }

  /** The picture sheet and upload; `write` runs only for an uploaded picture of a live form. */
  upload(write: (url: string) => void): void {
    if (this.disabled) return;
    void modelBottomSheet((url) => {
      if (!this.isLive) return;
      write(url);
      this.rebuild();
    });
  }

  /** A slot's own value. */
  setValue(key: K, value: unknown): void {
    if (this.disabled) return;
    this.body[key] = value;
    this.rebuild();
  }

  /** A date row: yyyyMMdd under `key` on confirm. */
  pickDate(key: K): void {
    if (this.disabled) return;
    Keyboard.dismiss();
    showDatePicker((d) => {
      if (this.isLive) this.setValue(key, dateDigits(d));
    });
  }

  /** A time row: HHmmss under `key` on confirm. */
  pickTime(key: K): void {
    if (this.disabled) return;
    Keyboard.dismiss();
    showTimePicker((d) => {
      if (this.isLive) this.setValue(key, timeDigits(d));
    });
  }

  /** The region row: "province", "city", "area" on confirm; `picked` gets the names run together. */
  pickRegion(this: ApplicationFormState<K | RegionKey>, picked: (text: string) => void): void {
    if (this.disabled) return;
    Keyboard.dismiss();
    showRegionPicker({}, (c) => {
      if (!this.isLive) return;
      this.body.province = c.province ?? '';
      this.body.city = c.city ?? '';
      this.body.area = c.area ?? '';
      picked(pickedRegionText(c));
      this.rebuild();
    });
  }

  /** The save check over `cards()`; the first failure is told, marked and stops the save. */
  checkRequired(own?: RowCheck<K>): boolean {
    const failed = firstMissing(this.cards(), this.body, own);
    this.rebuild();
    if (failed) {
      overlay.showInfo(failed.message);
      return false;
    }
    return true;
  }

  /** Runs one save; taps while it runs are ignored, so a slow reply cannot make two records. */
  protected async guardSave(send: () => Promise<void>): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await send();
    } finally {
      this.saving = false;
    }
  }

  get isSaving(): boolean {
    return this.saving;
  }
}
