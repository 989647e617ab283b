/*
 * Drives the order and after-sale screens in a rendered app with a faked gateway, checking both
 * what is shown and which request bodies go out. The button rules and the form's checks are also
 * tried without rendering, as functions over a status and its products and on a bare
 * PostSaleScreenState. The rendered tests share one path: fake the gateway, store a token, render,
 * push a screen, then press and wait. Replies that depend on a local variable let a later request
 * see what an earlier one changed. Toasts are dismissed by hand through the overlay, because the
 * form and the detail pop only after that.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { overlay, push, type JsonMap } from '../foundation';
import { camera } from '../platform/camera';
import { failReply, fakeGateway, okReply, type Envelope, type FakeGateway } from '../test/fakeGateway';
import { flush, renderApp, storeToken, topScreen } from '../test/harness';

import { detailActions, productButton } from './screens/OrderDetailScreen';
import { PLACEHOLDER, POST_SALE_TEXTS, PostSaleScreenState } from './screens/PostSaleScreen';
import { wholeOrderActions } from './views/OrderButtons';
import { ORDER_SEARCH_HINT } from './views/OrderListPage';

/**
 * Shared by the tests and the helpers. It is cleared after each test, so a test that fakes no
 * gateway does not restore the previous one a second time.
 */
let gw: FakeGateway | undefined;
afterEach(() => {
  gw?.restore();
  gw = undefined;
  jest.restoreAllMocks();
});
/**
 * The envelope's body is read as a plain map here, so the assertions need no cast of their own.
 */
const bodyOf = (env: Envelope) => env.body as JsonMap;

/**
 * The products differ in what the tests turn on. APPLE and PEAR are of type '2' and can get an
 * after-sale button, while TOUR is of type '0' and gets none in any case below. PEAR's count of 3
 * is also the count the form opens with by default.
 */
const APPLE = { productNo: 'P0001', typeSpecId: 11, productName: '苹果', price: 3590, count: 2, type: '2' };
const PEAR = { productNo: 'P0002', typeSpecId: 21, productName: '香梨', price: 2990, count: 3, type: '2' };
const TOUR = { productNo: 'P0036', typeSpecId: 61, productName: '千岛湖一日游', price: 23800, count: 1, type: '0' };

describe('the buttons of each order state', () => {
  // Reduces the chosen product to its number, with '-' for no product, so that a row of the table
  // can be compared as plain strings.
  const names = (p: JsonMap | undefined) => (p ? String(p.productNo) : '-');
  // state, products, list pills, detail: pills / 联系客服 / whole-order 售后 for / each product's button
  test.each<[string, JsonMap[], string[], string, boolean, string, string[]]>([
    ['01', [APPLE], ['cancel', 'pay'], 'unpaid', false, '-', ['none']],
    ['02', [APPLE, PEAR], [], 'none', true, 'P0001', ['none', 'none']],
    ['02', [TOUR], [], 'none', true, '-', ['none']],
    // Decided over every product, not the last one: the travel product last still leaves 售后 for the apple.
    ['02', [APPLE, TOUR], [], 'none', true, 'P0001', ['none', 'none']],
    ['06', [PEAR], [], 'none', true, 'P0002', ['none']],
    ['07', [{ ...APPLE, postSaleNo: 'PS1' }, PEAR], [], 'none', true, 'P0002', ['none', 'none']],
    ['09', [{ ...APPLE, postSaleNo: 'PS1' }, PEAR, TOUR], [], 'none', false, '-', ['progress', 'postSale', 'none']],
    ['11', [PEAR], [], 'none', false, '-', ['postSale']],
    ['10', [APPLE], ['delete'], 'closed', false, '-', ['none']],
    ['15', [APPLE], ['delete'], 'closed', false, '-', ['none']],
    ['03', [APPLE], [], 'none', false, '-', ['none']],
  ])('"%s" (case %#)', (status, prods, listPills, pills, service, postSale, perProduct) => {
    // The list knows only the status, so its pills are checked apart from the detail's, which also
    // depend on the products.
    expect(wholeOrderActions(status)).toEqual(listPills);
    // The whole-order 售后 goes to the first product that can still have one. In "07" the apple
    // already carries PS1, so the pear P0002 is expected; in "02" with the apple and the tour it
    // is the apple P0001.
    const d = detailActions(status, prods);
    expect([d.pills ?? 'none', d.service, names(d.postSale)]).toEqual([pills, service, postSale]);
    // Each product is judged alone. In "09" the apple with PS1 gives 'progress', the pear without
    // a request gives 'postSale' and the tour gives 'none'; in "07" the same apple gives 'none',
    // because that state has no button per product.
    expect(prods.map((p) => productButton(status, p)?.kind ?? 'none')).toEqual(perProduct);
  });
});

/**
 * Status '09' is the state in which the detail offers 售后 on each product. The address has the
 * usable id 1001, so a form opened from this order has an address from the start unless a test
 * replaces it.
 */
const ORDER = {
  status: '09',
  orderStatus: '02',
  payInfo: { payOrderNo: 'P1', orderNo: 'SO1', buyCount: 5, amount: 16140, goodsTotal: 16140 },
  prods: [APPLE, PEAR],
  address: { addressId: 1001, consignee: '王小明', mobile: '13800138000', address: '浙江省杭州市西湖区文三路90号' },
};

/**
 * Keyed by the code that "O112" is asked with, which is not the form's type: type "0" asks '02',
 * type "1" asks '03' and type "2" asks '04'. Each list holds a different reason, so picking R01,
 * T01 or E01 also proves that the right list was loaded.
 */
const REASONS: Record<string, JsonMap[]> = {
  '02': [{ reasonType: 'R01', reasonDesc: '计划有变' }],
  '03': [{ reasonType: 'T01', reasonDesc: '商品质量问题' }],
  '04': [{ reasonType: 'E01', reasonDesc: '尺码不合适' }],
};

/**
 * Opens the form directly, without going through the detail. The caller's handlers are spread
 * last, so they can replace the reasons reply as well.
 */
async function openForm(handlers: Record<string, unknown>, product: JsonMap = PEAR, count = 3) {
  gw = fakeGateway({ O112: (env: Envelope) => okReply(REASONS[String(bodyOf(env).code)]), ...handlers });
  await storeToken();
  await renderApp();
  let result: Promise<unknown> = Promise.resolve();
  // The braces keep push's promise out of act's return value. It settles only when the form pops,
  // so act would otherwise wait for a screen that stays open.
  await act(async () => {
    result = push('PostSaleScreen', { order: ORDER, product, count });
  });
  const form = within(await screen.findByTestId('post-sale'));
  // The promise goes back inside an object on purpose: an async function that returned it directly
  // would wait for the form to close before giving the test anything.
  return { form, result };
}

/**
 * Needs a type chosen first, since without one the form answers with a toast and opens no sheet.
 * It waits until the sheet is gone, so the next press meets the form itself.
 */
async function pickReason(form: ReturnType<typeof within>, reasonType: string) {
  fireEvent.press(form.getByTestId('post-sale-reason'));
  fireEvent.press(await screen.findByTestId(`reason-${reasonType}`));
  fireEvent.press(screen.getByTestId('reason-confirm'));
  await waitFor(() => expect(screen.queryByTestId('reason-sheet')).toBeNull());
}

/**
 * Fills one photo slot from the album; the test must have mocked camera.pick and answered "Z100"
 * beforehand.
 */
async function uploadInto(form: ReturnType<typeof within>, slot: number) {
  fireEvent.press(form.getByTestId(`post-sale-photo-${slot}`));
  fireEvent.press(await screen.findByTestId('sheet-album'));
  // getByTestId throws while the picture is not rendered, and waitFor retries until it is. The
  // empty pattern asks only that the source is an object; which address it holds is checked later,
  // in the request.
  await waitFor(() => expect(form.getByTestId(`post-sale-photo-${slot}-picture`).props.source).toMatchObject({}));
}

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xdb, 0, 5, 0, 1, 2, 0xff, 0xda, 0, 2, 0xaa, 0xff, 0xd9]);

describe('the after-sale checks', () => {
  const PHOTO = 'https://img.example.cn/1.jpg';
  // type, reason, description, photo slots → the first check that fails
  test.each<[string, string, string, string[], string | undefined]>([
    ['', '', '', [], POST_SALE_TEXTS.noType],
    ['0', '', '', [], POST_SALE_TEXTS.noReason],
    ['0', 'R01', '', [], POST_SALE_TEXTS.noDetail],
    ['0', 'R01', ' ', [], undefined],
    ['1', 'T01', '磕伤', [], POST_SALE_TEXTS.noPhoto],
    ['2', 'E01', '偏小', [], POST_SALE_TEXTS.noPhoto],
    ['1', 'T01', '磕伤', [PLACEHOLDER, PLACEHOLDER, PHOTO], undefined],
    ['2', 'E01', '偏小', [PHOTO], undefined],
  ])('type "%s", reason "%s", description "%s", photos %j', (type, reason, detail, slots, problem) => {
    // The state is built without a screen, so its rebuild callback has nothing to do. ORDER's
    // address is usable, which keeps the address check from hiding the result of the others.
    const s = new PostSaleScreenState({ order: ORDER, product: PEAR, count: 3 }, () => {});
    s.postSaleType = type;
    s.reasonType = reason;
    s.detail = detail;
    // Pads the row's photos to exactly three slots. [PHOTO] becomes the photo and two
    // placeholders, while a row that already has three entries loses the padding and keeps its
    // photo in the last slot.
    s.slots = [...slots, PLACEHOLDER, PLACEHOLDER, PLACEHOLDER].slice(0, 3);
    // undefined means the form may be sent. The single blank as description passes, so the text is
    // tested for being empty and is not trimmed.
    expect(s.problem()).toBe(problem);
  });
});

// An order's address that names no entry of the book: never shown as chosen, never sent.
const UNSENDABLE: [string, JsonMap][] = [
  ['seeded with id 0', { addressId: 0, consignee: '王小明', mobile: '13800138000', address: '文三路90号' }],
  ['deleted from the book since', { consignee: '王小明', mobile: '13800138000', address: '浙江省杭州市文三路90号' }],
  ['with an id of no number', { id: 'x1', consignee: '王小明', mobile: '13800138000', address: '文三路90号' }],
];

describe('the after-sale address', () => {
  test.each(UNSENDABLE)('an address %s asks for a choice before a return or an exchange', (_case, address) => {
    const s = new PostSaleScreenState({ order: { ...ORDER, address }, product: PEAR, count: 3 }, () => {});
    // An address that cannot be sent is dropped as a whole, not just its id, so the form never
    // shows a name it would not send.
    expect(s.address).toEqual({});
    // All the other fields are filled in, which leaves the address as the only thing that can
    // still fail.
    s.reasonType = 'T01';
    s.detail = '磕伤';
    s.slots = ['https://img.example.cn/1.jpg', PLACEHOLDER, PLACEHOLDER];
    for (const type of ['1', '2']) {
      s.postSaleType = type;
      expect(s.problem()).toBe(POST_SALE_TEXTS.noAddress);
    }
    // A refund alone sends nothing back, so it needs no address.
    s.postSaleType = '0';
    expect(s.problem()).toBeUndefined();
  });

  test.each(UNSENDABLE)(
    "on the form, an address %s shows as not chosen; the book's choice is what goes",
    async (_case, address) => {
      // The pick answers at once with a fixed picture, so no device album is needed and the upload
      // starts right after the press.
      jest.spyOn(camera, 'pick').mockImplementation(async () => ({
        uri: 'file:///tmp/1.jpg',
        width: 10,
        height: 10,
        mimeType: 'image/jpeg',
        bytes: JPEG,
      }));
      // Its name and its id 1002 differ from those of the order's addresses, so the assertions can
      // tell which one was shown and sent. It is the book's default, yet the form must still ask
      // until the user picks it.
      const BOOK = {
        id: 1002,
        consignee: '李华',
        mobile: '13900139000',
        province: '浙江省',
        city: '杭州市',
        area: '滨江区',
        address: '江南大道1号',
        defaultFlag: '1',
      };
      // The last of these codes is the request under test. The others answer the reasons, the
      // photo upload and the visit to the address book on the way there.
      gw = fakeGateway({
        O112: (env: Envelope) => okReply(REASONS[String(bodyOf(env).code)]),
        Z100: okReply({ url: 'https://img.example.cn/1.jpg' }),
        C113: okReply([BOOK]),
        C125: okReply({}),
        O106: okReply({ postSaleNo: 'PS9' }),
      });
      await storeToken();
      await renderApp();
      await act(async () => {
        void push('PostSaleScreen', { order: { ...ORDER, address }, product: PEAR, count: 3 });
      });
      const form = within(await screen.findByTestId('post-sale'));
      expect(form.getByTestId('post-sale-address')).toHaveTextContent('请选择收货地址');
      // Neither the prompt alone nor a missing name would be enough: the unusable address must not
      // appear anywhere on the form.
      expect(form.queryByText(/王小明/)).toBeNull();

      fireEvent.press(form.getByTestId('post-sale-type-1'));
      await pickReason(form, 'T01');
      fireEvent.changeText(form.getByTestId('post-sale-detail'), '磕伤');
      await uploadInto(form, 0);
      fireEvent.press(form.getByTestId('post-sale-submit'));
      expect(overlay.state?.text).toBe(POST_SALE_TEXTS.noAddress);
      // Gives a request that was started by mistake the time to reach the fake gateway; without
      // the wait, the empty count below could pass too early.
      await flush();
      expect(gw.sent('O106')).toHaveLength(0);

      fireEvent.press(form.getByTestId('post-sale-address'));
      fireEvent.press(await screen.findByTestId('address-card-0'));
      // The book pops only after the gateway has accepted the choice, so the form is not on top
      // straight after the press.
      await waitFor(() => expect(topScreen()).toBe('PostSaleScreen'));
      expect(form.getByTestId('post-sale-address')).toHaveTextContent(/李华/);
      fireEvent.press(form.getByTestId('post-sale-submit'));
      // The `!` is needed because TypeScript drops the narrowing of a shared `let` inside a
      // callback.
      await waitFor(() => expect(gw!.sent('O106')).toHaveLength(1));
      // 1002 comes from the picked entry and shows that nothing of the order's own address was
      // used.
      expect(bodyOf(gw.sent('O106')[0])).toMatchObject({ postSaleType: '1', addressId: 1002 });
    },
  );
});

describe('the after-sale form', () => {
  test('checks in order, keeping what was typed; a refund without return goes without photos', async () => {
    const { form } = await openForm({ O106: okReply({ postSaleNo: 'PS9' }) });
    // Read through a function because each submit puts up a new toast; a stored value would stay
    // at the first one.
    const info = () => overlay.state?.text;
    fireEvent.press(form.getByTestId('post-sale-submit'));
    expect(info()).toBe(POST_SALE_TEXTS.noType);
    // The reasons depend on the type, so the reason row has nothing to ask for yet and says that a
    // type comes first.
    fireEvent.press(form.getByTestId('post-sale-reason'));
    expect(info()).toBe(POST_SALE_TEXTS.typeFirst);

    fireEvent.press(form.getByTestId('post-sale-type-1'));
    fireEvent.press(form.getByTestId('post-sale-submit'));
    expect(info()).toBe(POST_SALE_TEXTS.noReason);
    await pickReason(form, 'T01');
    fireEvent.press(form.getByTestId('post-sale-submit'));
    expect(info()).toBe(POST_SALE_TEXTS.noDetail);
    // Blanks count as a description; a return then still needs a photo.
    fireEvent.changeText(form.getByTestId('post-sale-detail'), '   ');
    fireEvent.press(form.getByTestId('post-sale-submit'));
    expect(info()).toBe(POST_SALE_TEXTS.noPhoto);
    // Checked after a run of refused submits, so that none of the failed checks let a request
    // through.
    expect(gw!.sent('O106')).toHaveLength(0);
    expect(form.getByTestId('post-sale-detail').props.value).toBe('   ');

    // Another type asks its own reasons: the return's reason is not carried over.
    fireEvent.press(form.getByTestId('post-sale-type-0'));
    expect(form.getByTestId('post-sale-reason-text')).toHaveTextContent('');
    fireEvent.press(form.getByTestId('post-sale-submit'));
    expect(info()).toBe(POST_SALE_TEXTS.noReason);
    await pickReason(form, 'R01');
    // Leaves the refund and returns to it, so the same reasons are needed a second time. The
    // "O112" count below then shows that they were kept and not fetched again.
    fireEvent.press(form.getByTestId('post-sale-type-1'));
    fireEvent.press(form.getByTestId('post-sale-type-0'));
    await pickReason(form, 'R01');
    // Each kind's reasons are asked once.
    expect(gw!.sent('O112').map((e) => bodyOf(e).code)).toEqual(['03', '02']);
    fireEvent.press(form.getByTestId('post-sale-submit'));
    await waitFor(() => expect(gw!.sent('O106')).toHaveLength(1));
    // The empty images list shows that a refund alone passes without a photo, although the return
    // was stopped for that a few steps earlier.
    expect(bodyOf(gw!.sent('O106')[0])).toMatchObject({ postSaleType: '0', reasonType: 'R01', images: [] });
  });

  test('photos in slots 1 and 2 go as two in slot order; the count stays within 1 and the opening count; one request under double taps, naming its product', async () => {
    let n = 0;
    const pick = jest.spyOn(camera, 'pick').mockImplementation(async () => ({
      uri: `file:///tmp/${++n}.jpg`,
      width: 10,
      height: 10,
      mimeType: 'image/jpeg',
      bytes: JPEG,
    }));
    // Holds the resolver of the "O106" reply, so the request stays open for as long as the test
    // wants. That makes the second tap fall while the first request is still under way.
    let answer: (v: unknown) => void = () => {};
    // Counts uploads in the order they are made, not by slot, so each address tells when its photo
    // was uploaded.
    let uploads = 0;
    const { form, result } = await openForm({
      Z100: () => okReply({ url: `https://img.example.cn/${++uploads}.jpg` }),
      O106: () => new Promise((r) => (answer = r)),
    });
    fireEvent.press(form.getByTestId('post-sale-type-2'));
    await pickReason(form, 'E01');
    fireEvent.changeText(form.getByTestId('post-sale-detail'), '尺码偏小');
    // Slot 2 is filled first and gets 1.jpg, then slot 1 gets 2.jpg. Slot 0 stays empty and must
    // leave no gap in the list that is sent.
    await uploadInto(form, 2);
    await uploadInto(form, 1);
    expect(pick).toHaveBeenCalledTimes(2);

    // The form opened with 3, which is also the most that can be asked for, so a plus changes
    // nothing.
    fireEvent.press(form.getByTestId('post-sale-count-plus'));
    expect(form.getByTestId('post-sale-count-field').props.value).toBe('3');
    // Three presses from 3 give 2, 1 and again 1: the count stops at one instead of reaching zero.
    fireEvent.press(form.getByTestId('post-sale-count-minus'));
    fireEvent.press(form.getByTestId('post-sale-count-minus'));
    fireEvent.press(form.getByTestId('post-sale-count-minus'));
    expect(form.getByTestId('post-sale-count-field').props.value).toBe('1');
    // Four presses from 1 give 2, 3, 3 and 3, so the presses beyond the limit are not saved up
    // either.
    for (let i = 0; i < 4; i++) fireEvent.press(form.getByTestId('post-sale-count-plus'));
    expect(form.getByTestId('post-sale-count-field').props.value).toBe('3');

    fireEvent.press(form.getByTestId('post-sale-submit'));
    fireEvent.press(form.getByTestId('post-sale-submit'));
    await waitFor(() => expect(gw!.sent('O106')).toHaveLength(1));
    // Compares the whole body, so an additional field would fail too. The product's numeric
    // typeSpecId 21 goes out as the string '21'.
    expect(bodyOf(gw!.sent('O106')[0])).toEqual({
      orderNo: 'SO1',
      productNo: 'P0002',
      typeSpecId: '21',
      postSaleType: '2',
      count: 3,
      reasonType: 'E01',
      detail: '尺码偏小',
      // Slot 1 was filled second, but goes first.
      images: ['https://img.example.cn/2.jpg', 'https://img.example.cn/1.jpg'],
      addressId: 1001,
    });
    await act(async () => answer(okReply({ postSaleNo: 'PS9' })));
    expect(overlay.state?.text).toBe(POST_SALE_TEXTS.sent);
    // Still open, and deaf, until the toast is gone.
    fireEvent.press(form.getByTestId('post-sale-submit'));
    expect(topScreen()).toBe('PostSaleScreen');
    // The form pops when its toast goes away, and only then does the promise from push settle.
    await act(async () => overlay.dismiss());
    await expect(result).resolves.toBe(true);
    // Still one request: the tap made while the toast was showing sent nothing.
    expect(gw!.sent('O106')).toHaveLength(1);
  });

  test('a refused request keeps the form as it was and can be sent again', async () => {
    // The handler reads this flag at every call, so one fake can refuse the first request and
    // accept the second.
    let refuse = true;
    const { form } = await openForm({
      O106: () => (refuse ? failReply('50015', '申请数量应在1-3之间') : okReply({ postSaleNo: 'PS9' })),
    });
    fireEvent.press(form.getByTestId('post-sale-type-0'));
    await pickReason(form, 'R01');
    // 420 characters are cut to 400, in the field as well as in the counter.
    fireEvent.changeText(form.getByTestId('post-sale-detail'), 'x'.repeat(420));
    expect(form.getByTestId('post-sale-detail').props.value).toHaveLength(400);
    expect(form.getByTestId('post-sale-counter')).toHaveTextContent('400/400');
    fireEvent.press(form.getByTestId('post-sale-submit'));
    await waitFor(() => expect(overlay.state?.kind).toBe('error'));
    // Lets whatever follows the error run first, so a form that closed late would be noticed.
    await flush();
    expect(topScreen()).toBe('PostSaleScreen');
    expect(form.getByTestId('post-sale-reason-text')).toHaveTextContent('计划有变');
    refuse = false;
    fireEvent.press(form.getByTestId('post-sale-submit'));
    await waitFor(() => expect(gw!.sent('O106')).toHaveLength(2));
  });
});

describe('the order detail', () => {
  test('an accepted after-sale request reloads the order, so the product shows 售后进度', async () => {
    // Set when the request arrives and read by every later "O110" reply. The detail can therefore
    // show the progress button only if it really loads again.
    let asked = false;
    gw = fakeGateway({
      O110: () => okReply({ ...ORDER, prods: [APPLE, asked ? { ...PEAR, postSaleNo: 'PS9' } : PEAR] }),
      O112: okReply(REASONS['02']),
      O106: () => {
        asked = true;
        return okReply({ postSaleNo: 'PS9' });
      },
    });
    await storeToken();
    await renderApp();
    await act(async () => void push('OrderDetailScreen', { payOrderNo: 'P1', orderNo: 'SO1' }));
    const detail = within(await screen.findByTestId('order-detail'));
    // The products are numbered from 0 in the order's own sequence, so prod-1 is the pear.
    fireEvent.press(await detail.findByTestId('detail-prod-1-post-sale'));
    const form = within(await screen.findByTestId('post-sale'));
    // The form shows the product it was opened from.
    expect(within(form.getByTestId('post-sale-product')).getByText('香梨')).toBeTruthy();
    fireEvent.press(form.getByTestId('post-sale-type-0'));
    await pickReason(form, 'R01');
    fireEvent.changeText(form.getByTestId('post-sale-detail'), '不要了');
    fireEvent.press(form.getByTestId('post-sale-submit'));
    await waitFor(() => expect(gw!.sent('O106')).toHaveLength(1));
    expect(bodyOf(gw.sent('O106')[0])).toMatchObject({ productNo: 'P0002', count: 3 });
    // Dismissing the toast closes the form with true, which is what makes the detail underneath
    // load the order again.
    await act(async () => overlay.dismiss());
    await detail.findByTestId('detail-prod-1-progress');
    // One load when the detail opened and one after the accepted request.
    expect(gw.sent('O110')).toHaveLength(2);
  });

  test('a delete closes the detail with true only once its toast is gone', async () => {
    // Status '15' is a closed state, one of those whose detail offers the delete button.
    gw = fakeGateway({ O110: okReply({ ...ORDER, status: '15' }), O115: okReply({}) });
    await storeToken();
    await renderApp();
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = push('OrderDetailScreen', { payOrderNo: 'P1', orderNo: 'SO1' });
    });
    const detail = within(await screen.findByTestId('order-detail'));
    // Pressed twice in a row, and the single "O115" below shows that the second press is ignored.
    fireEvent.press(await detail.findByTestId('detail-delete'));
    fireEvent.press(detail.getByTestId('detail-delete'));
    await waitFor(() => expect(overlay.state?.text).toBe('删除成功'));
    expect(gw.sent('O115')).toHaveLength(1);
    // The detail stays on top while the toast is up, so the caller does not get its true before
    // the user has seen the message.
    expect(topScreen()).toBe('OrderDetailScreen');
    await act(async () => overlay.dismiss());
    await expect(result).resolves.toBe(true);
  });
});

describe('the order list', () => {
  // Every row carries payOrderNo, orderNo and a prods array, because readOrderRows drops rows
  // without them and the list would stay empty.
  const row = (i: number, status: string): JsonMap => ({
    payOrderNo: `P${i}`,
    orderNo: `SO${i}`,
    orderStatus: status,
    status,
    amount: 4550,
    prods: [APPLE],
  });

  test("the search box says what it searches while empty; a keyword takes the hint's place and goes with the request", async () => {
    gw = fakeGateway({ O102: () => okReply({ list: [row(1, '02')] }) });
    await storeToken();
    await renderApp();
    await act(async () => void push('OrderListScreen', { status: '02' }));
    const list = within(await screen.findByTestId('order-list'));
    expect(list.getByTestId('order-search-hint')).toHaveTextContent(ORDER_SEARCH_HINT);
    expect(list.queryByTestId('order-search-name')).toBeNull();

    // The keyword is set and then emptied again, so the second round proves that the hint comes
    // back. For '' the expected text falls back to the hint itself.
    for (const [keyword, shows] of [
      ['苹果', 'order-search-name'],
      ['', 'order-search-hint'],
    ]) {
      fireEvent.press(list.getByTestId('order-search'));
      fireEvent.changeText(await screen.findByTestId('search-input'), keyword);
      fireEvent.press(screen.getByTestId('search-submit'));
      // Looks at the latest request, since opening the list has already sent one for its tab. The
      // list was opened on '02', yet orderStatus is '' here: a search covers all states.
      await waitFor(() => expect(bodyOf(gw!.sent('O102').at(-1)!)).toMatchObject({ orderStatus: '', search: keyword }));
      expect(list.getByTestId(shows)).toHaveTextContent(keyword || ORDER_SEARCH_HINT);
    }
  });

  test('opens on its tab, shows the total without ¥, and reloads on return once the detail changed the order', async () => {
    // Both the list and the detail reply with this value, and the cancel moves it from '01' to
    // '10'. A screen that did not load again would keep showing the unpaid order's buttons.
    let status = '01';
    gw = fakeGateway({
      O102: () => okReply({ list: [row(1, status)] }),
      O110: () => okReply({ ...ORDER, status, prods: [APPLE] }),
      O112: okReply([{ reasonType: 'C01', reasonDesc: '不想买了' }]),
      O104: () => {
        status = '10';
        return okReply({});
      },
    });
    await storeToken();
    await renderApp();
    await act(async () => void push('OrderListScreen', { status: '01' }));
    const list = within(await screen.findByTestId('order-list'));
    // The amount 4550 is shown as 45.5: divided by 100, without a trailing zero.
    expect(await list.findByTestId('order-0-total')).toHaveTextContent('总价：45.5');
    expect(bodyOf(gw.sent('O102')[0])).toEqual({ page: 1, size: 10, orderStatus: '01', search: '' });
    fireEvent.press(list.getByTestId('order-0-prod-0'));
    const detail = within(await screen.findByTestId('order-detail'));
    fireEvent.press(await detail.findByTestId('detail-cancel'));
    fireEvent.press(await screen.findByTestId('reason-C01'));
    fireEvent.press(screen.getByTestId('reason-confirm'));
    // The delete button belongs to state '10', so its appearance means the detail has already
    // reloaded after the cancel.
    await detail.findByTestId('detail-delete');
    expect(bodyOf(gw.sent('O110')[0])).toEqual({ payOrderNo: 'P1', orderNo: 'SO1' });
    await act(async () => overlay.dismiss());
    // The list below is still mounted and has a back button too; the last one found belongs to the
    // detail on top.
    fireEvent.press(screen.getAllByTestId('appbar-back').at(-1)!);
    await list.findByTestId('order-0-delete');
    // The first load and one on return. The detail was left with the back button, so the reload
    // does not depend on a delete.
    expect(gw.sent('O102')).toHaveLength(2);
  });
});
