import type { FieldDescriptor, JsonMap } from '../../foundation';

/**
 * The request body of one form, over the keys `K` its rows and slots write:
 * replaced whole by a load, changed by every edit, and sent back whole (keys
 * no row shows included) by the save.
 */
export type FormBody<K extends string = string> = { [P in K]?: unknown };

/** A loaded map as a form body: every key of a body is optional and of any value, so any map reads as one. */
export const asFormBody = <K extends string>(m: JsonMap): FormBody<K> => m as FormBody<K>;

/** One entry of an upload tip card: a requirement line or an example picture. */
export interface TipEntry {
  type: 'text' | 'image' | string;
  /** The line's text, or the example's file name under assets/images/. */
  val: string;
  /** "1": a good example (tick icon); anything else or none: a bad one (cross icon). */
  mold?: string;
}

/** The entries shown together on one white card of the upload tip sheet. */
export type TipGroup = TipEntry[];

/** A row of an application form over the body keys `K`; "tip" holds the upload tip sheet of a picture row. */
export interface FormField<K extends string = string> extends FieldDescriptor<K> {
  tip?: TipGroup[];
}

/** A body value counts as given unless it is absent, null or the empty text; a number counts. */
export const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** A loaded value is shown when the body holds anything but null there. */
const loaded = (v: unknown): boolean => v !== undefined && v !== null;

/** The message of a required row left empty. */
export const requiredMessage = (title: unknown): string => `${typeof title === 'string' ? title : ''}为必填项`;

export interface FillOptions {
  /** Leave the slot rows' "val" alone (their views read the body themselves). */
  skipSlots?: boolean;
  /** A row whose key the data lacks shows "" instead of keeping its old value. */
  emptyWhenMissing?: boolean;
}

/** Copies loaded data into the rows' "val"; rows without a key keep theirs. */
export function fillFromBody<K extends string>(
  items: FormField<K>[],
  data: FormBody<K>,
  { skipSlots, emptyWhenMissing }: FillOptions = {},
) {
  for (const item of items) {
    if (skipSlots && item.type === 'slot') continue;
    const key = item.dkey;
    if (!key) continue;
    const v = data[key];
    if (loaded(v)) item.val = v;
    else if (emptyWhenMissing) item.val = '';
  }
}

/**
 * A form's own test of one row (a slot row whose views write keys of their
 * own): a message stops the check, null passes, undefined leaves the row to
 * the plain rule.
 */
export type RowCheck<K extends string = string> = (item: FormField<K>, card: number, row: number) => string | null | undefined;

/** Where the save check stopped. */
export interface CheckFailure {
  message: string;
  card: number;
  row: number;
}

/**
 * The save check: cards in page order, rows in list order; the first
 * required row without a value in the body fails and has "errShow" set, each
 * passing required row has it cleared. The body alone counts: a picture row
 * still showing its placeholder has no value.
 */
export function firstMissing<K extends string>(
  cards: FormField<K>[][],
  body: FormBody<K>,
  own?: RowCheck<K>,
): CheckFailure | null {
  for (let c = 0; c < cards.length; c++) {
    const items = cards[c];
    for (let r = 0; r < items.length; r++) {
      const item = items[r];
      const mine = own?.(item, c, r);
      if (typeof mine === 'string') return { message: mine, card: c, row: r };
      if (mine === null) continue;
      if (item.require !== true) continue;
      if (!hasValue(item.dkey ? body[item.dkey] : undefined)) {
        item.errShow = true;
        return { message: requiredMessage(item.title), card: c, row: r };
      }
      item.errShow = false;
    }
  }
  return null;
}

/** yyyyMMdd of a picked day. */
export const dateDigits = (d: Date): string =>
  `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;

/** HHmmss of a picked time. */
export const timeDigits = (d: Date): string =>
  `${String(d.getHours()).padStart(2, '0')}${String(d.getMinutes()).padStart(2, '0')}${String(d.getSeconds()).padStart(2, '0')}`;

/** The region row's text after a load: province and city run together, a blank, the district. */
export const loadedRegionText = (body: FormBody<RegionKey>): string | undefined =>
  loaded(body.province) ? `${textOf(body.province)}${textOf(body.city)} ${textOf(body.area)}` : undefined;

/** The keys the region row writes. */
export type RegionKey = 'province' | 'city' | 'area';

/** The region row's text after a pick: the three names without a blank. */
export const pickedRegionText = (c: { province?: string; city?: string; area?: string }): string =>
  `${c.province ?? ''}${c.city ?? ''}${c.area ?? ''}`;

export const textOf = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

/** An end date (yyyyMMdd) earlier than its start; either missing compares as fine. */
export const endsBeforeStart = (start: unknown, end: unknown): boolean => {
  const s = textOf(start);
  const e = textOf(end);
  return /^\d{8}$/.test(s) && /^\d{8}$/.test(e) && e < s;
};
