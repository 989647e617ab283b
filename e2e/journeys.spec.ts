import type { Page } from '@playwright/test';

import { expect, loginThroughPages, openApp, payOnCashier, test, allowLocation } from './fixtures';

/*
 * Roads across the subsystems, as a person's day goes: a customer finds a
 * store in the same-city market, buys one of its vouchers and pays; the
 * store's own account redeems the code at its voucher desk; the customer's
 * order then shows the code used. A code being refunded, or refunded, is
 * refused at the desk.
 */

const CUSTOMER = '13800138000';
/** The store account of 青禾茶舍（湖滨店）. */
const STORE_ACCOUNT = '13900000004';
const STORE = { storeNo: 'ST1002', ulMerchantId: '898330170110002' };

/** Logs in from a tab that needs a login; the app lands on that tab. */
async function loginAt(page: Page, tab: 'tab-2' | 'tab-3', phone: string) {
  await page.getByTestId(tab).click();
  await loginThroughPages(page, phone);
  await expect(page.getByTestId(tab === 'tab-3' ? 'mine-screen' : 'merchant-home')).toBeVisible();
}

async function logout(page: Page) {
  await page.getByTestId('tab-3').click();
  await page.getByTestId('mine-settings').click();
  await page.getByTestId('logout').click();
  await expect(page.getByTestId('index-screen')).toBeVisible();
}

/** From the home tab: the market, a search for the store, its voucher, 立即抢购, and the payment. */
async function buyAtTheStore(page: Page) {
  const home = page.getByTestId('index-screen');
  await home.getByTestId('same-city-more').click();
  const market = page.getByTestId('tc-index');
  await expect(market.getByText('优惠同城购')).toBeVisible();
  await market.getByTestId('tc-search').click();
  const input = page.getByTestId('search-input');
  await input.click();
  await page.keyboard.type('青禾茶舍');
  await page.keyboard.press('Enter');
  const found = page.getByTestId('voucher-list').last();
  await found.getByTestId(`store-l-${STORE.storeNo}`).click();

  const store = page.getByTestId('store-detail').last();
  await expect(store.getByText('青禾茶舍（湖滨店）').first()).toBeVisible();
  await store.getByTestId('voucher-buy-V10021').click();
  const detail = page.getByTestId('voucher-detail-screen').last();
  await expect(detail.getByText('50元代金券').first()).toBeVisible();
  await detail.getByTestId('voucher-buy-now').click();

  const submit = page.getByTestId('voucher-submit-screen');
  // ¥39.0 less the cash coupon the gateway recommends.
  await expect(submit.getByTestId('confirm-cash-coupons-value')).toHaveText('— ¥30.0');
  await expect(submit.getByTestId('voucher-total')).toHaveText('共1张，合计 ¥9.0');
  await submit.getByRole('button', { name: '提交订单' }).click();
  await payOnCashier(page);
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect(page.getByTestId('index-screen')).toBeVisible();
}

/** 我的 → 同城礼券 → the newest order's detail. */
async function openNewestOrder(page: Page) {
  await page.getByTestId('tab-3').click();
  await page.getByTestId('mine-count-notUsedVoucherCount').click();
  const list = page.getByTestId('voucher-order-list').last();
  await expect(list.getByTestId('voucher-order-0')).toContainText('50元代金券');
  await list.getByTestId('voucher-order-open-0').click();
  const detail = page.getByTestId('voucher-order-detail').last();
  await expect(detail.getByTestId('voucher-code-0')).toBeVisible();
  return detail;
}

/** The code as the order shows it, grouped in fours, and as a cashier types it. */
async function codeOf(detail: ReturnType<Page['getByTestId']>) {
  const shown = (await detail.getByTestId('voucher-no-0').innerText()).trim();
  return { shown, digits: shown.replace(/\s/g, '') };
}

/** The store account logs its store in at the desk and types the code into the number field. */
async function typeAtTheDesk(page: Page, digits: string, shown: string) {
  await loginAt(page, 'tab-2', STORE_ACCOUNT);
  await page.getByTestId('merchant-tile-verify').click();
  await page.getByTestId(`shop-row-${STORE.ulMerchantId}`).click();
  const desk = page.getByTestId('verify-voucher-screen');
  await expect(desk.getByTestId('voucher-merc').getByText('青禾茶舍（湖滨店）')).toBeVisible();
  const field = desk.getByTestId('voucher-number');
  await field.click();
  await page.keyboard.type(digits);
  await expect(field).toHaveValue(shown);
  await expect(field).toBeFocused();
  await desk.getByRole('button', { name: '验  券' }).click();
  return desk;
}

test.describe('a voucher from the market to the desk', () => {
  test.beforeEach(async ({ context }) => {
    await allowLocation(context);
  });

  test('a customer buys and pays, the store redeems the code at its desk, the order shows it used', async ({
    page,
    sandbox,
    watch,
  }) => {
    test.setTimeout(120_000);
    void watch;
    await openApp(page);
    await loginAt(page, 'tab-3', CUSTOMER);
    // The seeded paid order holds one usable code.
    await expect(page.getByTestId('mine-count-notUsedVoucherCount-value')).toHaveText('1');
    await page.getByTestId('tab-0').click();
    await buyAtTheStore(page);

    let detail = await openNewestOrder(page);
    await expect(detail.getByTestId('voucher-code-0')).toContainText('可用');
    await expect(detail.getByTestId('voucher-refund-0')).toBeVisible();
    const code = await codeOf(detail);
    expect(code.digits).toMatch(/^\d{16}$/);
    for (let i = 0; i < 2; i++) await page.getByTestId('appbar-back').last().click();
    await expect(page.getByTestId('mine-count-notUsedVoucherCount-value')).toHaveText('2');
    await logout(page);

    const desk = await typeAtTheDesk(page, code.digits, code.shown);
    const receipt = page.getByTestId('receipt-dialog');
    await expect(receipt.getByText('剩余次数: 0')).toBeVisible();
    await expect(receipt.getByText('礼券名称: 50元代金券')).toBeVisible();
    await receipt.getByRole('button', { name: '关 闭' }).click();
    await expect(desk.getByTestId('trans-result')).toHaveText('交易成功');
    const redeemed = await sandbox.soapCalls('PurchaseCoupons');
    expect(redeemed.map((c) => c.body?.couponsNo)).toEqual([code.digits]);

    // The same code a second time: used up.
    await desk.getByRole('button', { name: '验  券' }).click();
    await expect(page.getByTestId('toast-error')).toHaveText('该券已使用完毕');
    await expect(desk.getByTestId('trans-result')).toHaveText('交易失败');
    for (let i = 0; i < 2; i++) await page.getByTestId('appbar-back').last().click();
    await expect(page.getByTestId('merchant-home')).toBeVisible();
    await logout(page);

    await loginAt(page, 'tab-3', CUSTOMER);
    await expect(page.getByTestId('mine-count-notUsedVoucherCount-value')).toHaveText('1');
    detail = await openNewestOrder(page);
    await expect(detail.getByTestId('voucher-code-0')).toContainText('已使用');
    await expect(detail.getByTestId('voucher-refund-0')).toHaveCount(0);
    // Every code used: the order is finished and may be deleted.
    await expect(detail.getByRole('button', { name: '删除订单' })).toBeVisible();
  });

  test('a code whose refund was asked is refused at the desk', async ({ page, sandbox, watch }) => {
    test.setTimeout(120_000);
    void watch;
    await openApp(page);
    await loginAt(page, 'tab-3', CUSTOMER);
    await page.getByTestId('tab-0').click();
    await buyAtTheStore(page);

    const detail = await openNewestOrder(page);
    const code = await codeOf(detail);
    await detail.getByRole('button', { name: '申请退款' }).click();
    await page.getByTestId('reason-R02').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('toast-success')).toHaveText('退款提交成功');
    await expect(detail.getByTestId('voucher-code-0')).toContainText('作废中');
    for (let i = 0; i < 2; i++) await page.getByTestId('appbar-back').last().click();
    await logout(page);

    // The sandbox refunds a few seconds after the request: by the time the desk asks, it may be done.
    const desk = await typeAtTheDesk(page, code.digits, code.shown);
    await expect(page.getByTestId('toast-error')).toHaveText(/^该券(正在退款|已退款)，不能兑换$/);
    await expect(desk.getByTestId('trans-result')).toHaveText('交易失败');
    await expect(page.getByTestId('receipt-dialog')).toHaveCount(0);
    const refused = await sandbox.soapCalls('PurchaseCoupons');
    expect(refused).toHaveLength(1);
    expect(['2007', '2008']).toContain(refused[0].returnCode);
  });
});
