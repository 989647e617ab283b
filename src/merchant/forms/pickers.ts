import { showPickerSheet, type PickerModel } from '../../foundation';

/** The latest day the date picker offers. */
export const LAST_PICKABLE_DAY = new Date(2049, 11, 31);

const two = (n: number) => String(n).padStart(2, '0');
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

type Wheel = { first: number; last: number; unit: string };

/**
 * Three numbered wheels whose row number is the value itself, each labelled
 * with its unit and blank outside its range.
 */
abstract class ThreeWheelModel implements PickerModel {
  protected readonly at: [number, number, number];

  constructor(
    private readonly wheels: readonly [Wheel, Wheel, Wheel],
    start: [number, number, number],
  ) {
    this.at = start;
  }

  private label(wheel: number, i: number): string | null {
    const { first, last, unit } = this.wheels[wheel];
    return i >= first && i <= last ? `${two(i)}${unit}` : null;
  }

  leftStringAtIndex(i: number): string | null {
    return this.label(0, i);
  }
  middleStringAtIndex(i: number): string | null {
    return this.label(1, i);
  }
  rightStringAtIndex(i: number): string | null {
    return this.label(2, i);
  }
  currentLeftIndex() {
    return this.at[0];
  }
  currentMiddleIndex() {
    return this.at[1];
  }
  currentRightIndex() {
    return this.at[2];
  }
  setLeftIndex(i: number) {
    this.at[0] = i;
  }
  setMiddleIndex(i: number) {
    this.at[1] = i;
  }
  setRightIndex(i: number) {
    this.at[2] = i;
  }
  layoutProportions(): [number, number, number] {
    return [1, 1, 1];
  }
  leftDivider() {
    return '';
  }
  rightDivider() {
    return '';
  }
  abstract finalTime(): Date;
}

/**
 * Year, month and day with Chinese labels, from today to the last pickable
 * day. The wheels offer every month and day; the chosen day is brought back
 * into that range (and into its month) when the picker is confirmed.
 */
export class DatePickerModel extends ThreeWheelModel {
  private readonly first: Date;

  constructor(today: Date = new Date()) {
    const first = startOfDay(today);
    super(
      [
        { first: first.getFullYear(), last: LAST_PICKABLE_DAY.getFullYear(), unit: '年' },
        { first: 1, last: 12, unit: '月' },
        { first: 1, last: 31, unit: '日' },
      ],
      [first.getFullYear(), first.getMonth() + 1, first.getDate()],
    );
    this.first = first;
  }

  finalTime(): Date {
    const [year, month, chosen] = this.at;
    const day = Math.min(chosen, daysIn(year, month));
    const picked = new Date(year, month - 1, day);
    if (picked < this.first) return this.first;
    if (picked > LAST_PICKABLE_DAY) return LAST_PICKABLE_DAY;
    return picked;
  }
}

/** Hours, minutes and seconds with Chinese labels, starting at the current time. */
export class TimePickerModel extends ThreeWheelModel {
  constructor(now: Date = new Date()) {
    super(
      [
        { first: 0, last: 23, unit: '时' },
        { first: 0, last: 59, unit: '分' },
        { first: 0, last: 59, unit: '秒' },
      ],
      [now.getHours(), now.getMinutes(), now.getSeconds()],
    );
  }

  finalTime(): Date {
    const d = new Date();
    d.setHours(...this.at, 0);
    return d;
  }
}

/** The date picker; `onConfirm` runs only on "确定". */
export const showDatePicker = (onConfirm: (day: Date) => void): (() => void) =>
  showPickerSheet(new DatePickerModel(), { onConfirm });

/** The time picker; `onConfirm` runs only on "确定". */
export const showTimePicker = (onConfirm: (time: Date) => void): (() => void) =>
  showPickerSheet(new TimePickerModel(), { onConfirm });
