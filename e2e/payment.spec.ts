/*
 * These tests drive the app by its test ids through three purchases and then read the sandbox's
 * call log to see what was sent. Each one logs in and calls buyNow, which leaves the confirmation
 * open; the apple orders go on to addAddress, which needs that screen in front, while the day tour
 * adds a tourist instead. Paying happens on a second page, the one openCashier returns, and
 * backToApp has to run before the app's own outcome is checked. The tests share no variables.
 */
import type { Page } from '@playwright/test';

import { backToApp, openCashier } from './cashier';
import { expect, test, openAndLogin } from './fixtures';

/*
 * The buying road from the home feed to the pay result. The cashier page of
 * the sandbox stands in for the Alipay and WeChat apps: it opens in a new tab,
 * and the app learns the outcome from the gateway once it is back in front.
 */

const APPLE = 'P0001';
/**
 * Its confirmation has no address row, and it asks for as many tourists as units bought.
 */
const DAY_TOUR = 'P0036';

/** From the home feed to the confirmation: a product's detail, a variant, 立即购买. */
async function buyNow(page: Page, productNo: string, variant?: string) {
  await page.getByTestId('tab-0').click();
  // Looked up inside the feed because the pay result's recommendations use the same "prod-g-" ids.
  const card = page.getByTestId('home-feed').getByTestId(`prod-g-${productNo}`);
  // The feed loads page by page as it is scrolled.
  for (let i = 0; i < 12 && !(await card.isVisible()); i++) {
    // Wheel events go to whatever lies under the pointer, so it is put over the feed before each
    // turn.
    await page.getByTestId('home-feed').hover();
    await page.mouse.wheel(0, 1500);
    // `isVisible` answers at once without waiting, so this pause is what gives the next page time
    // to arrive.
    await page.waitForTimeout(300);
  }
  // Twelve turns of 1500 pixels cover at most 18,000. The loop then ends without an error, so a
  // product that never appeared fails here instead.
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('product-detail-screen')).toBeVisible();
  await page.getByTestId('detail-now-buy').click();
  await expect(page.getByTestId('spec-layer')).toBeVisible();
  // Without a variant the layer keeps whatever selection it opened with, as for the day tour.
  if (variant) await page.getByTestId(`layer-specs-chip-${variant}`).click();
  await page.getByTestId('layer-now-buy').click();
  await expect(page.getByTestId('confirm-screen')).toBeVisible();
}

/** A new user has no address yet: one is added and chosen from the confirmation. */
async function addAddress(page: Page) {
  await page.getByTestId('confirm-address').click();
  await page.getByTestId('address-add').click();
  await page.getByTestId('address-name').fill('王小明');
  await page.getByTestId('address-phone').fill('13800138000');
  // The region picker is confirmed just as it opens, so the address takes the region it starts on.
  await page.getByTestId('address-region').click();
  await page.getByTestId('region-confirm').click();
  await page.getByTestId('address-street').fill('文三路90号东部软件园');
  await page.getByTestId('address-save').click();
  // Card 0 is the new address only as long as the user had none before. Tapping it also leads back
  // to the confirmation, which the next check relies on.
  await page.getByTestId('address-card-0').click();
  await expect(page.getByTestId('confirm-address')).toContainText('王小明');
}

test.describe('paying for an order', () => {
  test('Alipay on the cashier page, back in the app: 支付成功 with recommendations', async ({
    page,
    sandbox,
    watch,
  }) => {
    // Playwright hands a test the fixtures its parameters name; `void` merely counts as a use of
    // this one.
    void watch;
    await openAndLogin(page);
    await buyNow(page, APPLE, 'size-big');
    await addAddress(page);
    // The pre-chosen coupons stay as the server proposed them.
    const total = await page.getByTestId('confirm-total').textContent();
    await page.getByTestId('confirm-submit').click();

    await expect(page.getByTestId('pay-order-screen')).toBeVisible();
    // Accepts 15:59 down to 14:00, so a fresh quarter of an hour still matches after some slow
    // seconds.
    await expect(page.getByTestId('pay-countdown')).toHaveText(/^支付剩余时间:1[45]:\d\d$/);
    // The currency sign is cut off first: "¥ 12.00" is looked for as "12.00" in the total read
    // before submitting.
    expect(total).toContain(((await page.getByTestId('pay-amount').textContent()) ?? '').replace('¥ ', ''));

    const cashier = await openCashier(page);
    await expect(cashier.getByTestId('cashier-amount')).toBeVisible();
    await cashier.getByTestId('cashier-pay').click();
    await expect(cashier.getByTestId('cashier-result')).toHaveText('支付成功');
    await backToApp(page, cashier);

    await expect(page.getByTestId('pay-result-text')).toHaveText('支付成功');
    const result = page.getByTestId('pay-result-screen');
    await expect(result.getByTestId('recommend-grid')).toBeVisible();
    await expect(result.locator('[data-testid^="prod-g-P"]')).toHaveCount(10);
    // Pulling the list up to its end brings the next page of recommendations.
    await result.getByTestId('pay-result-footer').scrollIntoViewIfNeeded();
    // Twenty means the second ten were added below the first; a list that replaced its page would
    // stay at ten.
    await expect(result.locator('[data-testid^="prod-g-P"]')).toHaveCount(20);
    const [commit] = await sandbox.calls('O100');
    expect(commit.body).toMatchObject({ fromCar: '0', touristIds: [] });

    // Back to the shell; the home tab is where the road began.
    await page.getByTestId('pay-result-home').click();
    await expect(page.getByTestId('index-screen')).toBeVisible();
  });

  test('cancelled on the cashier page the order stays payable; when its time runs out: 支付超时', async ({
    page,
    sandbox,
    watch,
  }) => {
    void watch;
    // The wait for the timeout alone may take 35 s, on top of login, purchase and cashier.
    test.setTimeout(120_000);
    await openAndLogin(page);
    await buyNow(page, APPLE, 'size-big');
    await addAddress(page);
    // Set before submitting, so that the order made by the next tap gets the short deadline. The
    // countdown must then read between 0:20 and 0:10.
    await sandbox.settings({ payDeadlineSeconds: 20 });
    await page.getByTestId('confirm-submit').click();
    await expect(page.getByTestId('pay-countdown')).toHaveText(/^支付剩余时间:0:(1\d|20)$/);

    const cashier = await openCashier(page);
    await cashier.getByTestId('cashier-cancel').click();
    await expect(cashier.getByTestId('cashier-result')).toHaveText('已取消支付');
    await backToApp(page, cashier);

    // Still paying: the screen stays and counts on from the gateway's time.
    await expect.poll(async () => (await sandbox.calls('O111')).length).toBe(1);
    // Checked only after O111 went out: before that, this screen would be showing whatever the app
    // made of the cancellation.
    await expect(page.getByTestId('pay-order-screen')).toBeVisible();
    await expect(page.getByTestId('pay-result-screen')).toHaveCount(0);
    await expect(page.getByTestId('pay-countdown')).toHaveText(/^支付剩余时间:0:\d\d$/);

    // The limit outlasts the whole 20 s deadline and leaves 15 s for the app to show the outcome.
    await expect(page.getByTestId('pay-result-text')).toHaveText('支付超时', { timeout: 35_000 });
    await expect(page.getByTestId('pay-countdown')).toHaveCount(0);
  });
});

test.describe('an order that is paid', () => {
  test('back from 支付成功, 提交订单 leads to the result, never to a second payment', async ({ page, sandbox, watch }) => {
    void watch;
    await openAndLogin(page);
    await buyNow(page, APPLE, 'size-big');
    await addAddress(page);
    await page.getByTestId('confirm-submit').click();
    await expect(page.getByTestId('pay-order-screen')).toBeVisible();

    const cashier = await openCashier(page);
    // While the cashier is open, 立即支付 opens no second one.
    await expect(page.getByTestId('pay-now')).toBeDisabled();
    await cashier.getByTestId('cashier-pay').click();
    await expect(cashier.getByTestId('cashier-result')).toHaveText('支付成功');
    await backToApp(page, cashier);
    await expect(page.getByTestId('pay-result-text')).toHaveText('支付成功');

    // The button is taken from the result screen, since `appbar-back` is not an id of that screen
    // alone.
    await page.getByTestId('pay-result-screen').getByTestId('appbar-back').click();
    await expect(page.getByTestId('confirm-screen')).toBeVisible();
    // A baseline taken before the second submit: if the first purchase sent two O101 calls, there
    // must still be two afterwards.
    const unpaidChecks = (await sandbox.calls('O101')).length;
    await page.getByTestId('confirm-submit').click();
    await expect(page.getByTestId('pay-result-text')).toHaveText('支付成功');
    await expect(page.getByTestId('pay-order-screen')).toHaveCount(0);
    expect(await sandbox.calls('O101')).toHaveLength(unpaidChecks);
    // One O103 and one O100 in total show that the second tap neither paid again nor created
    // another order.
    expect(await sandbox.calls('O103')).toHaveLength(1);
    expect(await sandbox.calls('O100')).toHaveLength(1);
  });
});

test.describe('a travel product', () => {
  test('needs its tourists before it can be submitted, then pays with WeChat Pay', async ({ page, sandbox, watch }) => {
    void watch;
    await openAndLogin(page);
    await buyNow(page, DAY_TOUR);
    await expect(page.getByTestId('confirm-address')).toHaveCount(0);

    await page.getByTestId('confirm-submit').click();
    await expect(page.getByText('游客数量需要和购买数量相等')).toBeVisible();
    // The refusal comes from the app itself: no O100 has been sent.
    expect(await sandbox.calls('O100')).toHaveLength(0);

    await page.getByTestId('tourist-add').click();
    const form = page.getByTestId('tourist-add-screen');
    await expect(form.getByText('新增游客')).toBeVisible();
    // The text fields are addressed by position, so reordering the form would put these values in
    // the wrong places.
    await form.getByTestId('base-info-part-txt-0-field').fill('赵敏');
    await form.getByTestId('tourist-sex-2').click();
    await form.getByTestId('base-info-part-txt-2-field').fill('28');
    await form.getByTestId('base-info-part-txt-3-field').fill('13912345678');
    await form.getByTestId('tourist-save').click();

    const confirm = page.getByTestId('confirm-screen');
    // A saved tourist still has to be selected by tapping the name. One is enough for a quantity
    // of one, and the order then carries one id.
    await confirm.getByText('赵敏', { exact: true }).click();
    await confirm.getByTestId('confirm-submit').click();
    await expect(page.getByTestId('pay-order-screen')).toBeVisible();
    const [commit] = await sandbox.calls('O100');
    expect((commit.body as { touristIds: number[] }).touristIds).toHaveLength(1);

    // The payment type has to be switched before the cashier opens, since the cashier's title and
    // the O103 body both depend on it.
    await page.getByTestId('pay-type-w').getByRole('checkbox').click();
    const cashier = await openCashier(page);
    await expect(cashier).toHaveTitle(/微信支付/);
    await cashier.getByTestId('cashier-pay').click();
    await expect(cashier.getByTestId('cashier-result')).toHaveText('支付成功');
    await backToApp(page, cashier);
    await expect(page.getByTestId('pay-result-text')).toHaveText('支付成功');
    const [pay] = await sandbox.calls('O103');
    expect(pay.body).toMatchObject({ payTypeCode: '10' });
  });
});
