import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef, push } from '../foundation';
import { failReply, fakeGateway, okReply, type Envelope, type FakeGateway } from '../test/fakeGateway';
import { flush, renderApp, topScreen } from '../test/harness';

import { StoreItem, StoreTypeItem } from './models';
import { StoreDisplayL } from './views/StoreDisplayL';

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
    expect(StoreItem.fromList([STORE, 'x', { storeNo: 'S3' }]).map((x) => x.storeNo)).toEqual(['S1', 'S3']);
  });

  test('a store type without "code" has none', () => {
    expect(StoreTypeItem.fromList([{ name: '美食' }, { code: '02', name: '休闲', icon: 'u' }])).toEqual([
      { code: undefined, name: '美食', icon: '' },
      { code: '02', name: '休闲', icon: 'u' },
    ]);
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
    render(<StoreDisplayL store={{ storeNo: 'S2', storeName: '店', area: '西湖区' }} />);
    expect(screen.queryAllByTestId('voucher-row')).toHaveLength(0);
    expect(screen.getByText('西湖区 | ')).toBeTruthy();
  });
});

describe('same-city screens', () => {
  let gw: FakeGateway;
  afterEach(() => gw.restore());

  test('the store list pages "H102" with its values, null for no position, and fails its footer', async () => {
    const stores = (n: number) => Array.from({ length: n }, (_, i) => ({ ...STORE, storeNo: `S${i + 1}` }));
    gw = fakeGateway({
      H102: (env: Envelope) =>
        (env.body as { page: number }).page === 1 ? okReply({ list: stores(10) }) : failReply('99999', '系统繁忙'),
    });
    await renderApp();
    await act(async () => void push('VoucherListScreen', { code: '01', name: '火锅', title: '美食' }));
    const list = within(await screen.findByTestId('voucher-list'));
    await list.findByTestId('store-l-S1');
    expect(gw.sent('H102')[0].body).toEqual({
      typeCode: '01',
      name: '火锅',
      order: '1',
      orderType: '1',
      latitude: null,
      longitude: null,
      page: 1,
      size: 10,
    });
    fireEvent.press(list.getByTestId('list-footer'));
    await waitFor(() => expect(list.getByTestId('list-footer-text')).toHaveTextContent('Load Failed'));
    fireEvent.press(list.getByTestId('store-l-S1'));
    await flush();
    expect(topScreen()).toBe('TCStoreDetailScreen');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ title: '川味坊火锅(武林店)', storeNo: 'S1' });
  });

  test('store detail loads "H103" and shows the store', async () => {
    gw = fakeGateway({
      H103: okReply({
        storeName: '川味坊火锅(武林店)',
        bizStartTime: '090000',
        bizEndTime: '220000',
        address: '延安路528号',
        voucherProds: [{ productNo: 'V1', productName: '100元代金券', salePrice: 8800, buyCount: 12 }],
      }),
    });
    await renderApp();
    await act(
      async () =>
        void push('TCStoreDetailScreen', { title: '门店详情', storeNo: 'S1', latitude: 30.2, longitude: 120.1 }),
    );
    const detail = within(await screen.findByTestId('store-detail'));
    await detail.findByText('营业时间 09:00-22:00');
    expect(gw.sent('H103')[0].body).toEqual({ storeNo: 'S1', longitude: 120.1, latitude: 30.2 });
    expect(detail.getByTestId('voucher-prod-V1')).toHaveTextContent('100元代金券已售12¥88.0');
  });

  test('the same-city home loads its three codes and opens a type with the position', async () => {
    gw = fakeGateway({ H101: okReply([{ code: '01', name: '美食', icon: '' }]) });
    await renderApp();
    await act(async () => void push('TCIndexScreen', { latitude: 30.2, longitude: 120.1 }));
    const home = within(await screen.findByTestId('tc-index'));
    fireEvent.press(await home.findByTestId('tc-type-01'));
    await flush();
    expect(gw.sent('H100')).toHaveLength(1);
    expect(gw.sent('H102')[0].body).toEqual({
      order: '1',
      orderType: '1',
      latitude: 30.2,
      longitude: 120.1,
      page: 1,
      size: 10,
    });
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      code: '01',
      name: '',
      title: '美食',
      latitude: 30.2,
      longitude: 120.1,
    });
  });
});
