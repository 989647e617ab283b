/*
 * Checks the same-city records, the two store cards and the route and call helpers against one
 * sample store. The record tests read plain objects through the model classes, while the card
 * tests render the same raw object and look at the visible text. The navigation test needs the
 * whole app rendered first, because it reads the opened screen from the shared navigation state.
 * The button tests replace the platform's link functions with spies, so no outside app is opened
 * and the exact address can be compared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { navigationRef, overlay, type JsonMap } from '../foundation';
import { links } from '../platform/links';
import { flush, renderApp, topScreen } from '../test/harness';

import { StoreItem, StoreTypeItem } from './models';
import { gotoBaiduMap, callStore } from './views/StoreButtons';
import { StoreDisplayG } from './views/StoreDisplayG';
import { StoreDisplayL } from './views/StoreDisplayL';

/**
 * Three vouchers on purpose: the cards show two, so a card that lost its cut would be caught. The
 * prices are in fen, so 990 must appear as ¥9.9 and 1500 as ¥15.0.
 */
const STORE = {
  storeNo: 'S1',
  storeName: '川味坊火锅(武林店)',
  storeImage: 'https://img.example.com/s1.png',
  showImage: 'https://img.example.com/s1-show.png',
  area: '拱墅区',
  distance: '850m',
  vouchers: [
    { facePrice: 1500, salePrice: 990 },
    { facePrice: 10000, salePrice: 8800 },
    { facePrice: 20000, salePrice: 17500 },
  ],
};

describe('store records', () => {
  test('defaults and picture sizes', () => {
    // Only the number is given, so each text falls back to empty and the vouchers to an empty
    // list. An empty picture address also stays empty, without a size suffix.
    expect(StoreItem.fromMap({ storeNo: 'S2' })).toEqual({
      storeNo: 'S2',
      storeImage: '',
      showImage: '',
      storeName: '',
      productName: '',
      area: '',
      distance: '',
      vouchers: [],
    });
    const s = StoreItem.fromMap(STORE);
    expect(s.storeImage).toBe('https://img.example.com/s1.png@base@tag=imgScale&h=320&w=320&m=0');
    expect(s.showImage).toBe('https://img.example.com/s1-show.png@base@tag=imgScale&h=120&w=120&m=0');
    // The text 'x' is no object and is dropped without failing the list; the stores around it keep
    // their order.
    expect(StoreItem.fromList([STORE, 'x', { storeNo: 'S3' }]).map((x) => x.storeNo)).toEqual(['S1', 'S3']);
  });

  test('a store type without "code" has none', () => {
    // A missing code must stay undefined and not turn into empty text, while a missing icon does
    // become empty text.
    expect(StoreTypeItem.fromList([{ name: '美食' }, { code: '02', name: '休闲', icon: 'u' }])).toEqual([
      { code: undefined, name: '美食', icon: '' },
      { code: '02', name: '休闲', icon: 'u' },
    ]);
  });
});

describe('store cards', () => {
  test.each([
    ['list row', (store: JsonMap) => <StoreDisplayL store={store} latitude={null} longitude={null} />],
    ['grid card', (store: JsonMap) => <StoreDisplayG store={store} latitude={null} longitude={null} width={160} />],
  ])('the %s shows the first two vouchers in reply order, or none', (_kind, card) => {
    const { unmount } = render(card(STORE));
    const rows = screen.getAllByTestId('voucher-row');
    // The third voucher, 17500 for 20000, has to be left out.
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveTextContent('券¥9.9 ¥15.0 代金券');
    expect(rows[1]).toHaveTextContent('券¥88.0 ¥100.0 代金券');
    expect(screen.getByText('拱墅区 | 850m')).toBeTruthy();
    unmount();
    // Bad input shows what is there: no vouchers, no picture, a distance that is not text.
    render(card({ storeNo: 'S2', storeName: '店', area: '西湖区', distance: { km: 1 }, vouchers: 'none' }));
    expect(screen.queryAllByTestId('voucher-row')).toHaveLength(0);
    // The distance is an object here, so it reads as empty text; the separator after the area
    // stays.
    expect(screen.getByText('西湖区 | ')).toBeTruthy();
  });

  test('a tapped grid card opens the store with its name, number and the position', async () => {
    // The app comes first so that the card's tap has a navigator to act on; the card is then
    // rendered by itself with a position.
    await renderApp();
    render(<StoreDisplayG store={STORE} latitude={30.28} longitude={120.17} width={160} />);
    fireEvent.press(screen.getAllByTestId('store-g-S1')[0]);
    await flush();
    expect(topScreen()).toBe('TCStoreDetailScreen');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      title: '川味坊火锅(武林店)',
      storeNo: 'S1',
      latitude: 30.28,
      longitude: 120.17,
    });
  });
});

describe('route and call buttons', () => {
  // Puts the real link functions back, so one test's canned answer cannot reach the next.
  afterEach(() => jest.restoreAllMocks());

  test('the route goes to the map app, latitude first, when one takes it', async () => {
    const canOpen = jest.spyOn(links, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(links, 'open').mockResolvedValue();
    // The arguments go in longitude first, 121.47 then 31.23, and the address must carry them the
    // other way round, 31.23,121.47.
    await expect(gotoBaiduMap('121.47', '31.23')).resolves.toBe(true);
    expect(canOpen).toHaveBeenCalledWith(
      'baidumap://map/direction?destination=31.23,121.47&coord_type=bd09ll&mode=driving',
    );
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('no map app: the toast, and nothing opens', async () => {
    jest.spyOn(links, 'canOpen').mockResolvedValue(false);
    const open = jest.spyOn(links, 'open').mockResolvedValue();
    await expect(gotoBaiduMap('121.47', '31.23')).resolves.toBe(false);
    expect(overlay.state).toEqual({ kind: 'info', text: '未检测到百度地图~' });
    // The link check answered false, so the address must not be tried at all; the toast is the
    // only result.
    expect(open).not.toHaveBeenCalled();
  });

  test('a hostile contact text dials only its number; one without a number opens nothing', async () => {
    const canOpen = jest.spyOn(links, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(links, 'open').mockResolvedValue();
    await expect(callStore('0571-8710 0000;javascript:alert(1)')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('tel://0571-871000001');
    // Forgets the calls recorded for the first number but keeps the canned answer. Without it the
    // last expectation would count the earlier check.
    canOpen.mockClear();
    await expect(callStore('暂无')).resolves.toBe(false);
    expect(canOpen).not.toHaveBeenCalled();
  });
});

describe('StoreDisplayL', () => {
  test('shows the first two vouchers with sale and struck face price', () => {
    render(<StoreDisplayL store={STORE} latitude={null} longitude={null} />);
    const rows = screen.getAllByTestId('voucher-row');
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveTextContent('券¥9.9 ¥15.0 代金券');
    expect(screen.getByText('拱墅区 | 850m')).toBeTruthy();
  });

  test('a store without vouchers or distance', () => {
    // The position props are left out altogether, where the other row tests pass null; the row has
    // to render either way.
    render(<StoreDisplayL store={{ storeNo: 'S2', storeName: '店', area: '西湖区' }} />);
    expect(screen.queryAllByTestId('voucher-row')).toHaveLength(0);
    expect(screen.getByText('西湖区 | ')).toBeTruthy();
  });
});
