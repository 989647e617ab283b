/*
 * Follows a keyword from the search page to the screen that uses it, then checks the combined
 * result page. The fake gateway answers D101 for products and H102 for stores, both empty unless a
 * test sets other replies. The first tests look at the navigation stack and at what `push`
 * resolves to once the search page closes. The later ones open `IndexSearchScreen` directly and
 * compare its preview, its tabs and the recorded requests, including failed loads and their
 * retries.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { LIST_FAILED_TEXT, navigationRef, push } from '../../foundation';
import { failReply, fakeGateway, okReply, type Envelope, type FakeGateway } from '../../test/fakeGateway';
import { flush, renderApp, topScreen } from '../../test/harness';
import { SearchBox } from '../../foundation/kit/form/SearchBox';

/**
 * Names of the root stack's screens from bottom to top, which tells a replaced page from one
 * pushed on top of it.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const products = (n: number) => Array.from({ length: n }, (_, i) => ({ productNo: `P${i + 1}`, name: `商品${i + 1}` }));
const stores = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ storeNo: `S${i + 1}`, storeName: `门店${i + 1}`, area: '拱墅区' }));

let gw: FakeGateway;
beforeEach(() => {
  gw = fakeGateway({ D101: okReply({ list: [] }), H102: okReply({ list: [] }) });
});
afterEach(() => gw.restore());

/**
 * `extra` is spread last, so it can add a position or override the empty starting name.
 */
async function openSearchPage(source: string, extra: object = {}) {
  await renderApp();
  // The promise from `push` settles when the page closes, so it is dropped here: awaiting it would
  // hold the test up while the page is open.
  await act(async () => void push('SearchPageScreen', { name: '', source, ...extra }));
  return screen.findByTestId('search-input');
}

describe('SearchPageScreen', () => {
  test.each([
    ['prod', 'ProductListScreen', { code: '', brand: '', name: ' 龙井 ' }],
    ['voucher', 'VoucherListScreen', { code: '', name: ' 龙井 ', title: '', latitude: 30.28, longitude: 120.17 }],
    ['index', 'IndexSearchScreen', { name: ' 龙井 ', latitude: 30.28, longitude: 120.17 }],
  ])(
    'source %p: the result page takes the search page’s place with the keyword as typed',
    async (source, target, props) => {
      const input = await openSearchPage(source, { latitude: 30.28, longitude: 120.17 });
      fireEvent.changeText(input, ' 龙井 ');
      // The event carries the text itself, as the keyboard's search key does, and the page prefers
      // that text to its own state.
      fireEvent(input, 'submitEditing', { nativeEvent: { text: ' 龙井 ' } });
      await flush();
      expect(topScreen()).toBe(target);
      // Only two routes remain, so going back from the results leads to the tabs and not to the
      // search page.
      expect(routeNames()).toEqual(['/tabbar', target]);
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject(props);
    },
  );

  test('an empty keyword is sent on as well', async () => {
    await openSearchPage('index');
    fireEvent.press(screen.getByTestId('search-submit'));
    await flush();
    expect(topScreen()).toBe('IndexSearchScreen');
    await waitFor(() => expect(gw.sent('H102')).toHaveLength(1));
    // The app's home tab may send D101 as well, so the newest one is taken. Its `name` is present
    // though empty: an empty keyword still makes a search.
    expect(gw.sent('D101').at(-1)!.body).toEqual({ name: '', size: 10, page: 1, order: '1', orderType: '1' });
  });

  test('an unknown source keeps the page open', async () => {
    await openSearchPage('elsewhere');
    fireEvent.press(screen.getByTestId('search-submit'));
    await flush();
    expect(topScreen()).toBe('SearchPageScreen');
  });
});

describe('source "order"', () => {
  test('the page closes with the typed keyword; back closes it with nothing', async () => {
    await renderApp();
    // Reassigned inside the `act` callbacks, so the promise can be awaited after the page has
    // closed. Returning it from the callback would make `act` wait for that closing.
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = push('SearchPageScreen', { name: '旧词', source: 'order' });
    });
    const input = await screen.findByTestId('search-input');
    expect(input.props.value).toBe('旧词');
    // Clearing the field and submitting must give an empty string, which an order list can tell
    // apart from the `undefined` that going back gives.
    fireEvent.changeText(input, '');
    fireEvent.press(screen.getByTestId('search-submit'));
    await flush();
    await expect(result).resolves.toBe('');
    expect(topScreen()).toBe('/tabbar');

    await act(async () => {
      result = push('SearchPageScreen', { name: '旧词', source: 'order' });
    });
    await screen.findByTestId('search-input');
    await act(async () => navigationRef.goBack());
    await flush();
    await expect(result).resolves.toBeUndefined();
  });

  test('the box calls onTap first and ignores a closing without text', async () => {
    const onResult = jest.fn();
    const onTap = jest.fn();
    // Rendered alone, without the app's navigator, so no search page can open and hand back a
    // keyword. `onTap` must run all the same, and `onResult` must stay silent.
    render(<SearchBox name="旧词" source="order" onResult={onResult} onTap={onTap} />);
    expect(screen.getByTestId('search-box-name')).toHaveTextContent('旧词');
    fireEvent.press(screen.getByTestId('search-box'));
    await flush();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe('IndexSearchScreen', () => {
  // `props` can override the default keyword, and lookups on the returned page leave out the tabs
  // screen beneath it.
  async function openResults(props: object) {
    await renderApp();
    await act(async () => void push('IndexSearchScreen', { name: '火锅', ...props }));
    return within(await screen.findByTestId('index-search'));
  }

  test('sends both searches at once, the position as null when there is none', async () => {
    await openResults({});
    await waitFor(() => expect(gw.sent('H102')).toHaveLength(1));
    // `toEqual` passes over undefined fields but not null ones, so this holds the screen to
    // sending both position fields explicitly.
    expect(gw.sent('H102')[0].body).toEqual({
      size: 10,
      page: 1,
      order: '1',
      orderType: '1',
      name: '火锅',
      latitude: null,
      longitude: null,
    });
  });

  // The preview stops at three rows: four results show three, while three and one are shown in
  // full.
  test.each([
    [4, 3],
    [3, 3],
    [1, 1],
  ])('with %p results a preview shows %p', async (n, shown) => {
    // Both replies are set before the page opens, because it sends its two searches at once.
    gw.on('D101', okReply({ list: products(n) })).on('H102', okReply({ list: stores(n) }));
    const page = await openResults({ latitude: 30.28, longitude: 120.17 });
    const preview = within(page.getByTestId('tab-body-index'));
    await preview.findByTestId('prod-l-P1');
    // The anchored patterns match row ids such as `prod-l-P1` only, so a longer id with the same
    // beginning is not counted as a row.
    expect(preview.queryAllByTestId(/^prod-l-P\d+$/)).toHaveLength(shown);
    expect(preview.queryAllByTestId(/^store-l-S\d+$/)).toHaveLength(shown);
    // One link for each block, even when the preview already shows every result.
    expect(preview.getAllByText('查看更多')).toHaveLength(2);
  });

  test('empty results show "暂时没有数据" in both blocks and the tabs end at once', async () => {
    const page = await openResults({});
    const preview = within(page.getByTestId('tab-body-index'));
    await waitFor(() => expect(preview.getAllByText('暂时没有数据')).toHaveLength(2));
    fireEvent.press(page.getByTestId('more-prod'));
    expect(page.getByTestId('search-tab-prod').props.accessibilityState).toEqual({ selected: true });
    expect(within(page.getByTestId('tab-body-prod')).getByTestId('prod-footer-text')).toHaveTextContent('没有更多数据');
    // The other tabs stay built, hidden.
    const hidden = { includeHiddenElements: true };
    // Queries skip hidden elements by default, so the option is needed both for finding the tab
    // body and for looking inside it.
    expect(
      within(page.getByTestId('tab-body-voucher', hidden)).getByTestId('voucher-footer-text', hidden),
    ).toHaveTextContent('没有更多数据');
  });

  test('a store row opens store detail with the position the page was given', async () => {
    gw.on('H102', okReply({ list: stores(1) }));
    const page = await openResults({ latitude: 30.28, longitude: 120.17 });
    fireEvent.press(await within(page.getByTestId('tab-body-index')).findByTestId('store-l-S1'));
    await flush();
    expect(topScreen()).toBe('TCStoreDetailScreen');
    // The store number comes from the tapped row and the position from the page's own props.
    expect(gw.sent('H103')[0].body).toEqual({ storeNo: 'S1', longitude: 120.17, latitude: 30.28 });
  });

  test('a failed product page marks the list failed and is asked for again', async () => {
    // Page 1 is full, which keeps the list open for more; every later page fails.
    gw.on('D101', (env: Envelope) =>
      (env.body as { page: number }).page === 1 ? okReply({ list: products(10) }) : failReply('99999', '系统繁忙'),
    );
    const page = await openResults({});
    await within(page.getByTestId('tab-body-index')).findByTestId('prod-l-P1');
    fireEvent.press(page.getByTestId('search-tab-prod'));
    const prod = within(page.getByTestId('tab-body-prod'));
    fireEvent.press(prod.getByTestId('prod-footer'));
    await waitFor(() => expect(prod.getByTestId('prod-footer-text')).toHaveTextContent('Load Failed'));
    fireEvent.press(prod.getByTestId('prod-footer'));
    await flush(20);
    // Only bodies with a `name` are counted, which leaves out D101 requests that carry no keyword.
    // Page 1 appears once although both the preview and the tab show it, so they share one load;
    // the second footer tap repeats page 2.
    expect(
      gw
        .sent('D101')
        .filter((e) => 'name' in (e.body as object))
        .map((e) => (e.body as { page: number }).page),
    ).toEqual([1, 2, 2]);
  });

  // A reply can succeed and still carry no list. A missing list and a null body must count as
  // failures like an error code does, because "nothing found" would be untrue.
  test.each([
    ['a failure code', failReply('99999', '系统繁忙')],
    ['a body without its list', okReply({ total: 0 })],
    ['a null body', okReply(null)],
  ])('a search that fails with %s says so in its preview and its tab, never "暂时没有数据"', async (_name, broken) => {
    gw.on('D101', broken).on('H102', okReply({ list: [] }));
    const page = await openResults({});
    const preview = within(page.getByTestId('tab-body-index'));
    await preview.findByTestId('preview-prod-failed');
    expect(preview.getByTestId('preview-prod-failed')).toHaveTextContent(LIST_FAILED_TEXT);
    // The stores did load: that block may say it found nothing.
    expect(preview.getAllByText('暂时没有数据')).toHaveLength(1);

    fireEvent.press(page.getByTestId('search-tab-prod'));
    const prod = within(page.getByTestId('tab-body-prod'));
    expect(prod.getByTestId('list-failed')).toHaveTextContent(LIST_FAILED_TEXT);

    // The reply must be replaced before the tap, since tapping the failed notice sends the search
    // again at once.
    gw.on('D101', okReply({ list: products(2) }));
    fireEvent.press(prod.getByTestId('list-failed'));
    await prod.findByTestId('prod-l-P1');
    expect(prod.queryByTestId('list-failed')).toBeNull();
  });
});
