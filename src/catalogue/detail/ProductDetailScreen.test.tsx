/*
 * Drives the product detail screen inside the whole app, over a fake gateway that records the
 * requests sent. A test installs its replies with `gateway`, opens the page with `openDetail`,
 * presses controls by test id, then checks the drawn text, the top screen and the recorded bodies.
 * The gateway is shared through `gw` and must be installed before the app is rendered. Much of the
 * checking concerns order and number of requests: the detail waits for the member check, and
 * purchases wait for a loaded detail.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { App, BAD_REPLY_TEXT, LIST_FAILED_TEXT, navigationRef, pop, push } from '../../foundation';
import { failReply, fakeGateway, okReply, overlayState, type Envelope, type FakeGateway } from '../../test/fakeGateway';
import { flush, renderApp, storeToken, topScreen } from '../../test/harness';

let gw: FakeGateway;
// The `?.` covers a test that failed before it installed a gateway.
afterEach(() => gw?.restore());

/**
 * Requests outside this set, such as the "D104" that `gateway` answers, are dropped from the order
 * checks below.
 */
const DETAIL_CODES = new Set(['B102', 'C115', 'C113', 'P101', 'P103', 'C112', 'C118', 'C123']);
const detailCalls = () => gw.calls.filter((c) => DETAIL_CODES.has(c.transType)).map((c) => c.transType);

/**
 * Unless told otherwise a value is not chosen ("0") but can be chosen ("1").
 */
const value = (type: string, label: string, selected = '0', enabled = '1') => ({
  type,
  value: label,
  selected,
  enabled,
});

/** A product of two specs: a colour chosen, a size not yet; one size sold out. */
const detail = (over: Record<string, unknown> = {}) => ({
  productNo: 'P1',
  name: '加厚火锅鸳鸯锅',
  type: '2',
  preferentialPrice: 12900,
  memberPrice: 11900,
  salePrice: 15990,
  buyCount: 489,
  prodImages: ['http://img/1.png', 'http://img/2.png'],
  specInfos: [
    { code: 'color', name: '颜色', types: [value('black', '曜石黑', '1'), value('white', '奶油白')] },
    { code: 'size', name: '尺寸', types: [value('s28', '28cm'), value('s32', '32cm', '0', '0')] },
  ],
  params: [{ name: '材质', value: '304不锈钢' }],
  ensures: [{ id: 1, name: '正品保障', detail: '正品保障 · 极速退款' }],
  description: '<p>好锅</p>',
  ...over,
});

/**
 * What "P103" answers once 28cm is chosen: a product number and price of its own, with the size
 * now marked and 32cm no longer disabled.
 */
const variant = detail({
  productNo: 'P1-3',
  preferentialPrice: 13900,
  specInfos: [
    { code: 'color', name: '颜色', types: [value('black', '曜石黑', '1'), value('white', '奶油白')] },
    { code: 'size', name: '尺寸', types: [value('s28', '28cm', '1'), value('s32', '32cm')] },
  ],
});

const address = (id: number, selected: string, street: string) => ({
  id,
  consignee: '王小明',
  mobile: '13800138000',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: street,
  defaultFlag: '0',
  selected,
});

/**
 * `handlers` is spread last, so a test replaces just the replies it cares about. By default the
 * user is no member, since "B102" gives result "0", and has no addresses.
 */
function gateway(handlers: Record<string, unknown> = {}) {
  gw = fakeGateway({
    D104: failReply('1', 'x'),
    B102: okReply({ result: '0' }),
    P101: okReply(detail()),
    C113: okReply([]),
    ...handlers,
  });
}

async function openDetail({ login = false, productNo = 'P1' } = {}) {
  // The token is stored before the app renders, so that the app starts logged in.
  if (login) await storeToken();
  await renderApp();
  // The promise of `push` settles when the pushed page closes, with the value given to `pop`.
  // Awaiting it here would hang, hence `void`.
  await act(async () => {
    void push('ProductDetailScreen', { productNo });
  });
  await screen.findByTestId('product-detail-screen');
  await flush(20);
}

/** Opens a page above the detail and closes it again. */
async function visitAndReturn() {
  await act(async () => {
    void push('AboutScreen', {});
  });
  // The page above must really be on top before `pop`, or the detail itself could be the one
  // closed.
  await waitFor(() => expect(topScreen()).toBe('AboutScreen'));
  await act(async () => pop());
  await waitFor(() => expect(topScreen()).toBe('ProductDetailScreen'));
  await flush(20);
}

/**
 * Page and sheet offer similar controls, so lookups for the sheet are confined to it. It is a
 * function because the sheet mounts afresh at each opening.
 */
const sheet = () => within(screen.getByTestId('spec-layer'));
const body = (env: Envelope) => env.body as Record<string, unknown>;

describe('loading', () => {
  test('a guest sends only "P101", and the strip offers the card through the login', async () => {
    gateway();
    await openDetail();
    // For a guest `initState` calls `productDetail` directly: no member check, no browsing record
    // and no address list.
    expect(detailCalls()).toEqual(['P101']);
    expect(body(gw.sent('P101')[0])).toEqual({ productNo: 'P1' });
    expect(screen.getByTestId('detail-name')).toHaveTextContent('加厚火锅鸳鸯锅');
    expect(screen.getByText('星卡折后 ¥ 119.0')).toBeTruthy();

    fireEvent.press(screen.getByTestId('open-card'));
    await waitFor(() => expect(topScreen()).toBe('RegisterScreen'));
  });

  test.each([
    ['a guest', false],
    ['a logged-in user', true],
  ])(
    'before "P101" answers, %s sees grey blocks, no number, and the purchase buttons do nothing',
    async (_who, login) => {
      // The handler below stores the resolver of its pending reply here, which keeps "P101"
      // unanswered until the test calls it.
      let answer: (v: unknown) => void = () => undefined;
      gateway({ P101: () => new Promise((r) => (answer = r)) });
      await openDetail({ login });
      const card = within(screen.getByTestId('price-card'));
      // No digit at all may appear, so a default such as 0.0 drawn in place of a missing price
      // would fail here.
      expect(card.queryByText(/\d/)).toBeNull();
      for (const id of ['detail-price', 'detail-market-price', 'detail-buyers', 'member-saving']) {
        expect(screen.queryByTestId(id)).toBeNull();
      }
      for (const id of ['detail-price', 'detail-market', 'member-price', 'detail-name', 'detail-buyers']) {
        expect(screen.getByTestId(`${id}-placeholder`)).toBeTruthy();
      }
      for (const id of ['detail-add-car', 'detail-now-buy']) {
        expect(screen.getByTestId(id)).toBeDisabled();
        // Pressed although disabled, to show that no sheet opens; `openFromPage` also returns
        // while the detail is not loaded.
        fireEvent.press(screen.getByTestId(id));
      }
      await flush(10);
      expect(screen.queryByTestId('spec-layer')).toBeNull();

      // The reply puts the values in the blocks' place.
      await act(async () => answer({ reply: okReply(detail()) }));
      await flush(20);
      expect(screen.getByTestId('detail-price')).toHaveTextContent('¥ 129.0');
      expect(screen.getByTestId('detail-buyers')).toHaveTextContent('489人付款');
      expect(screen.queryByTestId('detail-price-placeholder')).toBeNull();
      expect(screen.getByTestId('detail-now-buy')).toBeEnabled();
    },
  );

  test.each([
    ['succeeds', okReply({ result: '1' }), true],
    ['answers a failure code', failReply('99999', '会员服务繁忙'), false],
    ['gets no answer', { error: new Error('offline') }, false],
  ])('logged in: "B102", "C115", "C113" go at once and "P101" follows when "B102" %s', async (_, b102, member) => {
    // The two real replies are held back by 40, so that a "P101" sent without waiting for the
    // member check would show up too early in the order. The offline case is passed on as it is.
    gateway({ B102: typeof b102 === 'object' && 'error' in b102 ? b102 : { reply: b102, delayMs: 40 } });
    await openDetail({ login: true });
    await waitFor(() => expect(gw.sent('P101')).toHaveLength(1));
    const codes = detailCalls();
    // `initState` starts these three one after another without awaiting any of them, and "P101"
    // leaves from the end of `appMemberJudge`.
    expect(codes.slice(0, 3)).toEqual(['B102', 'C115', 'C113']);
    expect(codes[3]).toBe('P101');
    expect(body(gw.sent('C115')[0])).toEqual({ productNo: 'P1' });
    // A failed check leaves `isMember` false, so the member line appears in the first case alone.
    expect(screen.queryByText(/星卡会员享受优惠价/) !== null).toBe(member);
  });

  test('the member check is over before "P101" leaves: its reply is not awaited by the others', async () => {
    // The member check answers only when the test lets it, not after a wall-clock delay.
    let answerB102: () => void = () => undefined;
    // The executor runs at once, so `answerB102` is already the real resolver when the page opens.
    const b102 = new Promise<unknown>((resolve) => {
      answerB102 = () => resolve(okReply({ result: '1' }));
    });
    gateway({ B102: () => b102 });
    await storeToken();
    await renderApp();
    await act(async () => {
      void push('ProductDetailScreen', { productNo: 'P1' });
    });
    await flush(20);
    // With "B102" still open the other two have gone out, but the detail has not been asked for.
    expect(detailCalls()).toEqual(['B102', 'C115', 'C113']);
    answerB102();
    await flush(100);
    expect(detailCalls()).toEqual(['B102', 'C115', 'C113', 'P101']);
  });

  // On return `didPopNext` repeats the member check just for a non-member. "P101" hangs on that
  // check, so a known member sends neither and keeps the detail already shown.
  test.each([
    ['a non-member', ['C115', 'B102', 'C113', 'P101'], '0'],
    ['a member', ['C115', 'C113'], '1'],
  ])('coming back, %s sends %j', async (_, expected, result) => {
    gateway({ B102: okReply({ result }) });
    await openDetail({ login: true });
    // Marks where the opening's requests end, so that the slices below hold those of the return.
    const before = detailCalls().length;
    await visitAndReturn();
    // Sorted on both sides: these requests run side by side, and the one order that matters is
    // checked separately below.
    expect(detailCalls().slice(before).sort()).toEqual([...expected].sort());
    // The detail follows the member check, never precedes it.
    const after = detailCalls().slice(before);
    if (after.includes('P101')) expect(after.indexOf('P101')).toBeGreaterThan(after.indexOf('B102'));
  });

  test('coming back as a guest sends nothing', async () => {
    gateway();
    await openDetail();
    const before = detailCalls().length;
    // `didPopNext` returns at once when nobody is logged in, so the count stays as it was.
    await visitAndReturn();
    expect(detailCalls().length).toBe(before);
  });

  test('fields of the wrong type keep their defaults on a detail that names its product', async () => {
    gateway({
      P101: okReply({
        productNo: 'P1',
        name: 12,
        prodImages: 'x',
        specInfos: [null, 3],
        preferentialPrice: 'abc',
        ensures: {},
      }),
    });
    await openDetail();
    // A number in a text field is not dropped but read as its text.
    expect(screen.getByTestId('detail-name')).toHaveTextContent('12');
    // A price that is not a number reads as 0.
    expect(screen.getByTestId('detail-price')).toHaveTextContent('¥ 0.0');
    expect(screen.getByTestId('ensure-text')).toHaveTextContent('');
  });

  test.each([
    ['a null body', null],
    ['a list body', [detail()]],
    ['a text body', 'P1'],
    ['a detail without its productNo', detail({ productNo: '' })],
    ['a detail whose productNo is a map', detail({ productNo: { no: 'P1' } })],
  ])('%s is a failed load: an error toast, the failed view, and no purchase sent', async (_name, broken) => {
    // The envelope reports success; it is the body that cannot be used. Without a product number
    // there is nothing a purchase could name, so the load counts as failed.
    gateway({ P101: okReply(broken) });
    await openDetail();
    expect(overlayState()?.text).toBe(BAD_REPLY_TEXT);
    expect(screen.getByTestId('detail-failed')).toHaveTextContent(LIST_FAILED_TEXT);
    expect(screen.queryByTestId('detail-price')).toBeNull();
    // The buttons stay inert because `load` is "failed", and purchase needs "loaded".
    fireEvent.press(screen.getByTestId('detail-now-buy'));
    fireEvent.press(screen.getByTestId('detail-add-car'));
    await flush(20);
    expect(screen.queryByTestId('spec-layer')).toBeNull();
    expect(gw.sent('C118')).toHaveLength(0);
    expect(gw.sent('C123')).toHaveLength(0);

    // The retry loads the product once the gateway gives it.
    gw.on('P101', okReply(detail()));
    // The retry goes back to "loading" and asks for the detail alone, without another member
    // check.
    fireEvent.press(screen.getByTestId('detail-failed'));
    await flush(20);
    expect(screen.getByTestId('detail-name')).toHaveTextContent('加厚火锅鸳鸯锅');
    // One request for the broken reply and one for the retry.
    expect(gw.sent('P101')).toHaveLength(2);
  });
});

describe('the price card', () => {
  // The saving is shop price less member price: 12900 - 11900 = 1000, shown as 10.0. At 0 or
  // below, as with 12900 - 13900, the line is left out.
  test.each([
    [12900, 11900, '开通星卡下单预计省10.0元'],
    [12900, 12900, null],
    [12900, 13900, null],
  ])('shop price %i and member price %i: saving line %s', async (preferentialPrice, memberPrice, line) => {
    gateway({ P101: okReply(detail({ preferentialPrice, memberPrice })) });
    await openDetail();
    if (line) expect(screen.getByTestId('member-saving')).toHaveTextContent(line);
    else expect(screen.queryByTestId('member-saving')).toBeNull();
  });

  test('a member sees the member price line and no card button', async () => {
    gateway({ B102: okReply({ result: '1' }) });
    await openDetail({ login: true });
    expect(screen.getByText(/星卡会员享受优惠价:¥ 119.0/)).toBeTruthy();
    expect(screen.queryByTestId('open-card')).toBeNull();
  });

  // The default "B102" reply makes this user logged in but no member, the case in which the button
  // is shown and leads past the login.
  test('"开卡购买" opens the card purchase for a logged-in user', async () => {
    gateway();
    await openDetail({ login: true });
    fireEvent.press(screen.getByTestId('open-card'));
    await waitFor(() => expect(topScreen()).toBe('OpeningMemberScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ id: -1 });
  });

  // Type "0" is what makes the product a travel one here; the specs are still in the reply, yet
  // their row is not drawn.
  test('a travel product: no cart button, no 选择 or 发货 row, the guarantees with their names', async () => {
    gateway({
      P101: okReply(
        detail({
          type: '0',
          ensures: [
            { id: 11, name: '随时退', detail: '出行前1天可退' },
            { id: 12, name: '电子凭证', detail: '凭身份证入园' },
          ],
        }),
      ),
    });
    await openDetail();
    expect(screen.queryByTestId('detail-add-car')).toBeNull();
    expect(screen.queryByTestId('delivery-row')).toBeNull();
    expect(screen.queryByTestId('page-specs')).toBeNull();
    const ensures = within(screen.getByTestId('travel-ensures'));
    expect(ensures.getByText('随时退  ')).toBeTruthy();
    expect(ensures.getByText('凭身份证入园')).toBeTruthy();
  });

  test('a reply without "type" is an ordinary product; without guarantees the 保障 row is empty', async () => {
    // Takes the key out of the map altogether, which is not the same as sending an empty type.
    const { type: _type, ...noType } = detail({ ensures: [] });
    gateway({ P101: okReply(noType) });
    await openDetail();
    expect(screen.getByTestId('detail-add-car')).toBeTruthy();
    expect(screen.getByTestId('ensure-text')).toHaveTextContent('');
  });
});

describe('spec choice', () => {
  test('a disabled value sends nothing', async () => {
    gateway();
    await openDetail();
    // 32cm carries enabled "0", so `chooseSpecValue` yields no choice and the tap ends there.
    fireEvent.press(screen.getByTestId('page-specs-chip-size-s32'));
    await flush(20);
    expect(gw.sent('P103')).toHaveLength(0);
  });

  test('"P103" names the opened product and carries one map per spec; purchases then name the variant', async () => {
    gateway({ P103: okReply(variant), C118: okReply({}), C123: okReply({ prods: [] }) });
    await openDetail({ login: true });
    fireEvent.press(screen.getByTestId('page-specs-chip-size-s28'));
    await waitFor(() => expect(screen.getByTestId('spec-layer')).toBeTruthy());
    // The colour was not tapped: black comes from the selection the loaded detail marks, and the
    // tapped size is added to it.
    expect(body(gw.sent('P103')[0])).toEqual({
      productNo: 'P1',
      specInfos: [
        { code: 'color', type: 'black' },
        { code: 'size', type: 's28' },
      ],
    });
    // Before any page button the sheet offers both.
    expect(sheet().getByTestId('layer-add-car')).toBeTruthy();
    expect(sheet().getByTestId('layer-now-buy')).toBeTruthy();

    // A second choice from the sheet still names the product opened.
    fireEvent.press(sheet().getByTestId('layer-specs-chip-color-white'));
    await flush(20);
    // The variant's reply marked s28, and `setBody` rebuilt the selection from it, so the size
    // survives a change of colour. The number stays "P1" because the request uses the one the
    // screen was opened with.
    expect(body(gw.sent('P103')[1])).toEqual({
      productNo: 'P1',
      specInfos: [
        { code: 'color', type: 'white' },
        { code: 'size', type: 's28' },
      ],
    });

    fireEvent.press(sheet().getByTestId('layer-add-car'));
    await flush(20);
    // Purchase takes the number from the detail now shown, unlike "P103", so the cart receives the
    // variant.
    expect(body(gw.sent('C118')[0])).toEqual({ productNo: 'P1-3', count: 1 });
    // Adding to the cart closed the sheet, so it has to be opened again from the page.
    fireEvent.press(screen.getByTestId('detail-now-buy'));
    fireEvent.press(sheet().getByTestId('layer-now-buy'));
    await flush(20);
    expect(body(gw.sent('C123')[0])).toEqual({ productNo: 'P1-3', count: 1 });
  });

  test('a spec without values is shown by its title and still sent as its code alone', async () => {
    gateway({
      P101: okReply(
        detail({
          specInfos: [
            { code: 'color', name: '颜色', types: [value('black', '曜石黑'), value('white', '奶油白')] },
            { code: 'gift', name: '赠品', types: [] },
          ],
        }),
      ),
    });
    await openDetail();
    expect(screen.getByText('赠品')).toBeTruthy();
    fireEvent.press(screen.getByTestId('page-specs-chip-color-white'));
    await flush(20);
    // A spec with nothing to choose keeps its place in the list, so the request still names both
    // specs of the product.
    expect(body(gw.sent('P103')[0]).specInfos).toEqual([{ code: 'color', type: 'white' }, { code: 'gift' }]);
  });

  test('a failed "P103" opens no sheet and keeps the detail', async () => {
    gateway({ P103: failReply('20003', '该规格暂不可选') });
    await openDetail();
    fireEvent.press(screen.getByTestId('page-specs-chip-color-white'));
    await flush(20);
    expect(screen.queryByTestId('spec-layer')).toBeNull();
    // The body is replaced after a successful reply only, so the old colour is still the marked
    // one.
    expect(screen.getByTestId('page-specs-chip-color-black')).toBeSelected();
  });

  test('the count starts at 1 at each opening and goes out as a number', async () => {
    gateway({ C118: okReply({}) });
    await openDetail({ login: true });
    fireEvent.press(screen.getByTestId('detail-add-car'));
    fireEvent.press(sheet().getByTestId('layer-count-plus'));
    fireEvent.press(sheet().getByTestId('layer-count-plus'));
    // Starts at 1 and two taps make 3. The field holds text, while the request below carries a
    // number.
    expect(sheet().getByTestId('layer-count-field').props.value).toBe('3');
    // Closed without buying, then opened again.
    fireEvent.press(screen.getByTestId('spec-layer-backdrop'));
    expect(screen.queryByTestId('spec-layer')).toBeNull();
    fireEvent.press(screen.getByTestId('detail-add-car'));
    // `specLayer` sets the count to 1 and changes `layerKey`, so neither the state nor the stepper
    // keeps the abandoned 3.
    expect(sheet().getByTestId('layer-count-field').props.value).toBe('1');
    // 1 is the lower limit: the tap on minus leaves it there, and 1 is what gets sent.
    fireEvent.press(sheet().getByTestId('layer-count-minus'));
    fireEvent.press(sheet().getByTestId('layer-add-car'));
    await flush(20);
    expect(body(gw.sent('C118')[0])).toEqual({ productNo: 'P1', count: 1 });

    fireEvent.press(screen.getByTestId('detail-add-car'));
    fireEvent.press(sheet().getByTestId('layer-count-plus'));
    fireEvent.press(sheet().getByTestId('layer-add-car'));
    await flush(20);
    expect(body(gw.sent('C118')[1])).toEqual({ productNo: 'P1', count: 2 });
  });

  // `layerType` outlives the closing of the sheet. A chip opens the sheet without setting it, so
  // the mode of the last page button still holds.
  test('after "加入购物车" was used, a page chip opens the sheet with that button alone', async () => {
    gateway({ P103: okReply(variant) });
    await openDetail();
    fireEvent.press(screen.getByTestId('detail-add-car'));
    fireEvent.press(screen.getByTestId('spec-layer-backdrop'));
    fireEvent.press(screen.getByTestId('page-specs-chip-size-s28'));
    await waitFor(() => expect(screen.getByTestId('spec-layer')).toBeTruthy());
    expect(sheet().getByTestId('layer-add-car')).toBeTruthy();
    expect(sheet().queryByTestId('layer-now-buy')).toBeNull();
  });

  test('the sheet hides 选择 for a product without specs, and its picture opens the gallery', async () => {
    gateway({ P101: okReply(detail({ specInfos: [] })) });
    await openDetail();
    fireEvent.press(screen.getByTestId('detail-now-buy'));
    expect(sheet().queryByTestId('layer-specs')).toBeNull();
    // Opened by the buy button, the sheet is in "buy" mode and leaves the cart button out.
    expect(sheet().queryByTestId('layer-add-car')).toBeNull();
    fireEvent.press(sheet().getByTestId('layer-picture'));
    // The gallery starts at the first of the two pictures in `prodImages`.
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('1/2');
    fireEvent.press(screen.getByTestId('gallery-close'));
    expect(screen.queryByTestId('gallery')).toBeNull();
    // `closeGallery` clears its own flag alone, whereas closing the sheet would take the gallery
    // with it.
    expect(screen.getByTestId('spec-layer')).toBeTruthy();
  });
});

describe('purchase', () => {
  test('"加入购物车" shows "添加成功"; a second tap while it runs is ignored', async () => {
    // The delay keeps the first request in flight during the second round of taps; the flush of
    // 100 below then outlasts it.
    gateway({ C118: { reply: okReply({}), delayMs: 60 } });
    await openDetail({ login: true });
    fireEvent.press(screen.getByTestId('detail-add-car'));
    fireEvent.press(sheet().getByTestId('layer-add-car'));
    // The sheet closes as soon as the request starts, not when the reply comes.
    expect(screen.queryByTestId('spec-layer')).toBeNull();
    fireEvent.press(screen.getByTestId('detail-add-car'));
    // The sheet can be opened again meanwhile, but `addProductToCar` returns early while
    // `running.car` is set.
    fireEvent.press(sheet().getByTestId('layer-add-car'));
    await flush(100);
    expect(gw.sent('C118')).toHaveLength(1);
    await waitFor(() => expect(screen.getByText('添加成功')).toBeTruthy());
  });

  test('"立即购买" pushes the confirmation with the reply body, fromCar "0" and the type; a second tap meanwhile is ignored', async () => {
    const reply = { addressInfo: {}, prods: [{ productNo: 'P1', count: 1 }], cashCoupons: [], prodCoupons: [] };
    gateway({ C123: { reply: okReply(reply), delayMs: 60 }, P101: okReply(detail({ type: '0' })) });
    await openDetail({ login: true });
    fireEvent.press(screen.getByTestId('detail-now-buy'));
    fireEvent.press(sheet().getByTestId('layer-now-buy'));
    // Cart and buy have separate flags in `running`; this second round meets the one for buying.
    fireEvent.press(screen.getByTestId('detail-now-buy'));
    fireEvent.press(sheet().getByTestId('layer-now-buy'));
    await waitFor(() => expect(topScreen()).toBe('ProductConfirmOrderScreen'));
    expect(gw.sent('C123')).toHaveLength(1);
    // The reply body is handed over whole, so the confirmation gets its data from this request.
    // The type comes from the detail shown at the time of the tap.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ body: reply, fromCar: '0', type: '0' });
  });

  test('a guest tapping the sheet buttons gets the login, and nothing is sent', async () => {
    gateway();
    await openDetail();
    // A guest may open the sheet and look at it; the login is asked for at the sheet's own button.
    fireEvent.press(screen.getByTestId('detail-add-car'));
    fireEvent.press(sheet().getByTestId('layer-add-car'));
    await waitFor(() => expect(topScreen()).toBe('RegisterScreen'));
    expect(gw.sent('C118')).toHaveLength(0);
    expect(App.isLogin).toBe(false);
  });
});

describe('the delivery address', () => {
  test('a guest tapping 发货 gets the login', async () => {
    gateway();
    await openDetail();
    fireEvent.press(screen.getByTestId('delivery-row'));
    await waitFor(() => expect(topScreen()).toBe('RegisterScreen'));
  });

  test('the last address marked "selected" is shown; a row of the sheet is sent with "selected" "1" and the list reloads', async () => {
    const list = [address(1, '1', '文三路1号'), address(2, '1', '文一路2号'), address(3, '0', '天目山路3号')];
    gateway({ C113: okReply(list), C112: okReply({}) });
    await openDetail({ login: true });
    // Two addresses are marked. `getSelectAddress` runs through the whole list and lets a later
    // match replace an earlier one, so the second wins over the first.
    expect(screen.getByTestId('delivery-text')).toHaveTextContent('配送至:浙江省杭州市西湖区文一路2号');

    fireEvent.press(screen.getByTestId('delivery-row'));
    const rows = within(screen.getByTestId('address-layer'));
    expect(rows.getByText('浙江省 杭州市 西湖区天目山路3号')).toBeTruthy();
    // Rows count from 0, so row 2 is the third address, with id 3.
    fireEvent.press(rows.getByTestId('address-row-2'));
    expect(screen.queryByTestId('address-layer')).toBeNull();
    await flush(20);
    // The list gave this address selected "0"; `addressChosen` sets it to "1" before sending.
    expect(body(gw.sent('C112')[0])).toMatchObject({ id: 3, address: '天目山路3号', selected: '1' });
    // Once at opening and once more after "C112" succeeded.
    expect(gw.sent('C113')).toHaveLength(2);
  });

  // Going back makes 3: the opening, the book's own load, and `didPopNext`. Choosing an address
  // adds a fourth, because `chooseAddress` reloads when the book returns a map; `undefined` is
  // none.
  test.each([
    ['chooses one', 4, { id: 9, province: '浙江省' }],
    ['goes back', 3, undefined],
  ])(
    'without addresses 发货 opens the book; when it %s, "C113" is sent %i times in all (the book loads once itself)',
    async (_, times, result) => {
      gateway();
      await openDetail({ login: true });
      fireEvent.press(screen.getByTestId('delivery-row'));
      await waitFor(() => expect(topScreen()).toBe('AddressListScreen'));
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ choose: true });
      // The value given to `pop` is what the `push` awaited in `chooseAddress` resolves to.
      await act(async () => pop(result));
      await waitFor(() => expect(topScreen()).toBe('ProductDetailScreen'));
      await flush(30);
      expect(gw.sent('C113')).toHaveLength(times);
    },
  );
});
