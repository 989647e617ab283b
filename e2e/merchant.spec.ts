/*
 * Covers the merchant tab for two kinds of account, then the voucher client underneath it. The
 * first two tests log in, open the tab and tap its tiles: a plain user is turned away or sent to
 * the join page, while an approved merchant gets the working screens. The last test skips the
 * screens and calls the client through a hook on the page, carrying each reply's session id into
 * the next call, then compares the results with the sandbox's own log.
 */
import type { Page } from '@playwright/test';

import { voucherServiceDefaults } from '../settings/voucherService';

import { expect, test, openAndLogin } from './fixtures';

const APPROVED = '13900000001';

/**
 * Without a phone the login falls back to the default account of openAndLogin, which the first
 * test relies on as its plain user.
 */
async function openMerchantTab(page: Page, phone?: string) {
  await openAndLogin(page, phone);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('merchant-home')).toBeVisible();
}

/**
 * Covered screens may keep their app bars in the document, so the last back button is the one to
 * press.
 */
const back = (page: Page) => page.getByTestId('appbar-back').last().click();

test.describe('the merchant tab', () => {
  test('a plain user gets the 扫码验券 toast and opens the join page and the guide', async ({ page, watch }) => {
    void watch;
    await openMerchantTab(page);
    // For this user the verify and send tiles only show a message and stay on the tab, so the next
    // tile can be tapped without going back.
    await page.getByTestId('merchant-tile-verify').click();
    await expect(page.getByText('普通用户，没有验券功能，请入驻商户')).toBeVisible();
    await page.getByTestId('merchant-tile-send').click();
    await expect(page.getByText('发券功能，只有审核通过的商户才可以使用')).toBeVisible();

    await page.getByTestId('merchant-tile-merchant').click();
    await expect(page.getByTestId('merchant-join-screen')).toBeVisible();
    await expect(page.getByText('青禾荟商家入驻')).toBeVisible();
    await back(page);

    await page.getByTestId('merchant-tile-help').click();
    await expect(page.getByTestId('help-screen')).toBeVisible();
    await page.getByTestId('help-topic-0').click();
    await expect(page.getByTestId('help-detail-screen')).toBeVisible();
    const guide = page.getByTestId('help-guide');
    await expect(guide).toBeVisible();
    // The guide fills the width at its own proportions, taller than the page.
    const box = await guide.boundingBox();
    expect(box!.width).toBeGreaterThan(370);
    // A picture squeezed to fit the page would fail here: at a width of 375 the height has to
    // exceed 750.
    expect(box!.height).toBeGreaterThan(box!.width * 2);
    await back(page);
    await expect(page.getByTestId('help-screen')).toBeVisible();
  });

  test("the approved merchant's tiles open their screens and the badge shows after the message centre", async ({
    page,
    sandbox,
    watch,
  }) => {
    void watch;
    await openMerchantTab(page, APPROVED);
    // The tab can be visible before its C111 is logged, so the count is polled. It is also the
    // baseline for the same check at the end of the test.
    await expect.poll(async () => (await sandbox.calls('C111')).length).toBe(1);
    await expect(page.getByTestId('merchant-badge')).toHaveCount(0);

    // The merchant tile leads to shop management here, where a plain user gets the join page.
    for (const [tile, screen] of [
      ['merchant', 'shop-manage-screen'],
      ['send', 'apply-list-screen'],
      ['verify', 'select-login-shop-screen'],
    ]) {
      await page.getByTestId(`merchant-tile-${tile}`).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await back(page);
      // The next pass taps a tile on this page, so the return has to be complete first.
      await expect(page.getByTestId('merchant-home')).toBeVisible();
    }

    await page.getByTestId('merchant-messages').click();
    await expect(page.getByTestId('message-list')).toBeVisible();
    await back(page);
    // The badge was absent before the message centre was opened, so it is the return from there
    // that brings it up.
    await expect(page.getByTestId('merchant-badge')).toHaveText('9+');
    // The state was loaded once; every return asked only for the count.
    expect((await sandbox.calls('C111')).length).toBe(1);
  });

  test("the app's own voucher client logs a store in and queries its transactions", async ({
    page,
    sandbox,
    watch,
  }) => {
    void watch;
    // Declines the upgrade before the app's scripts run, so that its prompt cannot cover the page.
    await page.addInitScript(() => localStorage.setItem('1.1.0', '0'));
    await page.goto('/?bench=1');
    await expect(page.getByTestId('tab-0')).toBeVisible();
    // The desk's hook comes with its screens, which load with the navigator after the first cards.
    await page.waitForFunction(
      () => typeof (globalThis as { __qhhBench?: { voucher?: unknown } }).__qhhBench?.voucher === 'function',
    );
    // The callback runs inside the browser and cannot see this module's variables, so the operator
    // password is handed over as an argument.
    const codes = await page.evaluate(async (operPwd) => {
      type Reply = { header: { returnCode: string; sessionId?: string }; body: Record<string, string> } | undefined;
      type Hook = {
        post: (t: string, a: string, p: object) => Promise<Reply>;
        setKey: (k: string, v: string) => Promise<void>;
      };
      const bench = (globalThis as unknown as { __qhhBench: { voucher: () => Promise<Hook> } }).__qhhBench;
      const voucher = await bench.voucher();
      // The calls below take no shop or session argument; those values are stored under keys, so
      // each key has to be set before the call that depends on it.
      await voucher.setKey('vShopId', '898330170110001');
      const validated = await voucher.post('M001', 'ValidateApp', {
        appVersion: '1.0.0',
        deviceOS: '',
        deviceType: '03',
        deviceOSVersion: '',
        appId: '20210001',
        appVersionNo: '1',
        deviceModel: '',
      });
      // ValidateApp returns its session id in the header, CheckIn in the body. A missing reply
      // stores an empty string and lets the chain go on, so the returned codes show which step
      // failed.
      await voucher.setKey('vSessionId', validated?.header.sessionId ?? '');
      const checkedIn = await voucher.post('M100', 'CheckIn', { operId: '01', operPwd });
      await voucher.setKey('bSessionId', checkedIn?.body.sessionId ?? '');
      // The query uses the terminal, merchant and operator that CheckIn answered with, not fixed
      // values.
      const { termId, mercId, operId } = checkedIn?.body ?? {};
      const query = await voucher.post('M201', 'QueryTransBasic', { termId, mercId, operId });
      return [
        validated?.header.returnCode,
        checkedIn?.header.returnCode,
        query?.header.returnCode,
        (query?.body.transInfo ?? []).length,
      ];
    }, voucherServiceDefaults.operatorPassword);
    // Three successful return codes, then the number of transactions found.
    expect(codes).toEqual(['0000', '0000', '0000', 2]);
    const calls = await sandbox.soapCalls();
    // The exact list also proves the order and that the client made no further calls, such as a
    // repeated check-in.
    expect(calls.map((c) => [c.action, c.returnCode])).toEqual([
      ['ValidateApp', '0000'],
      ['CheckIn', '0000'],
      ['QueryTransBasic', '0000'],
    ]);
    // Index 2 is the query; its mercId matches the shop number stored at the start and its operId
    // the one sent to CheckIn.
    expect(calls[2].body).toMatchObject({ termId: '10010001', mercId: '898330170110001', operId: '01' });
  });
});
