/*
 * Drives the address book and the address form through the rendered app, with a fake gateway in
 * place of the network and spies in place of the contact picker and the locator. Each test opens
 * one of the two screens through a helper, presses and types by test id, then checks the requests
 * sent, the toast and the route on top. The spies are set up before each test and undone after it,
 * and the gateway is created by the opening helper because its replies differ per test. The result
 * of push() is kept so that a test can check which value a screen closed with.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { App, closeAllLayers, navigationRef, overlay, push } from '../../foundation';
import { failReply, fakeGateway, okReply, type Envelope, type FakeGateway } from '../../test/fakeGateway';
import { flush, renderApp, storeToken, topScreen } from '../../test/harness';
import { contactPicker } from '../../platform/contacts';
import { addressLocator, type AddressFix } from '../../platform/geocoder';

// The form's contact picker and locating, driven by the tests.
const locator = { listeners: new Set<(fix: AddressFix) => void>(), systemGranted: true };
/**
 * Plays one location result to whoever is listening. The loop runs over a copy of the set, so a
 * listener that unsubscribes or subscribes while handling the result does not alter this round.
 */
const locate = (fix: AddressFix) =>
  act(async () => {
    for (const l of [...locator.listeners]) l(fix);
  });

/**
 * Assigned by openBook() or openForm(), so a test can read it once one of them has been awaited.
 */
let gw: FakeGateway;
let started: jest.SpyInstance;
let stopped: jest.SpyInstance;
let picked: jest.SpyInstance;
beforeEach(() => {
  // The locator object is shared by the whole file; without this reset, listeners or a refused
  // permission would carry over into the next test.
  locator.listeners.clear();
  locator.systemGranted = true;
  jest.spyOn(addressLocator, 'requestPermission').mockResolvedValue(true);
  // Reads the flag at call time, so a test can refuse the permission by setting it after this
  // setup has run.
  jest.spyOn(addressLocator, 'requestSystemPermission').mockImplementation(async () => locator.systemGranted);
  // Mirrors a subscription: the listener joins the set that locate() walks, and the returned
  // function takes it out again.
  jest.spyOn(addressLocator, 'onAddress').mockImplementation((l) => {
    locator.listeners.add(l);
    return () => locator.listeners.delete(l);
  });
  // The spies do nothing but count, so a result arrives just when a test calls locate().
  started = jest.spyOn(addressLocator, 'startLocation').mockImplementation(() => undefined);
  stopped = jest.spyOn(addressLocator, 'stopLocation').mockImplementation(() => undefined);
  // Null stands for a cancelled pick and is the default; a test that needs a contact overrides it.
  picked = jest.spyOn(contactPicker, 'pick').mockResolvedValue(null);
});
afterEach(() => {
  // The optional call covers a test that failed before its gateway was created. Layers are closed
  // as well, so a toast or sheet left open does not reach the next test.
  gw?.restore();
  closeAllLayers();
  jest.restoreAllMocks();
});

/**
 * A complete record whose street depends on the id, so cards can be told apart: saved(2) has
 * 文三路2号. "over" is spread last and wins over the defaults.
 */
const saved = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  consignee: '王小明',
  mobile: '13800138000',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: `文三路${id}号`,
  defaultFlag: '0',
  selected: '0',
  ...over,
});

const body = (env: Envelope) => env.body as Record<string, unknown>;
const toast = () => overlay.state?.text;

async function openBook(choose: boolean, list: unknown[] = [saved(1, { defaultFlag: '1' }), saved(2)], handlers: Record<string, unknown> = {}) {
  // "handlers" is spread last, so a test can replace a default reply, such as making "C112" fail.
  gw = fakeGateway({ D104: failReply('1', 'x'), C113: okReply(list), C112: okReply({ id: 9 }), ...handlers });
  await storeToken();
  await renderApp();
  let result: Promise<unknown> = Promise.resolve();
  // The push runs inside act() so the navigation's state updates are applied before the search for
  // the screen starts.
  await act(async () => {
    result = push('AddressListScreen', { choose });
  });
  // Waits for the first card, so the list passed in needs at least one address.
  await screen.findByTestId('address-card-0');
  // The promise is wrapped in a function and an object. Returned bare from an async function it
  // would be awaited with it, and the helper would not finish until the screen closed.
  return { result: () => result };
}

/**
 * Without an address the form opens for a new entry; with one it edits that record.
 */
async function openForm(address?: Record<string, unknown>, handlers: Record<string, unknown> = {}) {
  gw = fakeGateway({ D104: failReply('1', 'x'), C112: okReply({ id: 9 }), ...handlers });
  await storeToken();
  await renderApp();
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = push('EditAddressScreen', { address });
  });
  await screen.findByTestId('edit-address-screen');
  return { result: () => result };
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * The flush gives the form time to check, send and handle the reply before the test looks at the
 * outcome.
 */
const save = async () => {
  fireEvent.press(screen.getByTestId('address-save'));
  await flush(20);
};

/** Picks 浙江省 杭州市 西湖区 in the region picker. */
async function pickRegion() {
  fireEvent.press(screen.getByTestId('address-region'));
  const picker = within(await screen.findByTestId('region-picker'));
  fireEvent.press(picker.getByTestId('region-province-浙江省'));
  fireEvent.press(picker.getByTestId('region-city-杭州市'));
  fireEvent.press(picker.getByTestId('region-area-西湖区'));
  fireEvent.press(picker.getByTestId('region-confirm'));
}

describe('the address book', () => {
  test('manage mode: the default box moves the default, a ticked box sends nothing, 删除 sends the id', async () => {
    await openBook(false);
    expect(screen.getByText('浙江省 杭州市 西湖区 文三路2号')).toBeTruthy();
    // The first address already carries defaultFlag '1', so ticking it again must send nothing.
    fireEvent.press(screen.getByTestId('address-default-0'));
    await flush(20);
    expect(gw.sent('C112')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('address-default-1'));
    await flush(20);
    expect(body(gw.sent('C112')[0])).toMatchObject({ id: 2, defaultFlag: '1', consignee: '王小明' });
    // One load on opening and one after the default moved; the delete below brings the count to
    // three.
    expect(gw.sent('C113')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('address-delete-1'));
    await flush(20);
    expect(body(gw.sent('C114')[0])).toEqual({ id: 2 });
    expect(toast()).toBe('删除成功');
    expect(gw.sent('C113')).toHaveLength(3);
  });

  test('choose mode hides the default row and 删除; a tap sends "C125" and then closes with the address', async () => {
    // The reply is held back for 40 ms, so the check after the short flush can see the list still
    // open with the request already sent. The extra "tag" shows that unknown keys survive both in
    // the request and in the result.
    const { result } = await openBook(true, [saved(1), saved(2, { tag: 'extra' })], { C125: { reply: okReply({}), delayMs: 40 } });
    expect(screen.queryByTestId('address-default-0')).toBeNull();
    expect(screen.queryByTestId('address-delete-0')).toBeNull();
    expect(screen.getByTestId('address-edit-0')).toBeTruthy();

    fireEvent.press(screen.getByTestId('address-card-1'));
    await flush(10);
    expect(topScreen()).toBe('AddressListScreen');
    expect(body(gw.sent('C125')[0])).toMatchObject({ id: 2, tag: 'extra' });
    await waitFor(() => expect(topScreen()).toBe('/tabbar'));
    // The opener gets the whole record, not just its id.
    await expect(result()).resolves.toMatchObject({ id: 2, tag: 'extra' });
  });

  test('choose mode stays open when "C125" fails, and going back gives no value', async () => {
    const { result } = await openBook(true, [saved(1)], { C125: failReply('30005', '收货地址不存在') });
    fireEvent.press(screen.getByTestId('address-card-0'));
    await flush(20);
    expect(topScreen()).toBe('AddressListScreen');
    expect(toast()).toBe('收货地址不存在');
    fireEvent.press(screen.getByTestId('appbar-back'));
    await waitFor(() => expect(topScreen()).toBe('/tabbar'));
    // Undefined is how the opener tells "nothing chosen" from a picked address.
    await expect(result()).resolves.toBeUndefined();
  });

  test('saving in the form reloads the book; going back from it does not', async () => {
    await openBook(false);
    fireEvent.press(screen.getByTestId('address-edit-1'));
    await screen.findByTestId('edit-address-screen');
    fireEvent.press(screen.getByTestId('appbar-back'));
    await waitFor(() => expect(topScreen()).toBe('AddressListScreen'));
    await flush(20);
    // Still the single load from opening: leaving the form without saving must not cause another.
    expect(gw.sent('C113')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('address-add'));
    await screen.findByTestId('edit-address-screen');
    // The add button must pass no address, or the form would edit an existing record instead of
    // creating one.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ address: undefined });
    type('address-name', '李四');
    type('address-phone', '13900139000');
    type('address-street', '天目山路1号');
    await pickRegion();
    await save();
    await waitFor(() => expect(topScreen()).toBe('AddressListScreen'));
    await flush(20);
    expect(gw.sent('C113')).toHaveLength(2);
  });

  test('a form that fails its check or is left leaves the book\'s record as it was', async () => {
    await openBook(false);
    fireEvent.press(screen.getByTestId('address-edit-1'));
    await screen.findByTestId('edit-address-screen');
    type('address-name', '改过的名字');
    // The dashes are not an empty input, yet they hold no number, so the check has to reject them
    // like a blank field.
    type('address-phone', '---');
    await save();
    expect(toast()).toBe('请填写手机号码');
    expect(gw.sent('C112')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('appbar-back'));
    await waitFor(() => expect(topScreen()).toBe('AddressListScreen'));

    // The later default tick sends the record as saved, not the abandoned edit.
    fireEvent.press(screen.getByTestId('address-default-1'));
    await flush(20);
    // Proves that the form works on its own copy: had it written into the list's record, the
    // changed name and phone would be sent here.
    expect(body(gw.sent('C112')[0])).toMatchObject({ consignee: '王小明', mobile: '13800138000' });
  });
});

describe('the address form', () => {
  // The single gaps each give their own message. The last two rows leave several fields empty and
  // fix the order of the checks: the name comes before the phone, and the phone before region and
  // street.
  test.each([
    ['', '13800138000', true, '天目山路1号', '请填写收货人名字'],
    ['李四', '', true, '天目山路1号', '请填写手机号码'],
    ['李四', '   ', true, '天目山路1号', '请填写手机号码'],
    ['李四', '---', true, '天目山路1号', '请填写手机号码'],
    ['李四', '13800138000', false, '天目山路1号', '请选择地区'],
    ['李四', '13800138000', true, '', '请填写详细地址'],
    ['', '', false, '', '请填写收货人名字'],
    ['李四', '', false, '', '请填写手机号码'],
  ])('name %j, phone %j, region %s, street %j: "%s" and nothing sent', async (name, phone, region, street, message) => {
    await openForm();
    type('address-name', name);
    type('address-phone', phone);
    type('address-street', street);
    if (region) await pickRegion();
    await save();
    expect(toast()).toBe(message);
    expect(gw.sent('C112')).toHaveLength(0);
  });

  test('a new address is saved with the keys in the order the form set them, and the form closes with true', async () => {
    const { result } = await openForm();
    // The region is picked before the texts are typed, which is why province, city and area lead
    // the expected key order below.
    await pickRegion();
    expect(screen.getByTestId('address-region-text')).toHaveTextContent('浙江省杭州市西湖区');
    type('address-name', '李四');
    type('address-phone', '13900139000');
    type('address-street', '天目山路1号');
    fireEvent.press(screen.getByTestId('address-default-row'));
    await save();
    const sent = body(gw.sent('C112')[0]);
    // toEqual() ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(sent)).toEqual(['province', 'city', 'area', 'consignee', 'mobile', 'address', 'defaultFlag']);
    expect(sent).toEqual({
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      consignee: '李四',
      mobile: '13900139000',
      address: '天目山路1号',
      defaultFlag: '1',
    });
    await expect(result()).resolves.toBe(true);
  });

  test('a number picked with blanks and dashes is saved without them', async () => {
    // Holds both a blank and a dash, so the saved 13800138000 shows that each kind is removed.
    picked.mockResolvedValue({ name: '张三', phone: '138 0013-8000' });
    await openForm(saved(5));
    fireEvent.press(screen.getByTestId('address-contacts'));
    await flush(10);
    expect(screen.getByTestId('address-name').props.value).toBe('张三');
    await save();
    expect(body(gw.sent('C112')[0])).toMatchObject({ id: 5, consignee: '张三', mobile: '13800138000' });
  });

  test('editing without changes sends the map with its id, the flag as the switch shows it', async () => {
    await openForm(saved(7, { defaultFlag: '1' }));
    expect(screen.getByTestId('address-region-text')).toHaveTextContent('浙江省杭州市西湖区');
    expect(screen.getByTestId('address-default').props.value).toBe(true);
    fireEvent(screen.getByTestId('address-default'), 'valueChange', false);
    await save();
    // The switch was turned off, so the flag goes from '1' to '0'. toEqual() also makes sure that
    // the form adds no key and loses none, the id included.
    expect(body(gw.sent('C112')[0])).toEqual({ ...saved(7), defaultFlag: '0' });
  });

  test('a failed save keeps the form open with its input', async () => {
    await openForm(saved(7), { C112: failReply('30002', '手机号码格式不正确') });
    await save();
    expect(topScreen()).toBe('EditAddressScreen');
    expect(toast()).toBe('手机号码格式不正确');
    // The typed values must survive a refused save so the user can correct them.
    expect(screen.getByTestId('address-street').props.value).toBe('文三路7号');
  });

  test('the region row shows the hint colour until seven characters, a cancelled picker changes nothing', async () => {
    await openForm();
    const colour = () => screen.getByTestId('address-region-text').props.style.color;
    expect(screen.getByTestId('address-region-text')).toHaveTextContent('省、市、区');
    expect(colour()).toBe(App.greyColor);
    fireEvent.press(screen.getByTestId('address-region'));
    fireEvent.press(within(await screen.findByTestId('region-picker')).getByTestId('region-cancel'));
    expect(screen.getByTestId('address-region-text')).toHaveTextContent('省、市、区');

    fireEvent.press(screen.getByTestId('address-region'));
    const picker = within(await screen.findByTestId('region-picker'));
    // Just the province is tapped before confirming, so the city and area in the expected text
    // have to be filled in by the picker.
    fireEvent.press(picker.getByTestId('region-province-北京市'));
    fireEvent.press(picker.getByTestId('region-confirm'));
    // 北京市北京市东城区: seven characters, no longer a hint.
    expect(screen.getByTestId('address-region-text')).toHaveTextContent('北京市北京市东城区');
    expect(colour()).toBe(App.textColor);
  });

  // With a poiList, its first entry is appended to the street after a blank and locating stops
  // once. Without one, the region is still filled, but the old street stays, a message appears and
  // locating is not stopped.
  test.each([
    [{ province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', poiList: '华星科技大厦,黄龙体育中心' }, '文三路 华星科技大厦', null, 1],
    [{ province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路' }, '旧地址', '地址信息获取失败', 0],
  ])('a location result %j fills the region; the street becomes %j', async (fix, street, message, stops) => {
    await openForm();
    type('address-street', '旧地址');
    fireEvent.press(screen.getByTestId('address-locate'));
    await flush(10);
    expect(started).toHaveBeenCalledTimes(1);
    // Stops that happened before the result are subtracted, so the last check counts just those
    // the result caused.
    const stoppedBefore = stopped.mock.calls.length;
    // Clears what the tap may have left on the overlay, so the toast read below comes from the
    // location result.
    act(() => overlay.dismiss());
    await locate(fix);
    expect(screen.getByTestId('address-region-text')).toHaveTextContent('浙江省杭州市西湖区');
    expect(screen.getByTestId('address-street').props.value).toBe(street);
    expect(toast() ?? null).toBe(message);
    expect(stopped.mock.calls.length - stoppedBefore).toBe(stops);
  });

  test('a result with no address at all keeps a picked region', async () => {
    await openForm();
    await pickRegion();
    // The result is played without pressing the locate button first, so this also relies on the
    // form listening from the moment it opens.
    await locate({});
    expect(toast()).toBe('地址信息获取失败');
    expect(screen.getByTestId('address-region-text')).toHaveTextContent('浙江省杭州市西湖区');
  });

  test('without the location permission 定位 only explains', async () => {
    locator.systemGranted = false;
    await openForm();
    fireEvent.press(screen.getByTestId('address-locate'));
    await flush(10);
    expect(toast()).toBe('暂无定位权限，请前往手机设置开启');
    // The refusal has to be noticed before locating starts, not merely reported afterwards.
    expect(started).not.toHaveBeenCalled();
  });

  // Uses the default pick of null; the name must stay as saved instead of being emptied.
  test('a cancelled contact pick changes nothing', async () => {
    await openForm(saved(3));
    fireEvent.press(screen.getByTestId('address-contacts'));
    await flush(10);
    expect(screen.getByTestId('address-name').props.value).toBe('王小明');
  });
});
