/*
 * Drives real form screens through a fake gateway to check two behaviours: when the bottom button
 * lets a save through, and when going back asks before dropping changes. Each test opens a screen
 * with canned replies, types or taps, then looks at the requests sent, the toast, the dialog and
 * the screen on top. The harness is shared by all tests, so it is installed before each one and
 * cleaned up after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { closeAllLayers, navigationRef, popToShell } from '../../foundation';
import { failReply, okReply } from '../../test/fakeGateway';
import { formHarness } from '../../test/formHarness';
import { flush, topScreen } from '../../test/harness';

const f = formHarness();
/**
 * `gw` is not taken out here because it may not be set yet; reading `f.gw` at the point of use
 * gets the current gateway.
 */
const { open, type, toast, uploadDirect } = f;
beforeEach(() => f.install());
afterEach(() => {
  f.gw?.restore();
  // A dialog left open by a failed test would otherwise still be there for the next one's queries.
  closeAllLayers();
  jest.restoreAllMocks();
});

/**
 * A store number and an enabled form; the read-only case below overrides `disabled` alone.
 */
const MERCHANT = { merchantNo: 'MC9', disabled: false, storeNo: 'ST9' };
const LOADED = {
  settlementBankNoType: '2',
  settlementBankNo: '6222000011112222',
  settlementBankCard: 'http://img.test/card.jpg',
  settlementBankName: '工商银行',
  infoId: 'MC9-3',
};

/** A tap on 下一步 with the clock standing still: the guard sees it as soon after the last. */
async function tapNow() {
  fireEvent.press(screen.getByTestId('form-next'));
  await flush(20);
}

describe('the bottom button of a form', () => {
  test('a tap the check refused leaves the guard open; a save sent closes it for 5 s', async () => {
    // M104 is given as a function that reads this variable at each request, so the test can switch
    // from a refusal to a success midway.
    let answer = failReply('30000', '系统繁忙');
    await open('MerchantBankInfoScreen', MERCHANT, { M107: okReply({}), M104: () => answer });
    await tapNow();
    expect(toast()).toBe('银行卡号为必填项');
    type('bank-no', '6222021202012345678');
    await tapNow();
    expect(toast()).toBe('银行卡图片为必填项');
    await uploadDirect('bank-card');
    type('bank-txt-0', '工商银行');
    // The corrected retry right away is sent.
    await tapNow();
    // The two taps stopped by the check sent nothing, so this is the first save request.
    expect(f.gw.sent('M104')).toHaveLength(1);
    // The refused save keeps the values; a tap within 5 s of the one that sent is ignored.
    answer = okReply({});
    // The gateway would now accept the save, so a count that stays at 1 shows the tap itself was
    // ignored, even though the earlier save was refused.
    await tapNow();
    expect(f.gw.sent('M104')).toHaveLength(1);
    expect(screen.getByTestId('bank-no-field').props.value).toBe('6222021202012345678');
    // Unlike the tap before, this press is expected to pass the guard, which takes the count from
    // 1 to 2 and moves on to the next screen.
    await f.next();
    expect(f.gw.sent('M104')).toHaveLength(2);
    await waitFor(() => expect(topScreen()).toBe('MerchantExtendScreen'));
  });
});

describe('leaving a form', () => {
  // The app bar's arrow, and the system back (the stack's own going back).
  test.each([
    ['the app bar', () => fireEvent.press(screen.getByTestId('appbar-back'))],
    ['the system back', () => act(() => navigationRef.goBack())],
  ])('%s on a changed form asks; staying keeps the values, 放弃 leaves', async (_, back) => {
    await open('MerchantBankInfoScreen', MERCHANT, { M107: okReply(LOADED) });
    type('bank-no', '6222021202099999999');
    await back();
    await flush();
    expect(screen.getByTestId('leave-dialog')).toBeTruthy();
    expect(screen.getByText('放弃修改？')).toBeTruthy();
    // The dialog alone is not enough: the form must also still be the top screen, so the back step
    // was held and not merely covered.
    expect(topScreen()).toBe('MerchantBankInfoScreen');
    fireEvent.press(screen.getByTestId('leave-stay'));
    expect(screen.queryByTestId('leave-dialog')).toBeNull();
    expect(screen.getByTestId('bank-no-field').props.value).toBe('6222021202099999999');
    // Going back a second time shows that staying once does not switch the question off.
    await back();
    await flush();
    fireEvent.press(screen.getByTestId('leave-discard'));
    await waitFor(() => expect(topScreen()).toBe('/tabbar'));
    expect(screen.queryByTestId('leave-dialog')).toBeNull();
  });

  test('closing every page back to the shell (返回首页, an ended login) does not ask', async () => {
    await open('MerchantBankInfoScreen', MERCHANT, { M107: okReply(LOADED) });
    type('bank-no', '6222021202099999999');
    // This closes the pages without a back step by the user, and the changed form must let it
    // through.
    act(() => popToShell());
    await waitFor(() => expect(topScreen()).toBe('/tabbar'));
    expect(screen.queryByTestId('leave-dialog')).toBeNull();
  });

  test.each([
    ['nothing changed', []],
    ['a change undone', ['1', LOADED.settlementBankNo]],
  ])('%s: back closes the form at once', async (_, typed) => {
    await open('MerchantBankInfoScreen', MERCHANT, { M107: okReply(LOADED) });
    // The second case types "1" and then the loaded number again, so what counts is the difference
    // from the loaded values, not the fact that something was typed.
    for (const text of typed) type('bank-no', text);
    fireEvent.press(screen.getByTestId('appbar-back'));
    await waitFor(() => expect(topScreen()).toBe('/tabbar'));
    expect(screen.queryByTestId('leave-dialog')).toBeNull();
  });

  test('a new merchant’s picked date counts as a change; a read-only form never asks', async () => {
    // With an empty merchant number there is nothing to load, so the picked date is the only
    // change.
    await open('MerchantBaseInfoScreen', { disabled: false, mainProdType: '01', merchantNo: '', storeNo: '' });
    fireEvent.press(screen.getByTestId('date-settledStartDate'));
    await f.confirmPicker();
    fireEvent.press(screen.getByTestId('appbar-back'));
    await flush();
    expect(screen.getByTestId('leave-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('leave-discard'));
    await waitFor(() => expect(topScreen()).toBe('/tabbar'));

    // The previous form has been left by now, so the same test can open a second screen.
    await open('MerchantBankInfoScreen', { ...MERCHANT, disabled: true }, { M107: okReply(LOADED) });
    fireEvent.press(screen.getByTestId('appbar-back'));
    await waitFor(() => expect(topScreen()).toBe('/tabbar'));
  });
});
