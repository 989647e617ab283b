/** The first year the month picker offers. */
export const FIRST_YEAR = 2021;

/**
 * The answers a three-column picker sheet asks of its model. A column whose
 * proportion is 0 is not shown; `null` as a row text would end a column.
 */
export interface PickerModel {
  leftStringAtIndex(index: number): string | null;
  middleStringAtIndex(index: number): string | null;
  rightStringAtIndex(index: number): string | null;
  currentLeftIndex(): number;
  currentMiddleIndex(): number;
  currentRightIndex(): number;
  setLeftIndex(index: number): void;
  setMiddleIndex(index: number): void;
  setRightIndex(index: number): void;
  layoutProportions(): [number, number, number];
  leftDivider(): string;
  rightDivider(): string;
  finalTime(): Date;
}

/**
 * The year-and-month model: the left row number is the year (blank below
 * 2021), the middle row number the month ("01" to "12", blank otherwise),
 * the right column is empty and takes no width.
 */
export class CustomPicker implements PickerModel {
  readonly currentTime: Date;
  /** The final date is the first moment of the month in UTC rather than local time. */
  readonly isUtc: boolean;
  private left: number;
  private middle: number;
  private right = 0;

  constructor({ currentTime = new Date(), isUtc = false }: { currentTime?: Date; isUtc?: boolean } = {}) {
    this.currentTime = currentTime;
    this.isUtc = isUtc;
    this.left = isUtc ? currentTime.getUTCFullYear() : currentTime.getFullYear();
    this.middle = (isUtc ? currentTime.getUTCMonth() : currentTime.getMonth()) + 1;
  }

  leftStringAtIndex(index: number): string {
    return index >= FIRST_YEAR ? String(index) : '';
  }
  middleStringAtIndex(index: number): string {
    return index >= 1 && index <= 12 ? String(index).padStart(2, '0') : '';
  }
  rightStringAtIndex(): string {
    return '';
  }
  currentLeftIndex(): number {
    return this.left;
  }
  currentMiddleIndex(): number {
    return this.middle;
  }
  currentRightIndex(): number {
    return this.right;
  }
  setLeftIndex(index: number): void {
    this.left = index;
  }
  setMiddleIndex(index: number): void {
    this.middle = index;
  }
  setRightIndex(index: number): void {
    this.right = index;
  }
  layoutProportions(): [number, number, number] {
    return [2, 2, 0];
  }
  leftDivider(): string {
    return '';
  }
  rightDivider(): string {
    return '';
  }
  /** The first moment of the chosen month; a month outside 1 to 12 rolls into the next or last year. */
  finalTime(): Date {
    return this.isUtc
      ? new Date(Date.UTC(this.left, this.middle - 1, 1))
      : new Date(this.left, this.middle - 1, 1, 0, 0, 0, 0);
  }
}
