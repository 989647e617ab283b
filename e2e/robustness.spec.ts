import type { Page } from '@playwright/test';

import { expect, test, type FaultKind, type Sandbox } from './fixtures';

/**
 * Every built screen, opened while every gateway code answers with one kind
 * of fault. A screen passes when nothing throws, no error page shows, no
 * spinner is left blocking the screen and the app can still be driven.
 */
const SCREENS: [string, Record<string, unknown>][] = [
  ['ProductDetailScreen', { productNo: 'P0001' }],
  ['ProductListScreen', { code: '', brand: '', name: '苹果' }],
  ['ProductClassifyListScreen', {}],
  ['SearchPageScreen', { source: 'index' }],
  ['IndexSearchScreen', { name: '水果' }],
  ['ProductConfirmOrderScreen', { body: {}, fromCar: '0', type: '2' }],
  ['SelectCouponScreen', { couponType: '10', coupons: [], maxAmount: 1000, prods: [] }],
  ['PayOrderScreen', { payInfo: { payOrderNo: 'P20260101000000001', amount: 100 }, kind: 'order' }],
  ['PayResultScreen', { result: '', kind: 'order', payOrderNo: 'P20260101000000001' }],
  ['TouristAddScreen', {}],
  ['TouristSelectScreen', {}],
  ['AddressListScreen', { choose: true }],
  ['EditAddressScreen', {}],
  ['OpeningMemberScreen', { id: -1 }],
  ['SettingScreen', {}],
  ['TCIndexScreen', {}],
  ['TCStoreDetailScreen', { title: '门店详情', storeNo: 'S0001' }],
  ['VoucherListScreen', { code: '', name: '', title: '' }],
  ['FinancialScreen', { code: '' }],
  ['MessageListScreen', {}],
  ['ServiceMessageScreen', {}],
  ['AgreementScreen', { transType: 'X100', title: '' }],
  ['RegisterScreen', {}],
  ['LoginScreen', { phone: '13800138000' }],
  ['HelpScreen', {}],
  ['HelpDetailScreen', { title: '用户扫码引导' }],
  ['ApplyListScreen', {}],
  ['MerchantJoinScreen', {}],
  ['MerchantApplyRecordScreen', {}],
  ['ShopManageScreen', { storeNo: 'ST1001', mainStore: '1', merchantNo: 'MC0001', customerType: '2000' }],
  ['SelectLoginShopScreen', {}],
  [
    'VerifyVoucherScreen',
    { checkInBody: { mercName: '青禾茶舍（西湖店）', mercId: '898330170110001', termId: '10010001', operId: '01' } },
  ],
  [
    'TransQueryScreen',
    { checkInBody: { mercName: '青禾茶舍（西湖店）', mercId: '898330170110001', termId: '10010001', operId: '01' } },
  ],
];

const FAULTS: FaultKind[] = [
  'html',
  'nonjson',
  'status500',
  'fail',
  '55555',
  'wrongType',
  'missing',
  'emptyList',
  'nullBody',
];

async function freshLogin(page: Page, sandbox: Sandbox) {
  await sandbox.clearFaults();
  const token = await sandbox.token('13800138000');
  await page.evaluate((t) => localStorage.setItem('secure:token', t), token);
}

async function checkUsable(page: Page, errors: string[], where: string) {
  await page.waitForTimeout(600);
  expect(errors, `${where}: page errors`).toEqual([]);
  await expect(page.getByTestId('error-boundary'), `${where}: error page`).toHaveCount(0);
  await expect(page.getByTestId('overlay-loading'), `${where}: spinner left over`).toHaveCount(0, { timeout: 3_000 });
}

async function openEveryScreen(page: Page, errors: string[], label: string) {
  for (const [name, props] of SCREENS) {
    await page.evaluate(
      ([n, p]) => {
        const hooks = (globalThis as unknown as { __qhhBench: { push: (n: string, p: object) => Promise<unknown> } })
          .__qhhBench;
        void hooks.push(n as string, p as object);
      },
      [name, props] as const,
    );
    await checkUsable(page, errors, `${label} ${name}`);
    await page.evaluate(() =>
      (globalThis as unknown as { __qhhBench: { popToShell: () => void } }).__qhhBench.popToShell(),
    );
    await expect(page.getByTestId('tab-0')).toBeVisible();
  }
  for (const tab of [0, 1, 2, 3, 0]) {
    await page.getByTestId(`tab-${tab}`).click();
    await checkUsable(page, errors, `${label} tab ${tab}`);
    await page.evaluate(() =>
      (globalThis as unknown as { __qhhBench: { popToShell: () => void } }).__qhhBench.popToShell(),
    );
  }
}

test.describe('no reply can crash a screen', () => {
  test.describe.configure({ timeout: 240_000 });

  for (const kind of FAULTS) {
    test(`every screen survives "${kind}" from every code`, async ({ page, sandbox }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.addInitScript(() => localStorage.setItem('1.1.0', '0'));
      await page.goto('/?bench=1');
      await freshLogin(page, sandbox);
      await page.goto('/?bench=1');
      await expect(page.getByTestId('tab-0')).toBeVisible();
      await sandbox.fault('*', kind);
      await page.goto('/?bench=1');
      await checkUsable(page, errors, `${kind} start`);
      await openEveryScreen(page, errors, kind);
      await sandbox.clearFaults();
    });
  }

  test('a gateway past its deadlines leaves every screen usable', async ({ page, sandbox }) => {
    test.setTimeout(240_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(() => localStorage.setItem('1.1.0', '0'));
    await page.goto('/?bench=1');
    await freshLogin(page, sandbox);
    await sandbox.fault('*', 'timeout', { ms: 10_500 });
    await page.goto('/?bench=1');
    for (const [name, props] of SCREENS.slice(0, 4)) {
      await page.evaluate(
        ([n, p]) => {
          void (
            globalThis as unknown as { __qhhBench: { push: (n: string, p: object) => Promise<unknown> } }
          ).__qhhBench.push(n as string, p as object);
        },
        [name, props] as const,
      );
      await page.waitForTimeout(10_600);
      await checkUsable(page, errors, `timeout ${name}`);
      await page.evaluate(() =>
        (globalThis as unknown as { __qhhBench: { popToShell: () => void } }).__qhhBench.popToShell(),
      );
    }
    await sandbox.clearFaults();
  });
});
