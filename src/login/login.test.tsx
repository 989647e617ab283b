/*
 * Drives the phone page, the code page, the resend countdown and the agreement page as a user
 * would, against a fake gateway that answers by message code. Most tests start the whole app and
 * push a page onto it, while the countdown tests render the code page alone on a fake clock. The
 * gateway sits in a shared variable, so a test can change a reply midway and look up what was
 * sent. Results are read from those requests, the toast state, the top screen, the App flags and
 * the stored token.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { failReply, fakeGateway, okReply, type FakeGateway } from '../test/fakeGateway';
import { renderApp, topScreen } from '../test/harness';
import { BAD_REPLY_TEXT } from '../foundation/api/Http';
import { App } from '../foundation/App';
import { push } from '../foundation/navigation';
import { overlay } from '../foundation/overlay';

import { LoginScreen } from './LoginScreen';

let gw: FakeGateway;
afterEach(() => {
  // The optional call covers a setup that fails before any gateway has been assigned.
  gw?.restore();
  // The countdown tests install fake timers, which would otherwise carry over into the tests after
  // them.
  jest.useRealTimers();
});

async function openPhonePage() {
  await renderApp();
  await act(async () => {
    void push('RegisterScreen', {});
  });
  // Waits for the field, because the screen's module is imported when the page is first opened and
  // is not there right after the push.
  await screen.findByTestId('phone-input');
}

/**
 * Walks the real path through the phone page, so one "S100" has already been sent when it returns.
 * The gateway must answer that with success and the phone must be valid, or the code field does
 * not appear.
 */
async function reachCodePage(phone = '13800138000') {
  await openPhonePage();
  fireEvent.changeText(screen.getByTestId('phone-input'), phone);
  fireEvent.press(screen.getByTestId('consent-box'));
  fireEvent.press(screen.getByTestId('get-code'));
  await screen.findByTestId('code-input');
}

describe('the phone page', () => {
  beforeEach(() => {
    gw = fakeGateway({ D104: failReply('1', 'x'), S100: okReply() });
  });

  // The first row fails both checks and expects the toast about the number, which fixes the order
  // of the checks. "1380013800" is one digit short, and "1380013800a" has 11 characters but ends
  // in a letter.
  test.each([
    ['an invalid number, not agreed', '1380013800', false, '请输入手机号'],
    ['an invalid number, agreed', '1380013800a', true, '请输入手机号'],
    ['a 154 number', '15412345678', true, '请输入手机号'],
    ['a valid number, not agreed', '13800138000', false, '请勾选协议'],
  ])('%s: "%s" → %s, nothing sent', async (_name, phone, agree, toast) => {
    await openPhonePage();
    fireEvent.changeText(screen.getByTestId('phone-input'), phone);
    if (agree) fireEvent.press(screen.getByTestId('consent-box'));
    fireEvent.press(screen.getByTestId('get-code'));
    expect(overlay.state).toEqual({ kind: 'info', text: toast });
    expect(gw.sent('S100')).toHaveLength(0);
  });

  test('ticking the consent and tapping again sends "S100" and replaces the page with the code page', async () => {
    await openPhonePage();
    fireEvent.changeText(screen.getByTestId('phone-input'), '14712345678');
    // Without the consent this press just raises a toast; the one after the tick sends the
    // request.
    fireEvent.press(screen.getByTestId('get-code'));
    fireEvent.press(screen.getByText(' 同意并认真阅读'));
    fireEvent.press(screen.getByTestId('get-code'));
    await screen.findByTestId('code-input');
    expect(gw.sent('S100')[0].body).toEqual({ phone: '14712345678' });
    expect(screen.getByText('已发送至 +86 147 1234 5678')).toBeTruthy();
    // Replaced, not stacked: back leads to the shell.
    expect(topScreen()).toBe('LoginScreen');
    // Cleared by the dispose of the phone page, which runs on being replaced as well as on being
    // closed.
    expect(App.toLogin).toBe(false);
  });

  test('a failed "S100" keeps the phone page', async () => {
    // Overrides the success reply for this test alone, since beforeEach builds a new gateway for
    // the next one.
    gw.on('S100', failReply('10010', '发送过于频繁'));
    await openPhonePage();
    fireEvent.changeText(screen.getByTestId('phone-input'), '13800138000');
    fireEvent.press(screen.getByTestId('consent-box'));
    fireEvent.press(screen.getByTestId('get-code'));
    await waitFor(() => expect(overlay.state).toEqual({ kind: 'error', text: '发送过于频繁' }));
    expect(topScreen()).toBe('RegisterScreen');
  });
});

describe('the code page', () => {
  beforeEach(() => {
    gw = fakeGateway({ D104: failReply('1', 'x'), S100: okReply(), C100: okReply({ token: 'fresh-token' }) });
  });

  test('"登 录" needs six digits and sends only what the boxes show now', async () => {
    await reachCodePage();
    // Pressed with no digits and then with five; both attempts stop at the length check.
    fireEvent.press(screen.getByTestId('login-button'));
    fireEvent.changeText(screen.getByTestId('code-input'), '12345');
    fireEvent.press(screen.getByTestId('login-button'));
    expect(gw.sent('C100')).toHaveLength(0);

    // A full entry is cut back to five digits. Had the page kept the last complete code, the press
    // would send "123456".
    fireEvent.changeText(screen.getByTestId('code-input'), '123456');
    fireEvent.changeText(screen.getByTestId('code-input'), '12345');
    fireEvent.press(screen.getByTestId('login-button'));
    expect(gw.sent('C100')).toHaveLength(0);

    gw.on('C100', failReply('10011', '验证码错误'));
    fireEvent.changeText(screen.getByTestId('code-input'), '654321');
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(overlay.state).toEqual({ kind: 'error', text: '验证码错误' }));
    // The first "C100" on record carries the last entry, so none of the earlier presses got
    // through.
    expect(gw.sent('C100')[0].body).toEqual({ phone: '13800138000', code: '654321' });
    expect(topScreen()).toBe('LoginScreen');
  });

  test('a login stores the token, sets the flags and returns to the opener', async () => {
    // Reset first, so that the true expected at the end is not left over from an earlier test.
    App.refresh = false;
    await reachCodePage();
    fireEvent.changeText(screen.getByTestId('code-input'), '123456');
    fireEvent.press(screen.getByTestId('login-button'));
    // One pop is enough to reach the shell, as the code page took the phone page's place. The pop
    // is also the last step of the login, so the token and the flags can be checked once the
    // screen has changed.
    await waitFor(() => expect(topScreen()).toBe('/tabbar'));
    expect(await SecureStore.getItemAsync('token')).toBe('fresh-token');
    expect(App.isLogin).toBe(true);
    expect(App.refresh).toBe(true);
  });

  // Non-digits go first and the cut comes second. The last row shrinks to "6543215", where the
  // final 5 comes from the "5分钟", and the first six digits give "654321".
  test.each([
    ['an SMS text', '验证码123456', '123456'],
    ['spaced digits', '123 456', '123456'],
    ['seven digits', '1234567', '123456'],
    ['an SMS text with its sign-off', '【青禾荟】验证码654321，5分钟内有效', '654321'],
  ])('pasting %s keeps its first six digits: "%s" → %s', async (_name, pasted, digits) => {
    await reachCodePage();
    const input = screen.getByTestId('code-input');
    // The field itself must not cut the paste before the digits are picked out.
    expect(input.props.maxLength ?? Infinity).toBeGreaterThanOrEqual(pasted.length);
    fireEvent.changeText(input, pasted);
    expect(screen.getByTestId('code-input').props.value).toBe(digits);
    fireEvent.press(screen.getByTestId('login-button'));
    // Filling the boxes sends nothing by itself, because the page passes no onComplete to the code
    // field; the single request comes from the button.
    await waitFor(() => expect(gw.sent('C100')).toHaveLength(1));
    expect(gw.sent('C100')[0].body).toEqual({ phone: '13800138000', code: digits });
  });

  test('a "00000" login without a token is no login: an error toast, nothing stored, the page stays', async () => {
    // A success reply with an empty body. It has to come back as a failed outcome, so that the
    // login stops before storing a token, setting flags or closing the page.
    gw.on('C100', okReply({}));
    await reachCodePage();
    fireEvent.changeText(screen.getByTestId('code-input'), '123456');
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(overlay.state).toEqual({ kind: 'error', text: BAD_REPLY_TEXT }));
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(App.isLogin).not.toBe(true);
    expect(topScreen()).toBe('LoginScreen');
  });

  test('"切换手机号" puts a new phone page in place', async () => {
    await reachCodePage();
    fireEvent.press(screen.getByText('切换手机号'));
    await screen.findByTestId('phone-input');
    expect(topScreen()).toBe('RegisterScreen');
    // The code page was itself replaced, so back from the new phone page leads straight to the
    // shell.
    fireEvent.press(screen.getByTestId('register-back'));
    await waitFor(() => expect(topScreen()).toBe('/tabbar'));
  });
});

describe('the resend countdown', () => {
  beforeEach(() => {
    // The fake clock has to be in place before the page renders, because the countdown's interval
    // is created as the page starts.
    jest.useFakeTimers();
    gw = fakeGateway({ S100: okReply() });
  });

  test('counts down from 60 once a second and offers the resend at 0', async () => {
    render(<LoginScreen phone="13800138000" />);
    expect(screen.getByTestId('resend')).toHaveTextContent('60s后可重新获取');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('resend')).toHaveTextContent('59s后可重新获取');
    // With 59 seconds left the tap is ignored, so no request goes out.
    fireEvent.press(screen.getByTestId('resend'));
    expect(gw.sent('S100')).toHaveLength(0);
    // Together with the first second this makes 60 ticks, which brings the count to exactly 0.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByTestId('resend')).toHaveTextContent('获取验证码');
    fireEvent.press(screen.getByTestId('resend'));
    // Moving the clock by 0 ms fires no countdown tick but lets the pending reply settle, so the
    // label can be read at a fresh 60.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(gw.sent('S100')).toHaveLength(1);
    expect(screen.getByTestId('resend')).toHaveTextContent('60s后可重新获取');
  });

  test('a failed resend can be asked again', async () => {
    render(<LoginScreen phone="13800138000" />);
    act(() => jest.advanceTimersByTime(60_000));
    gw.on('S100', failReply('10010', '发送失败'));
    fireEvent.press(screen.getByTestId('resend'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // A failed request starts no countdown: the label still offers the resend, and the next tap
    // must get through.
    expect(screen.getByTestId('resend')).toHaveTextContent('获取验证码');
    gw.on('S100', okReply());
    fireEvent.press(screen.getByTestId('resend'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // The failed resend and the repeated one; the page sends none of its own on opening.
    expect(gw.sent('S100')).toHaveLength(2);
  });

});

describe('the agreement page', () => {
  // The second reply has no meanName, so the title given by the opener is shown instead.
  test.each([
    ['the reply title', okReply({ meanName: '隐私协议', synopsis: '<p>正文</p>' }), '', '隐私协议'],
    ['the opener title when the reply has none', okReply({ synopsis: '<p>正文</p>' }), '会员协议', '会员协议'],
  ])('shows %s', async (_name, reply, title, shown) => {
    gw = fakeGateway({ D104: failReply('1', 'x'), X102: reply });
    await renderApp();
    await act(async () => {
      void push('AgreementScreen', { transType: 'X102', title });
    });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(await screen.findByText('正文')).toBeTruthy();
    // The message code alone selects the text, so the body is empty.
    expect(gw.sent('X102')[0].body).toEqual({});
  });
});
