/*
 * Checks the tourist model, the add and edit form, and the list screen against a fake gateway with
 * a controlled clock. A screen test first sets the replies in `gw`, then opens its screen through
 * `open`, acts on it and moves time on with `advance`. It then looks at the requests sent, the
 * toasts raised and what is on screen. The form tests also check the value the form closes with,
 * because the list screen decides by it whether to reload.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overlay, pop, push } from '../../foundation';
import { failReply, fakeGateway, okReply, type FakeGateway } from '../../test/fakeGateway';
import { renderApp, storeToken, topScreen, advance } from '../../test/harness';
import { TouristModel } from '../tourists';

/**
 * Stays undefined until a test assigns it; the model test needs no gateway, which is why the
 * teardown uses `?.`.
 */
let gw: FakeGateway;

// Toasts are checked where they are raised: a later request may clear the overlay.
beforeEach(() => {
  // Tap windows of 2 s and 5 s and delayed replies then pass only when a test advances the clock.
  jest.useFakeTimers();
  // A spy still runs the real method, so the toast is raised as usual while the call is recorded.
  jest.spyOn(overlay, 'showInfo');
  jest.spyOn(overlay, 'showSuccess');
});
afterEach(() => {
  gw?.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Text rows are found by their position in the form, so reordering its rows means changing the
 * indexes below.
 */
const field = (i: number) => screen.getByTestId(`base-info-part-txt-${i}-field`);
const NAME = 0;
const AGE = 2;
const PHONE = 3;

/**
 * The empty sex and the filled voucher number are deliberate test values: the first must tick
 * neither box in the form yet read "女" on a card, the second must not turn up in a request.
 */
const saved = {
  id: 7,
  touristName: '李四',
  touristSex: '',
  touristAge: '45',
  touristPhone: '13912345678',
  touristVoucherNo: 'V001',
  travelStatus: '',
  lastDesc: '',
};

/** Opens a screen above the shell; `closed` settles with the value it closes with. */
async function open(name: 'TouristAddScreen' | 'TouristSelectScreen', props: object): Promise<{ closed: Promise<unknown> }> {
  await storeToken();
  await renderApp();
  // Assigned inside the callback, which the type checker cannot follow, hence the `!`.
  let closed!: Promise<unknown>;
  // Opening inside act lets React finish the updates that the navigation causes before the test
  // goes on.
  await act(async () => {
    closed = push(name as 'TouristAddScreen', props);
  });
  // Moves no time, but lets replies without a delay arrive and be drawn.
  await advance(0);
  // Wrapped in an object because an async function that returned the promise itself would settle
  // only with it, so awaiting `open` would hang until the screen closed.
  return { closed };
}

describe('TouristModel', () => {
  test('reads defaults for missing, null and wrongly typed keys and leaves the voucher number out of its JSON', () => {
    // Covers three cases at once: null falls back to the default, the number 5 becomes the text
    // "5", and the keys not given are filled in.
    const t = TouristModel.fromJson({ id: null, touristName: 5, touristSex: null });
    expect(t).toEqual({
      id: -1,
      touristName: '5',
      touristSex: '',
      touristAge: '',
      touristPhone: '',
      touristVoucherNo: '',
      travelStatus: '',
      lastDesc: '',
    });
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(TouristModel.toJson(TouristModel.fromJson(saved)))).toEqual([
      'id',
      'touristName',
      'touristSex',
      'touristAge',
      'touristPhone',
      'travelStatus',
      'lastDesc',
    ]);
    // The text 'x' is not an object and is dropped without leaving a gap, so the ids are 7 and 8.
    expect(TouristModel.fromList([saved, 'x', { id: 8 }]).map((x) => x.id)).toEqual([7, 8]);
    expect(TouristModel.fromList(null)).toEqual([]);
  });
});

describe('the tourist form', () => {
  test('saving with nothing filled sends {} and closes with true after "00000"', async () => {
    gw = fakeGateway({ D104: failReply('1', 'x'), C131: okReply() });
    const { closed } = await open('TouristAddScreen', { item: null });
    expect(screen.getByText('新增游客')).toBeTruthy();
    expect(screen.getByTestId('tourist-sex-1').props.accessibilityState.checked).toBe(false);
    expect(screen.getByTestId('tourist-sex-2').props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByTestId('tourist-save'));
    await advance(0);
    // Untouched rows are left out altogether rather than sent as empty text.
    expect(gw.sent('C131')[0].body).toEqual({});
    expect(overlay.showInfo).toHaveBeenCalledWith('新增游客成功');
    await expect(closed).resolves.toBe(true);
  });

  test('adding sends only what was typed and chosen; the rows keep to their lengths', async () => {
    gw = fakeGateway({ D104: failReply('1', 'x'), C131: okReply() });
    await open('TouristAddScreen', {});
    // fireEvent.changeText hands the text straight to the handler, so the native maxLength does
    // not cut it here; the shortening seen below is done by the app's code. The phone goes from 13
    // digits to 11.
    fireEvent.changeText(field(NAME), '欧阳娜娜娜娜娜娜娜娜娜娜娜娜娜娜娜娜超长');
    fireEvent.changeText(field(PHONE), '1391234567899');
    fireEvent.press(screen.getByTestId('tourist-sex-2'));
    expect(screen.getByTestId('tourist-sex-2').props.accessibilityState.checked).toBe(true);
    expect(field(AGE).props.keyboardType).toBe('number-pad');
    expect(field(AGE).props.maxLength).toBe(30);
    fireEvent.press(screen.getByTestId('tourist-save'));
    await advance(0);
    // There is no touristAge key, since the age was never typed.
    expect(gw.sent('C131')[0].body).toEqual({ touristName: '欧阳娜娜娜娜娜娜娜娜娜娜娜娜娜娜娜娜', touristPhone: '13912345678', touristSex: '2' });
  });

  test('editing fills the rows, shows no sex when none is stored and sends the seven keys with the changes', async () => {
    gw = fakeGateway({ D104: failReply('1', 'x'), C131: okReply() });
    // Built the way a card builds it, through fromJson and toJson, so the voucher number is
    // already gone before the form opens.
    const item = TouristModel.toJson(TouristModel.fromJson(saved));
    const { closed } = await open('TouristAddScreen', { item });
    expect(screen.getByText('编辑游客')).toBeTruthy();
    expect(field(NAME).props.value).toBe('李四');
    expect(field(AGE).props.value).toBe('45');
    expect(screen.getByTestId('tourist-sex-1').props.accessibilityState.checked).toBe(false);
    expect(screen.getByTestId('tourist-sex-2').props.accessibilityState.checked).toBe(false);
    fireEvent.changeText(field(AGE), '46');
    fireEvent.press(screen.getByTestId('tourist-save'));
    await advance(0);
    // Only the age differs, 45 to 46. Unlike adding, editing sends the empty fields too.
    expect(gw.sent('C131')[0].body).toEqual({
      id: 7,
      touristName: '李四',
      touristSex: '',
      touristAge: '46',
      touristPhone: '13912345678',
      travelStatus: '',
      lastDesc: '',
    });
    expect(overlay.showInfo).toHaveBeenCalledWith('编辑游客成功');
    await expect(closed).resolves.toBe(true);
  });

  test('two taps on "保 存" within 5 s send one "C131"; a refusal keeps the form as typed', async () => {
    // The reply takes 300 ms, so by the second tap at 1000 ms it has already arrived. What stops
    // that tap is the 5 s window, not a request still under way.
    gw = fakeGateway({ D104: failReply('1', 'x'), C131: { reply: failReply('10031', '请填写游客姓名'), delayMs: 300 } });
    await open('TouristAddScreen', { item: null });
    fireEvent.changeText(field(AGE), '20');
    fireEvent.press(screen.getByTestId('tourist-save'));
    await advance(1000);
    fireEvent.press(screen.getByTestId('tourist-save'));
    await advance(1000);
    expect(gw.sent('C131')).toHaveLength(1);
    expect(overlay.state).toEqual({ kind: 'error', text: '请填写游客姓名' });
    expect(topScreen()).toBe('TouristAddScreen');
    // The refusal neither closes the form nor resets what was typed.
    expect(field(AGE).props.value).toBe('20');
    // The window restarts with every tap: 5 s after the last one a tap counts again.
    await advance(5000);
    // The clock is now at 7000 ms, 6 s after the last tap at 1000 ms, so this tap is let through.
    fireEvent.press(screen.getByTestId('tourist-save'));
    await advance(300);
    expect(gw.sent('C131')).toHaveLength(2);
  });

  test('leaving by the back arrow returns nothing', async () => {
    gw = fakeGateway({ D104: failReply('1', 'x') });
    const { closed } = await open('TouristAddScreen', { item: null });
    act(() => pop());
    // Closing without a value gives undefined, which the list screen takes as nothing saved.
    await expect(closed).resolves.toBeUndefined();
    expect(gw.sent('C131')).toHaveLength(0);
  });
});

describe('我的游客', () => {
  // The second record copies the first, phone included, so one phone text is expected twice. The
  // sexes are "" and "1", one for each wording.
  const list = [saved, { ...saved, id: 8, touristName: '张三', touristSex: '1', touristAge: '30' }];

  test('lists the cards in order, "女" for any sex but "1"', async () => {
    gw = fakeGateway({ D104: failReply('1', 'x'), C132: okReply(list) });
    await open('TouristSelectScreen', {});
    expect(gw.sent('C132')[0].body).toEqual({});
    expect(screen.getByText('我的游客')).toBeTruthy();
    expect(screen.getAllByText(/^性别：/).map((n) => n.props.children)).toEqual(['性别：女', '性别：男']);
    expect(screen.getByText('年龄：45')).toBeTruthy();
    expect(screen.getAllByText('手机号：13912345678')).toHaveLength(2);
  });

  test('a reply without a body shows no cards but the "新增游客" bar', async () => {
    // Written out by hand so that the reply succeeds but has no body key at all.
    gw = fakeGateway({ D104: failReply('1', 'x'), C132: { code: '00000', message: '成功' } });
    await open('TouristSelectScreen', {});
    expect(screen.queryByText(/^性别：/)).toBeNull();
    expect(screen.getByText('新增游客')).toBeTruthy();
  });

  test('"删除" sends "C133" at once, one per 2 s, and reloads after "00000"; deleting the last card empties the list', async () => {
    // Read afresh by each "C132": the first reply holds one record, and after "C133" has emptied
    // it the reload gets none.
    let current = [saved];
    gw = fakeGateway({
      D104: failReply('1', 'x'),
      C132: () => okReply(current),
      C133: () => {
        current = [];
        return okReply();
      },
    });
    await open('TouristSelectScreen', {});
    fireEvent.press(screen.getByTestId('tourist-list-remove-7'));
    // No time passes between the two taps, so the second falls within the 2 s window and sends
    // nothing.
    fireEvent.press(screen.getByTestId('tourist-list-remove-7'));
    await advance(0);
    expect(gw.sent('C133')).toEqual([expect.objectContaining({ body: { id: 7 } })]);
    expect(overlay.showSuccess).toHaveBeenCalledWith('删除游客信息成功');
    // One request from opening the screen and one from the reload after the delete.
    expect(gw.sent('C132')).toHaveLength(2);
    expect(screen.queryByTestId('tourist-list-card-7')).toBeNull();
  });

  test('a failed delete keeps the card and does not reload', async () => {
    gw = fakeGateway({ D104: failReply('1', 'x'), C132: okReply([saved]), C133: failReply('10032', '游客信息不存在') });
    await open('TouristSelectScreen', {});
    fireEvent.press(screen.getByTestId('tourist-list-remove-7'));
    await advance(0);
    expect(screen.getByTestId('tourist-list-card-7')).toBeTruthy();
    // The single request is the one made on opening.
    expect(gw.sent('C132')).toHaveLength(1);
  });

  test('edit opens the form with the card\'s JSON; a save reloads the list, going back does not', async () => {
    gw = fakeGateway({ D104: failReply('1', 'x'), C132: okReply([saved]), C131: okReply() });
    await open('TouristSelectScreen', {});
    fireEvent.press(screen.getByTestId('tourist-list-edit-7'));
    await advance(0);
    expect(topScreen()).toBe('TouristAddScreen');
    expect(field(NAME).props.value).toBe('李四');
    act(() => pop());
    await advance(0);
    // Still the opening request alone, since the form was left without saving.
    expect(gw.sent('C132')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('tourist-list-add'));
    await advance(0);
    expect(topScreen()).toBe('TouristAddScreen');
    fireEvent.changeText(field(NAME), '王五');
    fireEvent.press(screen.getByTestId('tourist-save'));
    await advance(0);
    expect(topScreen()).toBe('TouristSelectScreen');
    expect(gw.sent('C132')).toHaveLength(2);
    // The first "C131" sent is the add, because the edit before it was abandoned; it holds the
    // typed name and nothing else.
    expect(gw.sent('C131')[0].body).toEqual({ touristName: '王五' });
  });
});
