import { showPickerSheet, type PickerModel } from '../../foundation';

/** The latest day the date picker offers. */
export const LAST_PICKABLE_DAY = new Date(2049, 11, 31);

const two = (n: number) => String(n).padStart(2, '0');
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * Year, month and day with Chinese labels, from today to the last pickable
 * day. The wheels offer every month and day; the chosen day is brought back
 * into that range (and into its month) when the picker is confirmed.
 */
export class DatePickerModel implements PickerModel {
  private year: number;
  private month: number;
  private day: number;
  private readonly first: Date;

  constructor(today: Date = new Date()) {
    this.first = startOfDay(today);
    this.year = this.first.getFullYear();
    this.month = this.first.getMonth() + 1;
    this.day = this.first.getDate();
  }

  leftStringAtIndex(i: number): string | null {
    return i >= this.first.getFullYear() && i <= LAST_PICKABLE_DAY.getFullYear() ? `${i}年` : null;
  }
  middleStringAtIndex(i: number): string | null {
    return i >= 1 && i <= 12 ? `${two(i)}月` : null;
  }
  rightStringAtIndex(i: number): string | null {
    return i >= 1 && i <= 31 ? `${two(i)}日` : null;
  }
  currentLeftIndex() {
    return this.year;
  }
  currentMiddleIndex() {
    return this.month;
  }
  currentRightIndex() {
    return this.day;
  }
  setLeftIndex(i: number) {
    this.year = i;
  }
  setMiddleIndex(i: number) {
    this.month = i;
  }
  setRightIndex(i: number) {
    this.day = i;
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
  finalTime(): Date {
    const day = Math.min(this.day, daysIn(this.year, this.month));
    const picked = new Date(this.year, this.month - 1, day);
    if (picked < this.first) return this.first;
    if (picked > LAST_PICKABLE_DAY) return LAST_PICKABLE_DAY;
    return picked;
  }
}

/** Hours, minutes and seconds with Chinese labels, starting at the current time. */
export class TimePickerModel implements PickerModel {
  private h: number;
  private m: number;
  private s: number;

  constructor(now: Date = new Date()) {
    this.h = now.getHours();
    this.m = now.getMinutes();
    this.s = now.getSeconds();
  }

  leftStringAtIndex(i: number): string | null {
    return i >= 0 && i <= 23 ? `${two(i)}时` : null;
  }
  middleStringAtIndex(i: number): string | null {
    return i >= 0 && i <= 59 ? `${two(i)}分` : null;
  }
  rightStringAtIndex(i: number): string | null {
    return i >= 0 && i <= 59 ? `${two(i)}秒` : null;
  }
  currentLeftIndex() {
    return this.h;
  }
  currentMiddleIndex() {
    return this.m;
  }
  currentRightIndex() {
    return this.s;
  }
  setLeftIndex(i: number) {
    this.h = i;
  }
  setMiddleIndex(i: number) {
    this.m = i;
  }
  setRightIndex(i: number) {
    this.s = i;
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
  finalTime(): Date {
    const d = new Date();
    d.setHours(this.h, this.m, this.s, 0);
    return d;
  }
}

/** The date picker; `onConfirm` runs only on "确定". */
export const showDatePicker = (onConfirm: (day: Date) => void): (() => void) =>
  showPickerSheet(new DatePickerModel(), { onConfirm });

/** The time picker; `onConfirm` runs only on "确定". */
export const showTimePicker = (onConfirm: (time: Date) => void): (() => void) =>
  showPickerSheet(new TimePickerModel(), { onConfirm });
