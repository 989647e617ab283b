import type { Page } from '@playwright/test';

import { expect, openAs, pushScreen, test } from './fixtures';
import { ordersRoads } from './robustness/orders';

/*
 * The browser's back and forward buttons, pressed while a sheet or picker is
 * open, or over the voucher desk. A layer goes with the screen that opened
 * it, so the screen below takes taps at once and nothing chosen on a
 * left-over sheet is sent; a desk screen that forward opens again without
 * its session goes back to the store list instead of sending an empty one.
 */

/** The approved merchant of the sandbox and its approved main store. */
const MERCHANT = '13900000001';
const MAIN_STORE = '898330170110001';
/** A printed coupon number the sandbox binds to the test user. */
const APPLE_COUPON_NO = '6200123456780001';
/** The test user's seeded paid voucher order, with one usable code. */
const VOUCHER_ORDER = { payOrderNo: 'P202601010000009001', orderNo: 'VO2026010100009001' };

/** The shell under the closed screen answers a tap: 我的 opens. */
async function shellTakesTaps(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-screen')).toBeVisible();
}

test.describe('a sheet or picker goes with its screen', () => {
  test('the refund reason sheet of a voucher order: back closes both, forward brings the order back without it', async ({
    page,
    sandbox,
    watch,
  }) => {
    void watch;
    await openAs(page, sandbox);
    await pushScreen(page, 'VoucherOrderDetailScreen', VOUCHER_ORDER);
    const detail = page.getByTestId('voucher-order-detail').last();
    await detail.getByTestId('voucher-refund-0').click();
    await expect(page.getByTestId('reason-sheet')).toBeVisible();

    await page.goBack();
    await expect(detail).toBeHidden();
    await expect(page.getByTestId('reason-sheet')).toHaveCount(0);
    await shellTakesTaps(page);
    expect(await sandbox.calls('O105')).toHaveLength(0);

    await page.getByRole('tab', { name: '首页' }).click();
    await page.goForward();
    await expect(page.getByTestId('voucher-order-detail').last().getByTestId('voucher-refund-0')).toBeVisible();
    await expect(page.getByTestId('reason-sheet')).toHaveCount(0);

    // The order opened again works as pushed anew: its refund goes out and says so.
    await page.getByTestId('voucher-order-detail').last().getByTestId('voucher-refund-0').click();
    await page.getByRole('radio', { name: '买多了' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await sandbox.calls('O105')).length).toBe(1);
  });

  test('the photo sheet of the after-sale form: back closes both', async ({ page, sandbox, watch, baseURL }) => {
    void watch;
    const token = await openAs(page, sandbox);
    const props = await ordersRoads.PostSaleScreen.setup({
      baseURL: baseURL!,
      call: (code, body) => sandbox.callAs(token, code, body),
    });
    await pushScreen(page, 'PostSaleScreen', props);
    const form = page.getByTestId('post-sale').last();
    await form.getByTestId('post-sale-type-1').click();
    await form.getByTestId('post-sale-photo-0').click();
    await expect(page.getByTestId('picture-sheet')).toBeVisible();

    await page.goBack();
    await expect(form).toBeHidden();
    await expect(page.getByTestId('picture-sheet')).toHaveCount(0);
    await shellTakesTaps(page);
  });

  test('the date picker of the merchant base info: back closes both, forward opens the form without it', async ({
    page,
    sandbox,
    watch,
  }) => {
    void watch;
    await openAs(page, sandbox, MERCHANT);
    await pushScreen(page, 'MerchantBaseInfoScreen', {
      merchantNo: 'MC0001',
      disabled: false,
      storeNo: 'ST1001',
      mainProdType: '',
    });
    const form = page.getByTestId('merchant-base-info-screen').last();
    await form.getByTestId('date-settledStartDate').click();
    await expect(page.getByTestId('picker-sheet')).toBeVisible();

    await page.goBack();
    await expect(form).toBeHidden();
    await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
    await shellTakesTaps(page);

    await page.goForward();
    const again = page.getByTestId('merchant-base-info-screen').last();
    await expect(again.getByTestId('date-settledStartDate')).toBeVisible();
    await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
    await again.getByTestId('date-settledStartDate').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
    await expect(again.getByTestId('date-settledStartDate-text')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  });
});

test('a login page opened over a dialog closes it, and the exchange it sent is not reported as done', async ({
  page,
  sandbox,
  watch,
}) => {
  void watch;
  await openAs(page, sandbox);
  await pushScreen(page, 'CouponListScreen', {});
  await page.getByTestId('coupon-exchange').click();
  await page.getByTestId('exchange-input').click();
  await page.keyboard.type(APPLE_COUPON_NO);
  // The login ended meanwhile: the gateway answers the exchange with "10003" and the login page opens.
  await sandbox.fault('C129', '10003', { times: 1 });
  await page.getByTestId('exchange-submit').click();
  await expect(page.getByTestId('phone-input').last()).toBeVisible();
  await expect(page.getByTestId('exchange-dialog')).toHaveCount(0);
  await expect(page.getByTestId('toast-success')).toHaveCount(0);

  // Back from the login page: the wallet, no dialog left over it, and its buttons answer.
  await page.goBack();
  await expect(page.getByTestId('phone-input')).toHaveCount(0);
  await expect(page.getByTestId('exchange-dialog')).toHaveCount(0);
  await page.getByTestId('coupon-exchange').click();
  await expect(page.getByTestId('exchange-dialog')).toBeVisible();
});

test('forward does not reopen the voucher desk without its session', async ({ page, sandbox, watch }) => {
  void watch;
  await openAs(page, sandbox, MERCHANT);
  await page.getByRole('tab', { name: '商户' }).click();
  await page.getByTestId('merchant-tile-verify').click();
  await page.getByTestId(`shop-row-${MAIN_STORE}`).click();
  await expect(page.getByTestId('verify-voucher-screen')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('verify-voucher-screen')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('merchant-home')).toBeVisible();
  await expect(page.getByTestId('select-login-shop-screen')).toHaveCount(0);

  await page.goForward();
  await expect(page.getByTestId('select-login-shop-screen')).toBeVisible();
  await page.goForward();
  // The redemption page finds no session and goes back to where one is made.
  await expect(page.getByTestId('toast-info')).toHaveText('验券登录已失效，请重新选择门店');
  await expect(page.getByTestId('verify-voucher-screen')).toHaveCount(0);
  await expect(page.getByTestId(`shop-row-${MAIN_STORE}`)).toBeVisible();
  expect((await sandbox.soapCalls()).map((c) => c.action)).toEqual(['ValidateApp', 'CheckIn']);

  // The store list makes a session again, and the redemption page opens with it.
  await page.getByTestId(`shop-row-${MAIN_STORE}`).click();
  await expect(page.getByTestId('verify-voucher-screen')).toBeVisible();
  const calls = await sandbox.soapCalls();
  expect(calls.map((c) => [c.action, c.returnCode])).toEqual([
    ['ValidateApp', '0000'],
    ['CheckIn', '0000'],
    ['ValidateApp', '0000'],
    ['CheckIn', '0000'],
  ]);
});
