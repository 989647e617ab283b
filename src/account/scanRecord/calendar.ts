/** One position of a month grid: year, month (1–12), day, and the day key yyyyMMdd. */
export interface CalendarCell {
  y: number;
  m: number;
  d: number;
  f: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

export const dayKey = (y: number, m: number, d: number) => `${y}${pad(m)}${pad(d)}`;
/** The six-digit key of a month: year and two-digit month. */
export const monthKey = (y: number, m: number) => `${y}${pad(m)}`;
/** How "C116" names a month: "2026年01月". */
export const monthRequest = (y: number, m: number) => `${y}年${pad(m)}月`;

export const previousMonth = (y: number, m: number) => (m === 1 ? { y: y - 1, m: 12 } : { y, m: m - 1 });

const cellOf = (date: Date): CalendarCell => {
  const y = date.getFullYear();
  const m = date.getMonth() + 1;
  const d = date.getDate();
  return { y, m, d, f: dayKey(y, m, d) };
};

/**
 * The Sunday-first grid of a month given as "yyyy-MM": the days of the
 * previous month that fill its first week (a whole week when the 1st is a
 * Sunday), the month, and the next month's days up to the end of the last
 * week; five or six weeks. Days are counted on the calendar, so a change of
 * clock never skips or repeats one.
 */
export function getMonthDayList(month: string): CalendarCell[] {
  const [y, m] = month.split('-').map(Number);
  const first = new Date(y, m - 1, 1);
  // Monday 1 … Sunday 7.
  const w = first.getDay() === 0 ? 7 : first.getDay();
  const cells: CalendarCell[] = [];
  for (let k = w; k >= 0; k--) cells.push(cellOf(new Date(y, m - 1, 1 - k)));
  for (let i = 1; i <= 41; i++) {
    const day = new Date(y, m - 1, 1 + i);
    if (cells.length % 7 === 0 && day.getDate() === 1) break;
    cells.push(cellOf(day));
    if (cells.length % 7 === 0 && day.getMonth() !== first.getMonth()) break;
  }
  return cells;
}

/** The grid cut into its weeks. */
export function weeksOf(grid: CalendarCell[]): CalendarCell[][] {
  const weeks: CalendarCell[][] = [];
  for (let i = 0; i < grid.length; i += 7) weeks.push(grid.slice(i, i + 7));
  return weeks;
}
