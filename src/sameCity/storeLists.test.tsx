/*
 * Checks the sort rules as plain functions, then drives the same-city home and the store results
 * inside the whole app against a fake gateway. A screen test sets the replies, opens its screen
 * through navigation, presses controls by test id and looks at the rows, the route or the "H102"
 * bodies that went out. Those bodies carry page, order and orderType, so they show which state the
 * screen held when it asked. The replies have to be set before the screen opens, because opening
 * it already sends the first request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef, push } from '../foundation';
import { failReply, fakeGateway, okReply, type Envelope, type FakeGateway } from '../test/fakeGateway';
import { flush, renderApp, topScreen } from '../test/harness';

import type { TCIndexScreenProps } from './screens/TCIndexScreen';
import type { VoucherListScreenProps } from './screens/VoucherListScreen';
import { HOME_SORTS, RESULT_SORTS, nextHomeSort, nextResultSort, type StoreSort } from './sort';

const store = (no: string, name = `门店${no}`) => ({
  storeNo: no,
  storeName: name,
  area: '拱墅区',
  distance: '850m',
  vouchers: [{ facePrice: 1500, salePrice: 990 }],
});
/**
 * Numbers start at 1, so stores(3) gives S1, S2 and S3; another prefix keeps the rows of different
 * replies apart by test id.
 */
const stores = (n: number, prefix = 'S') => Array.from({ length: n }, (_, i) => store(`${prefix}${i + 1}`));
const bodyOf = (env: Envelope) => env.body as Record<string, unknown>;
/**
 * Runs a series of taps from 1/1, feeding each result into the next tap, and returns the state
 * after each one as "order/orderType". A label has to exist in items, since the non-null assertion
 * checks nothing at run time.
 */
const tap = (labels: string[], items: typeof HOME_SORTS, next: typeof nextHomeSort) => {
  let s: StoreSort = { order: '1', orderType: '1' };
  return labels.map((l) => {
    s = next(
      s,
      items.find((i) => i.label === l)!,
    );
    return `${s.order}/${s.orderType}`;
  });
};

describe('the sort rules', () => {
  test('the home: the same key flips the direction, a new key keeps it', () => {
    // From 1/1, 综合 is active and flips to 1/2; 销量 keeps the 2 and gives 2/2; its second tap flips
    // to 2/1; 综合 keeps that 1 and gives 1/1.
    expect(tap(['综合', '销量', '销量', '综合'], HOME_SORTS, nextHomeSort)).toEqual(['1/2', '2/2', '2/1', '1/1']);
  });

  test('the results: the same key flips, a new key takes its own direction', () => {
    // 距离 brings its own 2 although the state was 1/1, then flips to 3/1; 销量 and 综合 each bring
    // their own 1, and the last tap flips to 1/2.
    expect(tap(['距离', '距离', '销量', '综合', '综合'], RESULT_SORTS, nextResultSort)).toEqual([
      '3/2',
      '3/1',
      '2/1',
      '1/1',
      '1/2',
    ]);
  });
});

describe('the same-city home', () => {
  let gw: FakeGateway;
  afterEach(() => gw.restore());

  // Passing {} replaces the default position as a whole, so the home then opens without
  // coordinates.
  const open = async (props: TCIndexScreenProps = { latitude: 30.28, longitude: 120.17 }) => {
    await renderApp();
    await act(async () => void push('TCIndexScreen', props));
    return within(await screen.findByTestId('tc-index'));
  };

  test('fifteen types show the first ten; a type opens its results with the position', async () => {
    // Codes run from "01" to "15". The first entry is swapped for one without a code below, so
    // fifteen types remain: 类10 is the tenth and 类11 the first one left out.
    const types = Array.from({ length: 15 }, (_, i) => ({ code: String(i + 1).padStart(2, '0'), name: `类${i + 1}` }));
    gw = fakeGateway({ H101: okReply([{ name: '无编码' }, ...types.slice(1)]), H102: okReply({ list: [] }) });
    const home = await open();
    await home.findByText('类10');
    expect(within(home.getByTestId('tc-types')).getAllByRole('button')).toHaveLength(10);
    expect(home.queryByText('类11')).toBeNull();
    // A type without a code still shows and opens all stores.
    fireEvent.press(home.getByTestId('tc-type-i0'));
    await flush();
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ code: '', title: '无编码' });
  });

  test('sorting: "综合" again sends 1/2 with the arrow up, "销量" keeps the direction', async () => {
    gw = fakeGateway({ H102: okReply({ list: stores(3) }) });
    const home = await open({});
    await home.findByTestId('store-g-S1');
    const sent = () => gw.sent('H102').map(bodyOf);
    // A missing position goes out as explicit nulls, and toEqual also rules out further keys that
    // hold a value.
    expect(sent()[0]).toEqual({ order: '1', orderType: '1', latitude: null, longitude: null, page: 1, size: 10 });
    expect(within(home.getByTestId('tc-sort-1')).getByTestId('arrow-down')).toBeTruthy();
    fireEvent.press(home.getByTestId('tc-sort-1'));
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()[1]).toMatchObject({ order: '1', orderType: '2', page: 1 });
    expect(within(home.getByTestId('tc-sort-1')).getByTestId('arrow-up')).toBeTruthy();
    fireEvent.press(home.getByTestId('tc-sort-2'));
    await waitFor(() => expect(sent()).toHaveLength(3));
    // The 销量 item itself carries orderType 1, so the 2 sent here can only be the direction left by
    // the previous tap.
    expect(sent()[2]).toMatchObject({ order: '2', orderType: '2', page: 1 });
  });

  test('a page of ten keeps load-more, nine end it; a failed page is asked again', async () => {
    // Page 2 fails once and then succeeds, so the two footer presses meet different replies.
    let failNext = true;
    gw = fakeGateway({
      H102: (env: Envelope) => {
        const page = bodyOf(env).page as number;
        if (page === 1) return okReply({ list: stores(10) });
        if (failNext) {
          failNext = false;
          return failReply('99999', '系统繁忙');
        }
        return okReply({ list: stores(9, 'T') });
      },
    });
    const home = await open();
    await home.findByTestId('store-g-S10');
    expect(home.getByTestId('tc-footer')).toHaveTextContent('加载更多数据');
    fireEvent.press(home.getByTestId('tc-footer'));
    await waitFor(() => expect(gw.sent('H102')).toHaveLength(2));
    // A sent request does not mean its failure has been handled; the flush lets the reply settle
    // before the footer is pressed again.
    await flush();
    // The rows stay and the same page is asked for again.
    expect(home.getByTestId('store-g-S10')).toBeTruthy();
    fireEvent.press(home.getByTestId('tc-footer'));
    await home.findByTestId('store-g-T9');
    // A failure must not move the page on: that would give 1, 2, 3 and skip ten stores.
    expect(gw.sent('H102').map((e) => bodyOf(e).page)).toEqual([1, 2, 2]);
    expect(home.getByTestId('tc-footer')).toHaveTextContent('没有更多数据');
  });

  test('a slow reply from before a sort change never joins the new list', async () => {
    // Will hold the resolver of the order 1 reply, so the test chooses the moment that reply
    // arrives.
    let release: (v: unknown) => void = () => {};
    gw = fakeGateway({
      H102: (env: Envelope) =>
        bodyOf(env).order === '1'
          ? new Promise((r) => {
              release = r;
            })
          : okReply({ list: stores(2, 'N') }),
    });
    const home = await open();
    // The order 1 request has to be out, and its resolver captured, before the sort changes;
    // otherwise there is no late reply to release.
    await waitFor(() => expect(gw.sent('H102')).toHaveLength(1));
    fireEvent.press(home.getByTestId('tc-sort-2'));
    await home.findByTestId('store-g-N1');
    await act(async () => release(okReply({ list: stores(3, 'OLD') })));
    await flush();
    expect(home.queryByTestId('store-g-OLD1')).toBeNull();
    // Two rows are N1 and N2 alone; had the late reply been appended, there would be five.
    expect(home.getAllByTestId(/^store-g-/)).toHaveLength(2);
  });
});

describe('the store results', () => {
  let gw: FakeGateway;
  afterEach(() => gw.restore());

  const open = async (props: VoucherListScreenProps) => {
    await renderApp();
    await act(async () => void push('VoucherListScreen', props));
    return within(await screen.findByTestId('voucher-list'));
  };

  test('a type opens with its first "H102"; the sort table; the layout switch sends nothing', async () => {
    gw = fakeGateway({ H102: okReply({ list: stores(3) }) });
    const list = await open({ code: '01', name: '', title: '美食', latitude: 30.28, longitude: 120.17 });
    await list.findByTestId('store-l-S1');
    expect(list.getByText('美食')).toBeTruthy();
    expect(bodyOf(gw.sent('H102')[0])).toEqual({
      typeCode: '01',
      name: '',
      order: '1',
      orderType: '1',
      latitude: 30.28,
      longitude: 120.17,
      page: 1,
      size: 10,
    });
    // One continuous run, not separate cases: each tap starts from the state the last one left, so
    // the repeated 距离 row flips 3/2 to 3/1.
    for (const [id, order, orderType] of [
      ['store-sort-3', '3', '2'],
      ['store-sort-3', '3', '1'],
      ['store-sort-2', '2', '1'],
    ]) {
      // The count before the tap is also the index of the request the tap causes.
      const before = gw.sent('H102').length;
      fireEvent.press(list.getByTestId(id));
      await waitFor(() => expect(gw.sent('H102')).toHaveLength(before + 1));
      expect(bodyOf(gw.sent('H102')[before])).toMatchObject({ order, orderType, page: 1 });
    }
    await list.findByTestId('store-l-S1');
    // Counted after the sort taps, so any request above this number comes from the layout switch.
    const sent = gw.sent('H102').length;
    fireEvent.press(list.getByTestId('store-layout-toggle'));
    expect(await list.findByTestId('store-g-S3')).toBeTruthy();
    fireEvent.press(list.getByTestId('store-layout-toggle'));
    expect(await list.findByTestId('store-l-S3')).toBeTruthy();
    await flush();
    expect(gw.sent('H102')).toHaveLength(sent);
  });

  test('without a position the map stays shut; with one it gets the filter', async () => {
    gw = fakeGateway({ H102: okReply({ list: [] }) });
    const list = await open({ code: '', name: '火锅', title: '' });
    fireEvent.press(list.getByTestId('voucher-list-map'));
    await flush();
    expect(topScreen()).toBe('VoucherListScreen');
    expect(gw.sent('H104')).toHaveLength(0);
    await act(
      async () =>
        void push('VoucherListScreen', { code: '02', name: 'K', title: '', latitude: 30.2, longitude: 120.1 }),
    );
    await waitFor(() => expect(gw.sent('H102')).toHaveLength(2));
    // The first results screen is still mounted under the second, so both map buttons are found;
    // the last one belongs to the screen on top.
    const lists = screen.getAllByTestId('voucher-list-map');
    fireEvent.press(lists[lists.length - 1]);
    await flush();
    expect(topScreen()).toBe('TCMapScreen');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      latitude: 30.2,
      longitude: 120.1,
      typeCode: '02',
      name: 'K',
    });
  });

  test('a failed page shows the failed footer and keeps the rows; "00000" without a list is no page', async () => {
    gw = fakeGateway({
      // A full first page leaves load-more open; page 2 then answers with a success code but no
      // list.
      H102: (env: Envelope) => (bodyOf(env).page === 1 ? okReply({ list: stores(10) }) : okReply({ total: 3 })),
    });
    const list = await open({ code: '', name: '', title: '' });
    await list.findByTestId('store-l-S10');
    fireEvent.press(list.getByTestId('list-footer'));
    await waitFor(() => expect(gw.sent('H102')).toHaveLength(2));
    await flush();
    expect(list.getByTestId('store-l-S1')).toBeTruthy();
    gw.on('H102', failReply('99999', '系统繁忙'));
    fireEvent.press(list.getByTestId('list-footer'));
    await waitFor(() => expect(list.getByTestId('list-footer')).toHaveTextContent('Load Failed'));
    // Neither the reply without a list nor the failure code counted as page 2, so it is asked for
    // both times.
    expect(gw.sent('H102').map((e) => bodyOf(e).page)).toEqual([1, 2, 2]);
  });
});
