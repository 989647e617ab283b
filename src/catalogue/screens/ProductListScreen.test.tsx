/*
 * Drives the product list screen inside the whole app, with a fake gateway answering D101 and a
 * hand-moved clock behind `Date.now`. `openList` starts the app, pushes the screen and narrows
 * later lookups to it. The tests then tap the sort bar, footer or layout switch and judge the
 * outcome by the rows, the footer text and the D101 bodies the gateway recorded. Gateway and clock
 * are set up anew before each test, so request counts start from nothing. `nextSort` is also
 * checked directly, without the app.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { push } from '../../foundation';
import { failReply, fakeGateway, okReply, type Envelope, type FakeGateway } from '../../test/fakeGateway';
import { flush, renderApp } from '../../test/harness';
import { PRODUCT_SORTS, nextSort } from '../views/SortBar';

/**
 * Numbers the rows from `from`, so a second page can continue the first: `products(11, 3)` gives
 * P11 to P13, priced 1100 to 1300. With `n` 0 the list is empty.
 */
const products = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    productNo: `P${from + i}`,
    name: `商品${from + i}`,
    preferentialPrice: 100 * (from + i),
  }));

let gw: FakeGateway;
/**
 * Stands still unless a test moves it, so the time between two sort taps is exact and doesn't
 * depend on how fast the test runs.
 */
let clock = 1_000_000;
beforeEach(() => {
  clock = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  gw = fakeGateway({
    // Page 1 is full with ten rows and every other page is empty, so by default one further load
    // ends the list.
    D101: (env: Envelope) => okReply({ list: products(1, (env.body as { page: number }).page === 1 ? 10 : 0) }),
  });
});
afterEach(() => {
  gw.restore();
  jest.restoreAllMocks();
});

async function openList(props = { code: '1001', brand: '', name: '' }) {
  await renderApp();
  await act(async () => void push('ProductListScreen', props));
  return within(await screen.findByTestId('product-list'));
}

// The home tab under the list asks for its feed too; these are the list's own.
const listCalls = () => gw.sent('D101').filter((e) => 'type' in (e.body as object));

/**
 * Moves the clock 2100 ms before pressing, just past the 2 s in which a second tap is dropped.
 * Each call therefore counts as an accepted tap, and `flush` lets its request go out before the
 * caller looks.
 */
const sortTap = async (list: ReturnType<typeof within>, order: string) => {
  clock += 2100;
  fireEvent.press(list.getByTestId(`sort-${order}`));
  await flush();
};
/**
 * Reads the newest request only, so after an ignored tap it still gives the previous sort. At
 * least one list request must have been sent before.
 */
const lastSort = () => {
  const b = listCalls().at(-1)!.body as Record<string, unknown>;
  return [b.order, b.orderType, b.page];
};

describe('sorting', () => {
  // A tap on the current order flips its type between "1" and "2", while a tap on another order
  // starts with that item's own first type: "2" for order 2, "1" for orders 1 and 3. The last row
  // shows that a type which is neither value becomes "1".
  test.each([
    [{ order: '1', orderType: '1' }, '2', { order: '2', orderType: '2' }],
    [{ order: '2', orderType: '2' }, '2', { order: '2', orderType: '1' }],
    [{ order: '2', orderType: '1' }, '2', { order: '2', orderType: '2' }],
    [{ order: '1', orderType: '1' }, '1', { order: '1', orderType: '2' }],
    [{ order: '2', orderType: '1' }, '3', { order: '3', orderType: '1' }],
    [{ order: '3', orderType: '2' }, '1', { order: '1', orderType: '1' }],
    [{ order: '3', orderType: 'x' }, '3', { order: '3', orderType: '1' }],
  ])('from %p a tap on order %p gives %p', (current, tapped, next) => {
    expect(
      nextSort(
        current,
        PRODUCT_SORTS.find((s) => s.order === tapped)!,
      ),
    ).toEqual(next);
  });

  test('the bar sends each sort from page 1 and ignores a second tap within 2 s', async () => {
    const list = await openList();
    await list.findByTestId('prod-l-P1');
    expect(listCalls()[0].body).toEqual({
      type: '1001',
      brand: '',
      name: '',
      order: '1',
      orderType: '1',
      page: 1,
      size: 10,
    });
    await sortTap(list, '2');
    expect(lastSort()).toEqual(['2', '2', 1]);
    await sortTap(list, '2');
    expect(lastSort()).toEqual(['2', '1', 1]);
    // Within the window: nothing happens.
    clock += 500;
    // Pressed directly and not through `sortTap`, which would move the clock past the window.
    fireEvent.press(list.getByTestId('sort-2'));
    await flush();
    expect(lastSort()).toEqual(['2', '1', 1]);
    await sortTap(list, '3');
    expect(lastSort()).toEqual(['3', '1', 1]);
    await sortTap(list, '1');
    expect(lastSort()).toEqual(['1', '1', 1]);
    await sortTap(list, '1');
    expect(lastSort()).toEqual(['1', '2', 1]);
    // One request from opening the screen plus five accepted taps; the tap inside the window added
    // none.
    expect(listCalls()).toHaveLength(6);
  });
});

describe('ProductListScreen', () => {
  test('all values empty: "type", "brand" and "name" go out empty', async () => {
    await openList({ code: '', brand: '', name: '' });
    await waitFor(() => expect(listCalls()).toHaveLength(1));
    expect(listCalls()[0].body).toMatchObject({ type: '', brand: '', name: '' });
  });

  test('a page of 10 leaves loading open; an empty next page ends it', async () => {
    const list = await openList();
    // The tenth row on screen means page 1 has arrived, so the footer text read next belongs to a
    // finished load.
    await list.findByTestId('prod-l-P10');
    expect(list.getByTestId('list-footer-text')).toHaveTextContent('加载更多数据');
    fireEvent.press(list.getByTestId('list-footer'));
    await waitFor(() => expect(list.getByTestId('list-footer-text')).toHaveTextContent('没有更多数据'));
    expect(listCalls().map((e) => (e.body as { page: number }).page)).toEqual([1, 2]);
  });

  test('an empty first page shows no rows and "没有更多数据"', async () => {
    // Must be set before `openList`, since the screen asks for page 1 as soon as it opens.
    gw.on('D101', okReply({ list: [] }));
    const list = await openList();
    await waitFor(() => expect(list.getByTestId('list-footer-text')).toHaveTextContent('没有更多数据'));
    expect(list.queryByTestId('prod-l-P1')).toBeNull();
  });

  test('a failure code keeps the rows, shows the failed footer, and the next pull asks for the same page', async () => {
    const list = await openList();
    await list.findByTestId('prod-l-P10');
    gw.on('D101', failReply('99999', '系统繁忙'));
    fireEvent.press(list.getByTestId('list-footer'));
    await waitFor(() => expect(list.getByTestId('list-footer-text')).toHaveTextContent('Load Failed'));
    expect(list.getByTestId('prod-l-P1')).toBeTruthy();
    // Three rows are fewer than the page size of 10, so this page ends the list without a further,
    // empty one.
    gw.on('D101', okReply({ list: products(11, 3) }));
    fireEvent.press(list.getByTestId('list-footer'));
    await waitFor(() => expect(list.getByTestId('list-footer-text')).toHaveTextContent('没有更多数据'));
    // The failed load did not move the page on: page 2 is asked for twice, and page 3 never.
    expect(listCalls().map((e) => (e.body as { page: number }).page)).toEqual([1, 2, 2]);
  });

  test('the layout switch keeps the products and sends nothing', async () => {
    const list = await openList();
    await list.findByTestId('prod-l-P1');
    fireEvent.press(list.getByTestId('layout-toggle'));
    expect(await list.findByTestId('prod-g-P1')).toBeTruthy();
    expect(list.queryByTestId('prod-l-P1')).toBeNull();
    expect(listCalls()).toHaveLength(1);
  });

  test('the search box shows the keyword and searches products', async () => {
    const list = await openList({ code: '', brand: '', name: ' 龙井 ' });
    expect(list.getByTestId('product-list-search-name')).toHaveTextContent('龙井');
    // The spaces around the keyword belong to the request and must not be trimmed on the way.
    await waitFor(() => expect(listCalls()[0].body).toMatchObject({ name: ' 龙井 ' }));
  });
});
