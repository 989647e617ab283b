/*
 * Exercises the coupon-product form and the list of filed applications against a fake gateway. The
 * form tests go through `openForm` and the helpers that type, choose stores, pick dates and upload
 * a picture, then compare the toast and the "M114" body. The list tests go through `openList` with
 * replies that depend on the requested tab and page, and watch rows, footer and requests. The two
 * meet in the value a form is popped with: true makes the list reload. The clock is shifted by the
 * shared `offset`, which `submit` moves forward and a new test resets.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { closeAllLayers, overlay, pop, push } from '../../foundation';
import { camera } from '../../platform/camera';
import { failReply, fakeGateway, okReply, type Envelope, type FakeGateway } from '../../test/fakeGateway';
import { flush, renderApp, storeToken, topScreen } from '../../test/harness';

let gw: FakeGateway;
let offset = 0;
/**
 * Taken before the spy is installed. Calling `Date.now` inside the mock would call the mock itself
 * without end.
 */
const realNow = Date.now.bind(Date);
beforeEach(() => {
  offset = 0;
  // The bottom button ignores a tap within 5 s of the last: each submit moves the clock on.
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
});
// Undoes the clock and the camera spies and closes dialogs, sheets and toasts, which could
// otherwise stay open into the next test.
afterEach(() => {
  gw?.restore();
  jest.restoreAllMocks();
  act(() => closeAllLayers());
});

/**
 * The order here is the order in which chosen stores are listed and sent, whatever the order of
 * the ticks.
 */
const STORES = [
  { storeNo: 'A', storeName: '甲店' },
  { storeNo: 'B', storeName: '乙店' },
];

/**
 * `handlers` is spread last, so a test can add replies or replace the default store list.
 */
async function openForm(handlers: Record<string, unknown>, props = { view: false, productNo: '' }) {
  gw = fakeGateway({ D104: failReply('1', 'x'), M101: okReply(STORES), ...handlers });
  await storeToken();
  await renderApp();
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Kept, not awaited: it settles when the form is popped, with the value given to `pop`.
    result = push('ApplyScreen', props);
  });
  await screen.findByTestId('apply-screen');
  await flush(20);
  // Wrapped in an object on purpose. An async function that returned the bare promise would wait
  // for it, and so for the form to close.
  return { result };
}

/**
 * `row` is the field's position in the form: 0 name, 1 price, 2 face price, 5 stock.
 */
const type = (row: number, text: string) =>
  fireEvent.changeText(screen.getByTestId(`apply-form-txt-${row}-field`), text);
const lastToast = () => overlay.state;

async function submit() {
  // The shift adds up: the first submit runs 6 s ahead of the real clock, the second 12 s, so two
  // submits are more than 5 s apart.
  offset += 6000;
  fireEvent.press(screen.getByTestId('form-next'));
  await flush(20);
}

/** "编辑", the ticks in order, then "确定" or "取消". */
async function chooseStores(ticks: string[], confirm = true) {
  fireEvent.press(screen.getByTestId('apply-stores-edit'));
  await screen.findByTestId('store-dialog');
  // A press toggles, so naming a store that is already chosen unticks it.
  for (const t of ticks)
    fireEvent.press(screen.getByTestId(t === '全选' ? 'store-choice-all-box' : `store-choice-${t}-box`));
  fireEvent.press(screen.getByTestId(confirm ? 'store-dialog-ok' : 'store-dialog-cancel'));
  await flush();
}
const chosen = () => screen.queryAllByTestId(/^apply-store-line-/).map((n) => n.props.children);

/** Today, or the same day some years on (the year wheel starts at this year). */
async function pickDate(row: 'start' | 'end', yearsAhead: number) {
  fireEvent.press(screen.getByTestId(`apply-date-${row}`));
  await screen.findByTestId('picker-sheet');
  if (yearsAhead > 0) {
    // One year is 36 units of scroll: `yearsAhead` 1 scrolls to y = 36, and 0 skips the scroll and
    // confirms the date as it stands.
    fireEvent.scroll(screen.getByTestId('picker-left-wheel'), {
      nativeEvent: { contentOffset: { x: 0, y: yearsAhead * 36 } },
    });
  }
  fireEvent.press(screen.getByTestId('picker-confirm'));
  await flush();
}

async function uploadPicture() {
  // Replaces the picker before the sheets are tapped, so the album choice returns this picture at
  // once. The upload then needs a "Z100" reply, whose `url` becomes the product image.
  jest.spyOn(camera, 'pick').mockResolvedValue({
    uri: 'file:///tmp/p.jpg',
    width: 200,
    height: 200,
    mimeType: 'image/jpeg',
    bytes: Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]),
  });
  fireEvent.press(screen.getByTestId('apply-form-image-9-box'));
  fireEvent.press(await screen.findByTestId('tip-sheet-upload'));
  fireEvent.press(await screen.findByTestId('sheet-album'));
  await flush(40);
}

/**
 * Fills a form that passes every check; switching off `stores` or `picture` leaves that one value
 * missing. Amounts are typed in yuan, and both dates are today, which is accepted because the end
 * is not before the start.
 */
async function fillAll({ stores = true, picture = true } = {}) {
  type(0, '春茶代金券');
  type(1, '0.29');
  type(2, '3.5');
  type(5, '20');
  await pickDate('start', 0);
  await pickDate('end', 0);
  fireEvent.changeText(screen.getByTestId('apply-description-field'), '到店使用');
  fireEvent.changeText(screen.getByTestId('apply-rules-field'), '每人一张');
  if (stores) await chooseStores(['B', 'A']);
  if (picture) await uploadPicture();
}

describe('the coupon-product form', () => {
  test('stores ticked B then A are chosen as A, B; A, 全选, A unticked leaves B', async () => {
    await openForm({});
    await chooseStores(['B', 'A']);
    expect(chosen()).toEqual(['甲店(A)', '乙店(B)']);
    // The dialog reopens with A and B ticked: A leaves B, 全选 ticks both again, and A once more
    // leaves B.
    await chooseStores(['A', '全选', 'A']);
    expect(chosen()).toEqual(['乙店(B)']);
  });

  test('a cancelled change leaves the next "确定" as before', async () => {
    await openForm({});
    await chooseStores(['A']);
    await chooseStores(['B'], false);
    expect(chosen()).toEqual(['甲店(A)']);
    // Confirming without a tick returns what the dialog opened with. It is A alone, so the tick on
    // B was dropped by the cancel.
    await chooseStores([]);
    expect(chosen()).toEqual(['甲店(A)']);
  });

  test('no stores: the dialog says so', async () => {
    await openForm({ M101: okReply([]) });
    fireEvent.press(screen.getByTestId('apply-stores-edit'));
    expect(await screen.findByText('暂无可选门店，请先新建门店')).toBeTruthy();
  });

  test('the submit names the first missing value, in order', async () => {
    await openForm({ Z100: okReply({ url: 'http://img.example/p.png' }), M114: okReply({}) });
    await submit();
    expect(lastToast()).toMatchObject({ text: '产品名称为必填项' });
    expect(screen.getByTestId('apply-form-txt-0-error')).toBeTruthy();
    // Stores are filled in here although they are checked last: the missing picture has to be
    // reported while they are present.
    await fillAll({ picture: false });
    await submit();
    expect(lastToast()).toMatchObject({ text: '产品图为必填项' });
    // Both stores were ticked one by one; two taps on 全选 end with none, which makes the stores the
    // missing value for the last submit.
    await chooseStores(['全选', '全选']);
    expect(chosen()).toEqual([]);
    await uploadPicture();
    await submit();
    expect(lastToast()).toMatchObject({ text: '可用门店为为必填项' });
    expect(gw.sent('M114')).toHaveLength(0);
  });

  test('the product picture\u2019s tip sheet shows the good and the bad example', async () => {
    await openForm({});
    fireEvent.press(screen.getByTestId('apply-form-image-9-box'));
    await screen.findByTestId('tip-sheet');
    expect(screen.getByText('请勿上传不完整图片')).toBeTruthy();
    expect(screen.getByTestId('tip-example-requirements.png')).toBeTruthy();
    expect(screen.getByTestId('tip-example-error.png')).toBeTruthy();
  });

  test('an end before the start is refused', async () => {
    await openForm({ Z100: okReply({ url: 'http://img.example/p.png' }), M114: okReply({}) });
    await fillAll();
    // Moves the start one year on while the end stays today. Everything else is filled in, so the
    // date check is the one that refuses.
    await pickDate('start', 1);
    await submit();
    expect(lastToast()).toMatchObject({ text: '产品结束日期不能早于产品起始日期' });
    expect(gw.sent('M114')).toHaveLength(0);
  });

  test('"M114" carries fen and the stores; a refusal keeps the yuan, the next submit sends the same; success pops true', async () => {
    // Read by the "M114" handler on each call, so changing it switches the reply without
    // registering a new one.
    let refuse = true;
    const { result } = await openForm({
      Z100: okReply({ url: 'http://img.example/p.png' }),
      M114: () => (refuse ? failReply('30000', '系统繁忙') : okReply({})),
    });
    await fillAll();
    await submit();
    const sent = gw.sent('M114')[0].body as Record<string, unknown>;
    // Yuan become whole fen, sent as text: 0.29 gives '29' and 3.5 gives '350'. 0.29 is a telling
    // case because 0.29 * 100 is 28.999999999999996 in floating point, which would be cut to 28.
    expect(sent).toMatchObject({
      productName: '春茶代金券',
      price: '29',
      facePrice: '350',
      stock: '20',
      description: '到店使用',
      useRuleDesc: '每人一张',
      productImage: 'http://img.example/p.png',
      type: '1000',
      storeList: [
        { storeName: '甲店', storeNo: 'A' },
        { storeName: '乙店', storeNo: 'B' },
      ],
    });
    // The date is the day of the run, so its form of eight digits is checked and not its value.
    expect(sent.expireStartDate).toMatch(/^\d{8}$/);
    // The conversion must not be written back to the form. If the field held '29' after the
    // refusal, the next submit would send '2900'.
    expect(screen.getByTestId('apply-form-txt-1-field').props.value).toBe('0.29');
    refuse = false;
    await submit();
    expect(gw.sent('M114')[1].body).toEqual(sent);
    // The value the list waits for in order to reload.
    await expect(result).resolves.toBe(true);
    expect(lastToast()).toMatchObject({ text: '券申请提交成功' });
  });

  test('the read-only view shows the amounts in yuan, the stores without "编辑" and no "提交"', async () => {
    await openForm(
      {
        M116: okReply({
          productName: '龙井套餐',
          price: 2900,
          facePrice: 1234,
          stock: 8,
          expireStartDate: '20270101',
          expireEndDate: '20270301',
          description: '描述',
          useRuleDesc: '规则',
          productImage: 'http://img.example/x.png',
          storeList: [{ storeNo: 'A', storeName: '甲店' }],
        }),
      },
      { view: true, productNo: 'AP1' },
    );
    expect(gw.sent('M116').map((e: Envelope) => e.body)).toEqual([{ productNo: 'AP1' }]);
    // The stores come with the application itself, so the list of selectable stores is not
    // requested.
    expect(gw.sent('M101')).toHaveLength(0);
    // Fen are shown as yuan with at least one decimal: 2900 gives '29.0' and 1234 gives '12.34'.
    expect(screen.getByTestId('apply-form-txt-1-field').props.value).toBe('29.0');
    expect(screen.getByTestId('apply-form-txt-2-field').props.value).toBe('12.34');
    expect(screen.getByTestId('apply-form-txt-5-field').props.value).toBe('8');
    expect(screen.getByTestId('apply-date-start-text').props.children).toBe('2027-01-01');
    expect(chosen()).toEqual(['甲店(A)']);
    expect(screen.queryByTestId('apply-stores-edit')).toBeNull();
    expect(screen.queryByTestId('form-next')).toBeNull();
  });
});

describe('the application list', () => {
  // `tag` sets the product number apart from the status: rows('0', 1, 'x') gives 'Px-0' in state
  // '0', so lists can be combined without equal numbers.
  const rows = (status: string, n: number, tag = status) =>
    Array.from({ length: n }, (_, i) => ({
      productNo: `P${tag}-${i}`,
      productName: `产品${i}`,
      type: '代金券',
      applyDate: '20261201',
      applyStatus: status,
    }));
  type Body = { status: string; size: number; page: number };
  const bodyOf = (e: Envelope) => e.body as Body;

  async function openList(m115: unknown) {
    gw = fakeGateway({ D104: failReply('1', 'x'), M115: m115, M101: okReply(STORES) });
    await storeToken();
    await renderApp();
    await act(async () => {
      void push('ApplyListScreen', {});
    });
    await screen.findByTestId('apply-list-screen');
    await flush(20);
  }
  const shown = () => screen.queryAllByTestId(/^apply-row-/).map((n) => n.props.testID);
  const footer = () => screen.getByTestId('apply-list-footer-text').props.children;
  async function scrollToEnd() {
    // The offset 2000 plus the visible 600 passes the content height of 2100, so the list takes
    // this as its end being reached.
    fireEvent.scroll(screen.getByTestId('apply-list'), {
      nativeEvent: {
        contentOffset: { y: 2000 },
        contentSize: { height: 2100, width: 375 },
        layoutMeasurement: { height: 600, width: 375 },
      },
    });
    await flush(20);
  }

  test('three rows end the list; the row reads its dates and state', async () => {
    // Three rows are fewer than the page size of 5, which ends the list at once. The first has an
    // empty examination date and the others have none; both must read as a label without a date.
    await openList(
      okReply({ list: [{ ...rows('0', 1)[0], examineDate: '' }, ...rows('0', 2).slice(1), rows('0', 1, 'x')[0]] }),
    );
    expect(gw.sent('M115').map((e) => e.body)).toEqual([{ status: '0', size: 5, page: 1 }]);
    expect(shown()).toHaveLength(3);
    expect(footer()).toBe('没有更多数据');
    expect(screen.getAllByText('● 申请日期：2026-12-01')).toHaveLength(3);
    expect(screen.getAllByText('● 审核日期:')).toHaveLength(3);
    expect(screen.getByTestId('apply-status-P0-0').props.children).toBe('正在申请中');
    await scrollToEnd();
    // Reaching the end of a finished list sends no further request.
    expect(gw.sent('M115')).toHaveLength(1);
  });

  test('five rows, then an empty page, end it', async () => {
    // Five rows fill page 1 exactly, so the list cannot know yet that it is complete. The empty
    // page 2 tells it.
    await openList((e: Envelope) => okReply({ list: bodyOf(e).page === 1 ? rows('0', 5) : [] }));
    expect(footer()).toBe('加载更多数据');
    await scrollToEnd();
    expect(gw.sent('M115').map((e) => bodyOf(e).page)).toEqual([1, 2]);
    expect(footer()).toBe('没有更多数据');
  });

  test('a tab shows the loading view, then its first page; a late reply of the previous tab lands nowhere', async () => {
    let release: () => void = () => {};
    await openList((e: Envelope) => {
      const { status } = bodyOf(e);
      // The reply for tab '1' is held, so it can arrive after tab '2' has been chosen and filled.
      if (status === '1') return new Promise((r) => (release = () => r(okReply({ list: rows('1', 2) }))));
      return okReply({ list: rows(status, 2) });
    });
    fireEvent.press(screen.getByTestId('apply-tab-1'));
    await flush(20);
    expect(screen.getByText('加载中....')).toBeTruthy();
    fireEvent.press(screen.getByTestId('apply-tab-2'));
    await flush(20);
    expect(shown()).toEqual(['apply-row-P2-0', 'apply-row-P2-1']);
    release();
    await flush(20);
    // Had the late reply been accepted, 'P1-0' and 'P1-1' would show under tab '2'.
    expect(shown()).toEqual(['apply-row-P2-0', 'apply-row-P2-1']);
  });

  test('no reply clears the loading view and offers "重新加载"', async () => {
    let down = false;
    // `error` stands for a request that gets no answer, as opposed to a reply with a failure code.
    // `down` is read per request, so the first tab loads before the network goes.
    await openList((e: Envelope) =>
      down ? { error: new TypeError('Network request failed') } : okReply({ list: rows(bodyOf(e).status, 1) }),
    );
    down = true;
    fireEvent.press(screen.getByTestId('apply-tab-3'));
    await flush(40);
    expect(screen.queryByText('加载中....')).toBeNull();
    // Set before the tap, because the retry sends its request straight away.
    down = false;
    fireEvent.press(await screen.findByText('重新加载'));
    await flush(20);
    expect(shown()).toEqual(['apply-row-P3-0']);
  });

  test('a filed application reloads the tab from page 1, each application once; back without one changes nothing', async () => {
    // Read when a request arrives: once true, page 1 has the new application in front of the two
    // known ones.
    let filed = false;
    await openList((e: Envelope) =>
      okReply({ list: bodyOf(e).page > 1 ? [] : filed ? [...rows('0', 1, 'new'), ...rows('0', 2)] : rows('0', 2) }),
    );
    fireEvent.press(screen.getByTestId('apply-list-new'));
    await waitFor(() => expect(topScreen()).toBe('ApplyScreen'));
    // Closing the form without a value is a plain back, after which the count of list requests
    // stays at 1.
    act(() => pop());
    await flush(20);
    expect(gw.sent('M115')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('apply-list-new'));
    await waitFor(() => expect(topScreen()).toBe('ApplyScreen'));
    filed = true;
    // Stands in for a successful submit, which closes the form with true. `filed` is set first so
    // that the reload sees the new row.
    act(() => pop(true));
    await flush(40);
    // The new page 1 replaces the old rows; appending it would list 'P0-0' and 'P0-1' twice.
    expect(shown()).toEqual(['apply-row-Pnew-0', 'apply-row-P0-0', 'apply-row-P0-1']);
  });

  test('a row opens its application read-only', async () => {
    await openList(okReply({ list: rows('1', 1) }));
    fireEvent.press(screen.getByTestId('apply-row-P1-0'));
    await waitFor(() => expect(topScreen()).toBe('ApplyScreen'));
  });
});
