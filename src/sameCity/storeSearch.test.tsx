/*
 * Checks that the mall's search results and the same-city store list treat an "H102" page alike,
 * since one reader decides which stores count. Both screens run through the same cases: the fake
 * gateway answers with partly or wholly unusable stores, storesShown opens the screen, and the
 * test compares the rows left and the failed view. The gateway must be set before storesShown is
 * called.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { BAD_REPLY_TEXT, push } from '../foundation';
import { ownerOf } from '../foundation/api/gateway';
import { fakeGateway, okReply, overlayState, type FakeGateway } from '../test/fakeGateway';
import { flush, renderApp } from '../test/harness';

/**
 * storeNo is left untyped so that a case can pass a number or an empty text, as a server might.
 */
const store = (storeNo: unknown) => ({ storeNo, storeName: `门店${String(storeNo)}`, area: '拱墅区' });

/** The two screens that show "H102" pages (the mall's search results, the same-city store list), each with its failed view. */
const SCREENS = [
  ['IndexSearchScreen', { name: '火锅', latitude: 30.28, longitude: 120.17 }, 'tab-body-index', 'preview-voucher-failed'],
  ['VoucherListScreen', { code: '', name: '火锅', title: '', latitude: 30.28, longitude: 120.17 }, 'voucher-list', 'list-failed'],
] as const;

let gw: FakeGateway;
afterEach(() => gw.restore());

/** The store rows a screen shows for its first page, and whether it shows that page as failed. */
async function storesShown(name: (typeof SCREENS)[number][0], props: object, scope: string, failedView: string) {
  await renderApp();
  await act(async () => void push(name, props as never));
  const page = within(await screen.findByTestId(scope));
  // The screen must have sent its request once; the flush then lets the reply reach the rows
  // before they are read.
  await waitFor(() => expect(gw.sent('H102')).toHaveLength(1));
  await flush();
  const rows = page.queryAllByTestId(/^store-l-/).map((row) => String(row.props.testID));
  return { rows, failed: page.queryByTestId(failedView) !== null };
}

describe('"H102" has one owner, whose reader decides the page for every screen', () => {
  test('the same-city stores own the code', async () => {
    gw = fakeGateway();
    await renderApp();
    expect(ownerOf('H102')).toBe('sameCity');
  });

  test.each(SCREENS)('%s leaves out the stores without a text number and keeps the rest', async (...screenCase) => {
    gw = fakeGateway({
      D101: okReply({ list: [] }),
      H102: okReply({ list: [store('S1'), { storeName: '无号' }, store(7), store(''), store('S2')] }),
    });
    expect(await storesShown(...screenCase)).toEqual({ rows: ['store-l-S1', 'store-l-S2'], failed: false });
  });

  test.each(SCREENS)('%s counts a page none of whose stores has a number as a failed load', async (...screenCase) => {
    // The list is not empty, but neither entry is usable, so the page counts as a bad reply and
    // not as "no stores".
    gw = fakeGateway({ D101: okReply({ list: [] }), H102: okReply({ list: [{ storeName: '无号' }, store(7)] }) });
    expect(await storesShown(...screenCase)).toEqual({ rows: [], failed: true });
    expect(overlayState()).toMatchObject({ kind: 'error', text: BAD_REPLY_TEXT });
  });
});
