/*
 * Tests the browsing-history calendar at two levels against a fake gateway. The first group drives
 * the state class directly with a fixed date and checks its fields and the requests sent; the
 * second renders the whole app and checks what appears on the screen. Pending replies are let
 * through with `flush` before results are checked, and the gateway is restored after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KitHost, openLayerCount, overlay, push } from '../../foundation';
import { failReply, fakeGateway, okReply, type FakeGateway } from '../../test/fakeGateway';
import { flush, renderApp, storeToken } from '../../test/harness';

import { ScanRecordScreenState } from './ScanRecordScreen';

/**
 * Replaced by each test through `open` or `show`. The optional call below covers a test that fails
 * before any gateway was made.
 */
let gw: FakeGateway;
afterEach(() => gw?.restore());

/**
 * The price is in fen: 1990 is what the screen test later expects to see as ¥19.9.
 */
const product = (id: number) => ({ id, productNo: `P${id}`, productImage: '', price: 1990 });
const day = (scanDate: string, ...ids: number[]) => ({ scanDate, scanProdInfos: ids.map(product) });

/**
 * Keyed by the month text that the C116 request carries. Days are in ascending order, which the
 * expected lists of shown days rely on.
 */
const MONTHS: Record<string, unknown> = {
  '2027年01月': [day('20270103', 1, 2), day('20270110', 3), day('20270115', 4, 5)],
  '2026年12月': [day('20261220', 6), day('20261231', 7)],
};

/**
 * The months asked for, in sending order; its length shows whether the cache spared a request.
 */
const months = () => gw.sent('C116').map((e) => (e.body as { month: string }).month);

/** The calendar's state, opened on 15 January 2027, with the months above. */
async function open(now = new Date(2027, 0, 15, 9)) {
  // A month missing from the table is answered with an empty list, which is a successful reply and
  // not a failure.
  gw = fakeGateway({
    C116: (env: { body?: unknown }) => okReply(MONTHS[(env.body as { month: string }).month] ?? []),
    C117: okReply(),
  });
  await storeToken();
  // The rebuild callback does nothing because no component is mounted; the tests read the state's
  // fields instead.
  const state = new ScanRecordScreenState(() => {}, now);
  state.initState();
  await flush(20);
  return state;
}

/**
 * The two grids can overlap at the month's edge, so the current one is searched first. The
 * non-null assertion means the date must be in one of them.
 */
const cell = (state: ScanRecordScreenState, f: string) =>
  [...state.currentGrid, ...state.previousGrid].find((c) => c.f === f)!;

describe('the browsing-history calendar', () => {
  test('opens on today: the record days up to it, today first', async () => {
    const state = await open();
    expect(months()).toEqual(['2027年01月']);
    expect(state.shownDays).toEqual(['20270103', '20270110', '20270115']);
    // Grids are filled up to whole weeks: 1 December 2026 is a Tuesday, so its first row starts on
    // Sunday 29 November.
    expect(state.previousGrid[0].f).toBe('20261129');
  });

  test('today without records lists nothing; a marked day lists it and the days before it', async () => {
    const state = await open(new Date(2027, 0, 20, 9));
    expect(state.shownDays).toEqual([]);
    state.tapDay(cell(state, '20270110'));
    expect(state.selectDay).toBe('20270110');
    expect(state.shownDays).toEqual(['20270103', '20270110']);
  });

  test('a day without records only says so', async () => {
    const state = await open();
    state.tapDay(cell(state, '20270104'));
    expect(overlay.state).toMatchObject({ kind: 'info', text: '当天没有记录' });
    // The refused tap leaves the selection on the day the calendar opened with.
    expect(state.selectDay).toBe('20270115');
  });

  test('the previous month is asked for once, as December of the year before, and its days can be chosen', async () => {
    const state = await open();
    state.showPrevious();
    await flush(20);
    expect(months()).toEqual(['2027年01月', '2026年12月']);
    expect(Object.keys(state.monthCache).sort()).toEqual(['202612', '202701']);
    expect(state.hasRecords(cell(state, '20261231'))).toBe(true);
    state.tapDay(cell(state, '20261231'));
    expect(state.shownDays).toEqual(['20261220', '20261231']);
    state.showCurrent();
    state.showPrevious();
    await flush(20);
    // Going back and forth sends nothing new, because December is already in the cache.
    expect(months()).toHaveLength(2);
  });

  test('collapsing brings the selected day\'s month into view', async () => {
    const state = await open();
    state.toggleExpanded();
    state.showPrevious();
    state.toggleExpanded();
    // The selection is still 15 January, so collapsing has to leave December again.
    expect([state.currentShowYear, state.currentShowMonth]).toEqual([2027, 1]);
  });

  test('select all ticks every box; unticking it unticks all; nothing chosen sends nothing', async () => {
    const state = await open();
    state.toggleManaging();
    state.choose(4, true);
    state.setSelectAll(true);
    state.choose(4, false);
    // Unticking 4 empties the list of chosen ids, yet both boxes stay ticked because select-all
    // outranks that list.
    expect(state.isChosen(4) && state.isChosen(5)).toBe(true);
    state.setSelectAll(false);
    expect(state.isChosen(4) || state.isChosen(5)).toBe(false);
    state.confirmRemove();
    await flush(20);
    expect(gw.sent('C117')).toHaveLength(0);
  });

  test('a deletion empties the cache and asks for both months again', async () => {
    const state = await open();
    state.showPrevious();
    await flush(20);
    state.showCurrent();
    state.toggleManaging();
    state.choose(4, true);
    state.choose(5, true);
    state.confirmRemove();
    await flush(20);
    expect(gw.sent('C117').map((e) => e.body)).toEqual([{ ids: [4, 5] }]);
    expect(overlay.state).toMatchObject({ kind: 'info', text: '删除成功' });
    // The first two requests came from opening the screen and visiting December; only the reload
    // after the deletion is compared. Sorting keeps the test independent of the order in which the
    // two months are requested.
    expect(months().slice(2).sort()).toEqual(['2026年12月', '2027年01月']);
    expect(state.managing).toBe(true);
  });

  test('全选 asks first, then sends cleanAll whatever is chosen', async () => {
    const state = await open();
    // The confirmation is a layer, so its host must be mounted before the button can be found and
    // pressed.
    render(<KitHost />);
    state.toggleManaging();
    state.choose(4, true);
    state.setSelectAll(true);
    act(() => state.confirmRemove());
    expect(openLayerCount()).toBe(1);
    expect(gw.sent('C117')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('scan-delete-all-confirm'));
    await flush(20);
    expect(gw.sent('C117').map((e) => e.body)).toEqual([{ cleanAll: 1 }]);
  });

  test('a refused deletion changes nothing', async () => {
    const state = await open();
    gw.on('C117', failReply('30035', '浏览记录不存在'));
    state.toggleManaging();
    state.choose(4, true);
    state.confirmRemove();
    await flush(20);
    // The choice survives, so the user could try again, and no month is requested a second time.
    expect(state.chosenIds).toEqual([4]);
    expect(state.shownDays).toHaveLength(3);
    expect(months()).toHaveLength(1);
  });
});

describe('the screen', () => {
  // The rendered screen reads the real clock, so its records must be dated on the day the test
  // runs. The padding gives the eight-digit form the calendar uses.
  const todayKey = () => {
    const d = new Date();
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  };

  async function show(c116: unknown) {
    gw = fakeGateway({ D104: failReply('1', 'x'), C116: c116 });
    await storeToken();
    await renderApp();
    await act(async () => void push('ScanRecordScreen', {}));
    await screen.findByTestId('scan-record-screen');
    await flush(20);
  }

  test("today's products, marked on the collapsed week, with boxes in manage mode", async () => {
    await show(okReply([day(todayKey(), 8, 9)]));
    expect(screen.getByTestId(`scan-mark-${todayKey()}`)).toBeTruthy();
    expect(screen.getByTestId('scan-product-8')).toHaveTextContent('¥19.9');
    // The month title and its arrows exist only while the calendar is expanded.
    expect(screen.queryByTestId('scan-month-title')).toBeNull();
    fireEvent.press(screen.getByTestId('scan-manage'));
    expect(screen.getByTestId('scan-check-9')).toBeTruthy();
    expect(screen.getByTestId('scan-manage')).toHaveTextContent('完成');
    fireEvent.press(screen.getByTestId('scan-expand'));
    expect(screen.getByTestId('scan-month-title')).toBeTruthy();
  });

  test('a month without records shows the empty line', async () => {
    await show(okReply([]));
    expect(screen.getByTestId('scan-empty')).toBeTruthy();
  });
});
