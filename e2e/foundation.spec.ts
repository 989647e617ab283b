/*
 * Drives the app in a browser through login, the tab shell and the upgrade prompt, then through
 * gateway replies that go wrong. The tests act by test id and visible text, and read the sandbox's
 * call log where the outcome is a request rather than a screen. A fault is set for one call code
 * before the step that triggers that call, and is limited to one use so that later calls get a
 * normal reply.
 */
import { isPublicCode } from '../sandbox/methods';

import { expect, loginThroughPages, openApp, test, openAndLogin } from './fixtures';

test.describe('login and the tab shell', () => {
  test('a new user logs in from 我的, stays logged in after a reload and falls back to 首页 after logout', async ({
    page,
    sandbox,
    watch,
  }) => {
    void watch;
    await openApp(page);
    await page.getByTestId('tab-3').click();
    await expect(page.getByText('欢迎登陆青禾荟')).toBeVisible();

    // The consent box is still unticked here, so asking for a code has to be answered by the 请勾选协议
    // message.
    await page.getByTestId('phone-input').fill('13800138000');
    await page.getByTestId('get-code').click();
    await expect(page.getByText('请勾选协议')).toBeVisible();

    await loginThroughPages(page);
    await expect(page.getByTestId('mine-screen')).toBeVisible();
    await expect(page.getByTestId('tab-3')).toHaveAttribute('aria-selected', 'true');

    // The reload drops everything held in memory; tab-3 would show the login page again if the
    // login had not been stored.
    await page.reload();
    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('mine-screen')).toBeVisible();

    await page.getByTestId('mine-settings').click();
    await page.getByTestId('logout').click();
    await expect(page.getByTestId('index-screen')).toBeVisible();
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');

    // No call that needs a login ever left the app without a token.
    const calls = await sandbox.calls();
    // An empty log would let the loop below pass without checking a single call.
    expect(calls.length).toBeGreaterThan(0);
    for (const c of calls) {
      // Public codes may go out without a token; the code is given as the message so that a
      // failure names the call.
      if (!isPublicCode(c.code)) expect(c.hadToken, c.code).toBe(true);
    }
  });

  test('an SMS text pasted into the code boxes logs in with its six digits', async ({ page, sandbox, watch }) => {
    void watch;
    await openApp(page);
    await page.getByTestId('tab-3').click();
    await loginThroughPages(page, '13800138000', '验证码123456');
    await expect(page.getByTestId('mine-screen')).toBeVisible();
    // Comparing the whole list proves two things: the text around the digits was dropped, and just
    // one C100 was sent.
    const sent = (await sandbox.calls('C100')).map((c) => (c.body as { code?: string }).code);
    expect(sent).toEqual(['123456']);
  });

  test('the upgrade prompt shows once and "以后再说" keeps it away after a reload', async ({ page, watch }) => {
    void watch;
    await openApp(page, { keepUpgrade: true });
    await expect(page.getByText('青禾荟 1.1.0 新版本')).toBeVisible();
    await expect(page.getByText('2. 修复已知问题，提升使用体验')).toBeVisible();
    await page.getByText('以后再说', { exact: true }).click();
    await expect(page.getByTestId('upgrade-dialog')).toBeHidden();
    await page.reload();
    await expect(page.getByTestId('tab-0')).toBeVisible();
    // A hidden check passes at once when the prompt has not been drawn yet, so a late one is given
    // 1.5 s to turn up.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('upgrade-dialog')).toBeHidden();
  });
});

test.describe('bad replies', () => {
  for (const [kind, toast] of [
    ['html', '服务返回数据异常，请稍后重试'],
    ['nonjson', '服务返回数据异常，请稍后重试'],
    ['fail', '系统繁忙，请稍后再试'],
    ['status500', 'Http status error [500]'],
  ] as const) {
    test(`"S100" answering ${kind} shows "${toast}" and the phone page stays usable`, async ({
      page,
      sandbox,
      watch,
    }) => {
      void watch;
      await openApp(page);
      // The first S100 uses the fault up, which is why the second tap on get-code can reach the
      // code page.
      await sandbox.fault('S100', kind, { times: 1 });
      await page.getByTestId('tab-3').click();
      await page.getByTestId('phone-input').fill('13800138000');
      await page.getByTestId('consent-box').click();
      await page.getByTestId('get-code').click();
      await expect(page.getByText(toast)).toBeVisible();
      await expect(page.getByTestId('phone-input')).toBeVisible();
      // The next try goes through.
      await page.getByTestId('get-code').click();
      await expect(page.getByTestId('code-input')).toBeVisible();
    });
  }

  test('a gateway that does not answer within the connect time-out gives "请求超时"', async ({
    page,
    sandbox,
    watch,
  }) => {
    void watch;
    // The reply is held for 11 s and the message is given up to 15 s, so the limit leaves room for
    // both and the steps around them.
    test.setTimeout(45_000);
    await openApp(page);
    // The delay has to outlast the app's connect time-out, or the reply would arrive and no 请求超时
    // would show.
    await sandbox.fault('S100', 'timeout', { times: 1, ms: 11_000 });
    await page.getByTestId('tab-3').click();
    await page.getByTestId('phone-input').fill('13800138000');
    await page.getByTestId('consent-box').click();
    await page.getByTestId('get-code').click();
    await expect(page.getByText('loading....')).toBeVisible();
    await expect(page.getByText('请求超时')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('phone-input')).toBeVisible();
  });

  test('"55555" ends the login: the token goes and the login page opens once', async ({ page, sandbox, watch }) => {
    void watch;
    await openAndLogin(page);
    // Set after the login so that the login itself runs normally and the reload meets the fault.
    await sandbox.fault('D104', '55555', { times: 1 });
    await page.reload();
    await expect(page.getByText('欢迎登陆青禾荟')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('secure:token'))).toBeNull();
    // One back must uncover the tabs: a second login page stacked under the first would still lie
    // over tab-3. Tapping the tab then asks for a login again, as the token is gone.
    await page.getByTestId('register-back').click();
    await page.getByTestId('tab-3').click();
    await expect(page.getByText('欢迎登陆青禾荟')).toBeVisible();
  });
});
