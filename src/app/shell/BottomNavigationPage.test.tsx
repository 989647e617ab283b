/*
 * Drives the tab shell through the rendered app, with a fake gateway answering each code. The
 * first group presses tabs and checks which page is on top and which tab stays selected across
 * login, cancel and logout. The second feeds version replies and looks for the prompt or its
 * absence. The last renders the dialog alone, with the platform calls mocked, to see which
 * addresses reach the installer. Tests that start the app must set up the gateway, and any stored
 * token, before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { failReply, fakeGateway, okReply, type FakeGateway } from '../../test/fakeGateway';
import { flush, renderApp, storeToken, topScreen } from '../../test/harness';
import { Platform } from 'react-native';

import { upgrade } from '../../platform/upgrade';
import { App } from '../../foundation/App';

import { UpgradeDialog } from './UpgradeDialog';

/**
 * Set by each test that starts the app; the optional call in the cleanup covers a run where
 * nothing has set it yet.
 */
let gw: FakeGateway;
const newerVersion = okReply({
  versionNo: '1.1.0',
  versionName: '青禾荟 1.1.0',
  descriptions: ['一', '二'],
  downloadUrl: '',
});

afterEach(() => gw?.restore());

/**
 * The bar may lie under a pushed page such as the login, so hidden elements are searched too.
 */
const selected = (i: number) =>
  screen.getByTestId(`tab-${i}`, { includeHiddenElements: true }).props.accessibilityState?.selected;

describe('the tab shell', () => {
  test('a guest tapping 商户 or 我的 gets the login page and the bar keeps 首页', async () => {
    gw = fakeGateway({ D104: failReply('1', 'x') });
    await renderApp();
    expect(App.isLogin).toBe(false);
    // The second pass starts from the shell that the first one returned to, so it also shows that
    // a cancelled login leaves no tab change behind.
    for (const tab of [2, 3]) {
      fireEvent.press(screen.getByTestId(`tab-${tab}`));
      await waitFor(() => expect(topScreen()).toBe('RegisterScreen'));
      expect(selected(0)).toBe(true);
      fireEvent.press(screen.getByTestId('register-back'));
      await waitFor(() => expect(topScreen()).toBe('/tabbar'));
    }
  });

  test('a login opened from 我的 lands on 我的 once it succeeds', async () => {
    // The failed version check keeps the upgrade prompt out of the way of the login steps.
    gw = fakeGateway({ D104: failReply('1', 'x'), S100: okReply(), C100: okReply({ token: 't' }) });
    await renderApp();
    fireEvent.press(screen.getByTestId('tab-3'));
    fireEvent.changeText(await screen.findByTestId('phone-input'), '13800138000');
    fireEvent.press(screen.getByTestId('consent-box'));
    fireEvent.press(screen.getByTestId('get-code'));
    fireEvent.changeText(await screen.findByTestId('code-input'), '123456');
    fireEvent.press(screen.getByTestId('login-button'));
    expect(await screen.findByTestId('mine-screen')).toBeTruthy();
    expect(selected(3)).toBe(true);
  });

  test('an empty stored token counts as no login', async () => {
    await storeToken('');
    gw = fakeGateway({ D104: failReply('1', 'x') });
    await renderApp();
    expect(App.isLogin).toBe(false);
  });

  test('logged in, 我的 opens; after logout the shell falls back to 首页', async () => {
    await storeToken('tok-1');
    gw = fakeGateway({ D104: failReply('1', 'x') });
    await renderApp();
    expect(App.isLogin).toBe(true);
    fireEvent.press(screen.getByTestId('tab-3'));
    expect(await screen.findByTestId('mine-screen')).toBeTruthy();
    expect(selected(3)).toBe(true);

    fireEvent.press(screen.getByTestId('mine-settings'));
    fireEvent.press(await screen.findByTestId('logout'));
    await waitFor(() => expect(topScreen()).toBe('/tabbar'));
    expect(App.isLogin).toBe(false);
    // The shell was on tab 3 when the login ended, so coming back to it must move the selection to
    // 0.
    expect(selected(0)).toBe(true);
    expect(screen.queryByTestId('mine-screen')).toBeNull();
  });

  test('tapping the selected tab again keeps its page', async () => {
    gw = fakeGateway({ D104: failReply('1', 'x') });
    await renderApp();
    const page = screen.getByTestId('index-screen');
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(screen.getByTestId('index-screen')).toBe(page);
  });
});

describe('the version check', () => {
  test('sends the platform code as a text body and offers a newer version', async () => {
    gw = fakeGateway({ D104: newerVersion });
    await renderApp();
    expect(await screen.findByTestId('upgrade-dialog')).toBeTruthy();
    // The body is the bare code, not a map; "1" is what the shell sends when the platform is iOS.
    expect(gw.sent('D104')[0].body).toBe('1');
    expect(screen.getByText('青禾荟 1.1.0')).toBeTruthy();
    expect(screen.getByText('二')).toBeTruthy();
  });

  test('"以后再说" stores the decline under the version and it is not offered again', async () => {
    gw = fakeGateway({ D104: newerVersion });
    const first = await renderApp();
    fireEvent.press(await screen.findByText('以后再说'));
    await flush();
    // The key is the offered version itself, so a later version would be offered afresh.
    expect(await AsyncStorage.getItem('1.1.0')).toBe('0');
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
    // Storage outlives the unmount, so the second render acts as a new start with the decline
    // already stored.
    first.unmount();

    await renderApp();
    await flush(10);
    // Two requests show that the second start did ask, and that the stored decline is what held
    // the prompt back.
    expect(gw.sent('D104')).toHaveLength(2);
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
  });

  test.each([
    ['the same version', '1.0.0'],
    ['an older version', '0.9.9'],
    ['a malformed version', '1.x'],
  ])('%s gives no prompt', async (_name, versionNo) => {
    gw = fakeGateway({ D104: okReply({ versionNo, versionName: 'v' }) });
    await renderApp();
    // Absence cannot be awaited, so real time passes inside act to let a late prompt appear before
    // the check.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
  });
});

describe('the upgrade address', () => {
  const info = (downloadUrl: string) => ({ versionNo: '1.1.0', title: '青禾荟 1.1.0', descriptions: [], downloadUrl });

  test.each([
    ['javascript:', 'javascript:alert(1)', false],
    ['intent:', 'intent://install#Intent;scheme=market;end', false],
    ['file:', 'file:///sdcard/evil.apk', false],
    ['data:', 'data:application/vnd.android.package-archive;base64,AAAA', false],
    ['https', 'https://dl.example.com/qinghehui-1.1.0.apk', true],
  ])('"马上升级" with a %s address hands it over: %s', async (_name, url, opened) => {
    // On iOS the button opens the store page before the address is looked at, so these cases need
    // Android.
    jest.replaceProperty(Platform, 'OS', 'android');
    const install = jest.spyOn(upgrade, 'downloadAndInstall').mockResolvedValue();
    const market = jest.spyOn(upgrade, 'openAppMarket').mockResolvedValue();
    render(<UpgradeDialog info={info(url)} onClose={() => undefined} />);
    fireEvent.press(screen.getByText('马上升级'));
    await flush();
    // Only the first argument is compared, because the second is the progress callback.
    expect(install.mock.calls.map((c) => c[0])).toEqual(opened ? [url] : []);
    expect(market).not.toHaveBeenCalled();
    install.mockRestore();
    market.mockRestore();
  });
});
