import type { Page } from '@playwright/test';

import { backToApp, openCashier } from './cashier';
import { expect, login, test } from './fixtures';

/*
 * The membership card bought on the cashier page, and the coupon wallet: a
 * printed number bound, its rules read, and the coupon taken to its product.
 */

const APPLE = 'P0001';
// A printed product-coupon number of the sandbox, bound to the apples.
const APPLE_COUPON_NO = '6200123456780001';

/** Opens the app with its page hooks, the upgrade offer declined. */
async function openHooked(page: Page) {
  await page.addInitScript(() => localStorage.setItem('1.1.0', '0'));
  await page.goto('/?bench=1');
  await expect(page.getByTestId('tab-0')).toBeVisible();
}

/** Pushes a screen from the page, as a link elsewhere in the app would. */
async function pushScreen(page: Page, name: string, props: object) {
  await page.evaluate(
    ([n, p]) => {
      const hooks = (globalThis as unknown as { __qhhBench: { push: (n: string, p: object) => Promise<unknown> } }).__qhhBench;
      void hooks.push(n as string, p as object);
    },
    [name, props] as const,
  );
}

test.describe('the membership card', () => {
  test('from a product\'s 开卡购买 to the cashier and back: the member pay result, and the card is held', async ({ page, sandbox, watch }) => {
    void watch;
    await openHooked(page);
    await login(page);
    await pushScreen(page, 'ProductDetailScreen', { productNo: APPLE });
    await page.getByTestId('open-card').click();
    await expect(page.getByTestId('opening-member-screen')).toBeVisible();
    await expect(page.getByTestId('member-pay')).toHaveText('19.8元/年 立即支付');
    // The recommendations load under the card.
    await expect(page.getByTestId('opening-member-screen').locator('[data-testid^="prod-g-P"]').first()).toBeVisible();

    // A double tap makes one pay order.
    await page.getByTestId('member-pay').dblclick();
    await expect(page.getByTestId('pay-order-screen')).toBeVisible();
    expect(await sandbox.calls('B100')).toHaveLength(1);
    expect((await sandbox.calls('B100'))[0].body).toEqual({ id: null });
    await expect(page.getByTestId('pay-amount')).toContainText('19.8');

    const cashier = await openCashier(page);
    await cashier.getByTestId('cashier-pay').click();
    await expect(cashier.getByTestId('cashier-result')).toHaveText('支付成功');
    await backToApp(page, cashier);

    await expect(page.getByTestId('pay-result-text')).toHaveText('支付成功');
    expect((await sandbox.calls('B104')).length).toBeGreaterThan(0);

    // The card now holds a year: the member centre shows it, and its record is listed.
    await pushScreen(page, 'MemberScreen', { avatar: '', mobile: '13800138000', expireDate: '' });
    await expect(page.getByTestId('member-mobile')).toHaveText('手机用户8000');
    await page.getByTestId('member-records').click();
    await expect(page.getByTestId('member-record-screen')).toBeVisible();
    await expect(page.getByText('¥19.8')).toBeVisible();
  });

  test('a member coupon from the wallet exchanges for the card at once: back from the result skips the purchase page', async ({ page, sandbox, watch }) => {
    void watch;
    await openHooked(page);
    await login(page);
    await pushScreen(page, 'CouponListScreen', {});
    await page.getByTestId('coupon-kind-20').click();
    // The first account's member coupon.
    await page.getByTestId('coupon-5113-use').click();
    await expect(page.getByTestId('member-pay')).toHaveText('19.8元/年 立即兑换');
    await page.getByTestId('member-pay').click();
    await expect(page.getByTestId('pay-result-text')).toHaveText('支付成功');
    expect((await sandbox.calls('B100'))[0].body).toEqual({ id: 5113 });
    // The pay result stands in place of the purchase page: one back is the wallet.
    await page.getByTestId('pay-result-screen').getByTestId('appbar-back').click();
    await expect(page.getByTestId('coupon-list-screen')).toBeVisible();
    await expect(page.getByTestId('opening-member-screen')).toHaveCount(0);
  });
});

test.describe('the coupon wallet', () => {
  test('binds a printed number, shows it under its kind, reads its rules and takes it to its product', async ({ page, sandbox, watch }) => {
    void watch;
    await openHooked(page);
    await login(page);
    await pushScreen(page, 'CouponListScreen', {});
    await expect(page.getByTestId('coupon-list-screen')).toBeVisible();
    await expect(page.getByTestId('coupon-list').locator('[data-testid^="coupon-51"]').first()).toBeVisible();

    await page.getByTestId('coupon-exchange').click();
    const input = page.getByTestId('exchange-input');
    await input.pressSequentially(APPLE_COUPON_NO);
    await expect(input).toHaveValue('6200 1234 5678 0001');
    await page.getByTestId('exchange-submit').click();
    await expect(page.getByText('绑定成功')).toBeVisible();
    await expect(page.getByTestId('exchange-dialog')).toHaveCount(0);
    expect((await sandbox.calls('C129'))[0].body).toEqual({ voucherNo: APPLE_COUPON_NO });
    const lastList = (await sandbox.calls('C127')).at(-1)!;
    expect(lastList.body).toMatchObject({ page: 1, type: '20', order: '1', orderType: '1', status: '1' });

    // The bound coupon is the first account's first bound one.
    const card = page.getByTestId('coupon-5151');
    await card.scrollIntoViewIfNeeded();
    await expect(card).toContainText('烟台红富士苹果兑换券');

    // The same number again is refused, the typed text kept.
    await page.getByTestId('coupon-exchange').click();
    await page.getByTestId('exchange-input').pressSequentially(APPLE_COUPON_NO);
    await page.getByTestId('exchange-submit').click();
    await expect(page.getByTestId('exchange-error')).toHaveText('该兑换码已被使用');
    await expect(page.getByTestId('exchange-input')).toHaveValue('6200 1234 5678 0001');
    await page.getByTestId('exchange-cancel').click();

    await page.getByTestId('coupon-5151-rule').click();
    await expect(page.getByTestId('coupon-detail-screen')).toBeVisible();
    await expect(page.getByTestId('coupon-notice')).toContainText('可兑换指定规格商品1件');
    await page.getByTestId('coupon-detail-screen').getByTestId('coupon-5151-use').click();
    await expect(page.getByTestId('product-detail-screen')).toBeVisible();
    // The page shows before its load's call is logged: wait for the call.
    await expect.poll(async () => (await sandbox.calls('P101')).at(-1)?.body).toMatchObject({ productNo: APPLE });
  });
});
