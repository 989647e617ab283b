/*
 * Checks the month grid and the month helpers of the scan record calendar. The table pins the
 * length and both end keys of grids for months that start or end awkwardly, and a second test
 * walks whole grids cell by cell for gaps, repeats and week alignment. The last test covers the
 * step back across a year boundary.
 */
import { getMonthDayList, monthKey, monthRequest, previousMonth } from './calendar';

/**
 * Cell count and both end keys together fix the grid: 2025-03 starts on a Saturday, so 6 February
 * days, 31 March days and 5 April days make 42.
 */
const span = (month: string) => {
  const grid = getMonthDayList(month);
  return { cells: grid.length, first: grid[0].f, last: grid[grid.length - 1].f };
};

describe('getMonthDayList', () => {
  test.each([
    ['a 28-day February starting on a Sunday', '2015-02', { cells: 35, first: '20150125', last: '20150228' }],
    ['a 31-day March starting on a Saturday', '2025-03', { cells: 42, first: '20250223', last: '20250405' }],
    ['a 29-day February starting on a Saturday', '2020-02', { cells: 35, first: '20200126', last: '20200229' }],
    ['a 31-day month starting on a Sunday', '2026-03', { cells: 42, first: '20260222', last: '20260404' }],
    ['a January, from the December before', '2026-01', { cells: 35, first: '20251228', last: '20260131' }],
  ])('%s', (_, month, expected) => {
    expect(span(month)).toEqual(expected);
  });

  test('every week runs Sunday to Saturday, one calendar day after another', () => {
    for (const month of ['2015-02', '2025-03', '2026-03', '2026-10', '2026-11']) {
      const grid = getMonthDayList(month);
      expect(grid.length % 7).toBe(0);
      grid.forEach((c, i) => {
        const date = new Date(c.y, c.m - 1, c.d);
        expect(date.getDay()).toBe(i % 7);
        if (i > 0) {
          const prev = grid[i - 1];
          // Adding one to the previous day lets Date roll over a month end, so 31 January is
          // followed by 1 and not 32.
          expect(new Date(prev.y, prev.m - 1, prev.d + 1).getDate()).toBe(c.d);
        }
      });
    }
  });

  test('a whole first week of the previous month when the 1st is a Sunday', () => {
    const grid = getMonthDayList('2026-03');
    expect(grid.slice(0, 7).every((c) => c.m === 2)).toBe(true);
    expect(grid[7]).toEqual({ y: 2026, m: 3, d: 1, f: '20260301' });
  });
});

// Only month 1 borrows from the year; month 5 of 2027 simply becomes month 4.
test('January: the previous month is December of the year before', () => {
  const { y, m } = previousMonth(2027, 1);
  expect([monthRequest(y, m), monthKey(y, m)]).toEqual(['2026年12月', '202612']);
  expect(previousMonth(2027, 5)).toEqual({ y: 2027, m: 4 });
});
