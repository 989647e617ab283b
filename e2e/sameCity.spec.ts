/*
 * Each step acts on a page and then reads the last request body the sandbox recorded, so the tests
 * check both what is drawn and what the app sent: H102 for store searches, H103 for a store, and
 * P102, O108 and O103 along the purchase. Location is allowed on the context before the app opens,
 * because the searches carry a position. `openSameCity` needs the home tab in front and returns
 * the same-city page as a locator, which scopes the lookups made there. Later pages reuse test
 * ids, hence the `.last()` on lists and details.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, allowLocation, openAndLogin, payOnCashier } from './fixtures';

/*
 * The same-city market in a browser: from the home tab's nearby block to the
 * same-city home, a store type's results, their sort and layout, a keyword
 * search and a store's detail.
 */

async function openSameCity(page: Page) {
  const home = page.getByTestId('index-screen');
  await expect(home.getByTestId('same-city-more')).toBeVisible();
  await home.getByTestId('same-city-more').click();
  const tc = page.getByTestId('tc-index');
  await expect(tc.getByText('优惠同城购')).toBeVisible();
  return tc;
}

test.describe('the same-city market', () => {
  test.beforeEach(async ({ context }) => {
    await allowLocation(context);
  });

  test('a store type, 距离, the grid, a keyword search and a store', async ({ page, sandbox, watch }) => {
    // Naming `watch` among the parameters is what asks Playwright for the fixture; the test itself
    // has no use for its value.
    void watch;
    await openApp(page);
    const tc = await openSameCity(page);
    // Thirteen types are seeded: the home shows ten, then the banners and the nearby stores.
    await expect(tc.getByTestId('tc-type-10')).toBeVisible();
    // A count of zero means the eleventh type is not in the DOM at all, rather than drawn and
    // hidden.
    await expect(tc.getByTestId('tc-type-11')).toHaveCount(0);
    await expect(tc.getByTestId('store-g-S0001')).toBeAttached();
    // Read without polling: a store on the page means the first search has been answered. The body
    // is kept because the keyword search further down must send the same latitude and longitude.
    const first = (await sandbox.calls('H102')).at(-1)?.body as Record<string, unknown>;
    expect(first).toMatchObject({ order: '1', orderType: '1', page: 1, size: 10 });
    expect(typeof first.latitude).toBe('number');

    await tc.getByTestId('tc-type-01').click();
    const list = page.getByTestId('voucher-list').last();
    await expect(list.getByTestId('store-l-S0001')).toBeVisible();
    expect((await sandbox.calls('H102')).at(-1)?.body).toMatchObject({ typeCode: '01', name: '', order: '1' });

    // The request is polled for, since rows from the previous order are already on screen and
    // their visibility would not show that the new search went out.
    await list.getByTestId('store-sort-3').click();
    await expect
      .poll(async () => (await sandbox.calls('H102')).at(-1)?.body)
      .toMatchObject({ typeCode: '01', order: '3', orderType: '2', page: 1 });
    // Nearest first: the distances shown grow down the list.
    await expect(list.getByTestId('store-l-S0003')).toBeVisible();
    const distances = await list.getByText(/ \| \d/).allTextContents();
    const metres = distances.map((t) => {
      const d = t.split(' | ')[1];
      // Both units are brought to metres before comparing: "… | 1.2km" gives 1200 and "… | 800m"
      // gives 800, as `parseFloat` stops at the first letter. Without the factor, 1.2 would sort
      // before 800.
      return d.endsWith('km') ? parseFloat(d) * 1000 : parseFloat(d);
    });
    // `sort` works in place, so it is given a copy; sorting `metres` itself would compare the
    // array with itself and pass in any order.
    expect(metres).toEqual([...metres].sort((a, b) => a - b));

    // Switching the layout must redraw the stores already held, so the number of searches has to
    // be the same before and after.
    const calls = (await sandbox.calls('H102')).length;
    await list.getByTestId('store-layout-toggle').click();
    await expect(list.getByTestId('store-grid')).toBeVisible();
    await expect(list.getByTestId('store-g-S0001')).toBeVisible();
    expect(await sandbox.calls('H102')).toHaveLength(calls);

    await list.getByTestId('voucher-list-search').click();
    const input = page.getByTestId('search-input');
    await input.fill('丝域');
    await input.press('Enter');
    const found = page.getByTestId('voucher-list').last();
    await expect(found.getByTestId('store-l-S0009')).toBeVisible();
    // The new results keep the position they were searched from.
    const searched = (await sandbox.calls('H102')).at(-1)?.body as Record<string, unknown>;
    // A keyword search leaves the store type behind: `typeCode` goes from '01' to an empty string.
    expect(searched).toMatchObject({ typeCode: '', name: '丝域', latitude: first.latitude, longitude: first.longitude });
    await expect(found.getByText('没有更多数据')).toBeVisible();

    await found.getByTestId('store-l-S0009').click();
    const detail = page.getByTestId('store-detail').last();
    await expect(detail.getByText('丝域美发沙龙').first()).toBeVisible();
    expect((await sandbox.calls('H103')).at(-1)?.body).toMatchObject({ storeNo: 'S0009' });
  });

  test('the home grid sorts by 销量 and pages on', async ({ page, sandbox, watch }) => {
    void watch;
    await openApp(page);
    const tc = await openSameCity(page);
    await expect(tc.getByTestId('store-g-S0001')).toBeAttached();
    await tc.getByTestId('tc-sort-2').click();
    await expect
      .poll(async () => (await sandbox.calls('H102')).at(-1)?.body)
      .toMatchObject({ order: '2', orderType: '1', page: 1 });
    await expect(tc.getByTestId('store-g-S0008')).toBeAttached();
    // Twenty-three stores: two full pages, then a short one ends the grid.
    for (let i = 0; i < 6 && !(await tc.getByText('没有更多数据').isVisible()); i++) {
      // Bringing the footer into view is what asks for the next page, and the pause gives it time
      // to arrive. With ten stores a page the grid grows 10, 20, 23. The loop stops after six
      // rounds at most, so a grid that never ends fails at the check below instead of hanging.
      await tc.getByTestId('tc-footer').scrollIntoViewIfNeeded();
      await page.waitForTimeout(400);
    }
    await expect(tc.getByText('没有更多数据')).toBeAttached();
    // Counts the cards by test id prefix, so a page added twice or skipped shows up as a number
    // other than 23.
    await expect(tc.locator('[data-testid^="store-g-"]')).toHaveCount(23);
  });
});

test.describe('buying a store voucher', () => {
  test.beforeEach(async ({ context }) => {
    await allowLocation(context);
  });

  test('store, voucher, 立即抢购, two vouchers with the recommended coupon, paid with 支付宝', async ({
    page,
    sandbox,
    watch,
  }) => {
    void watch;
    await openAndLogin(page);
    // `openSameCity` looks for its entry on the home screen, so the home tab is selected first
    // after the login.
    await page.getByTestId('tab-0').click();
    const tc = await openSameCity(page);
    await tc.getByTestId('store-g-S0001').click();

    const store = page.getByTestId('store-detail').last();
    await expect(store.getByTestId('store-hours')).toHaveText('营业时间:09:00 ~ 22:00');
    await expect(store.getByTestId('store-travel')).toHaveText(/^步行\d+m，约\d+分钟$/);
    await expect(store.getByText('店铺优惠')).toBeVisible();
    // A browser has no map app to hand the route to.
    await store.getByTestId('go-map').click();
    await expect(page.getByTestId('toast-info')).toHaveText('未检测到百度地图~');
    await store.getByTestId('voucher-buy-V00011').click();

    const detail = page.getByTestId('voucher-detail-screen').last();
    await expect(detail.getByText('每人限购5张/次')).toBeVisible();
    // Playwright collapses whitespace on both sides when the expected text is a string, so the
    // spaces around the words do not decide this check.
    await expect(detail.getByTestId('voucher-service-tags')).toHaveText(' 不可退  ');
    await expect(detail.getByTestId('voucher-rules').getByText('同城购用券说明')).toBeVisible();
    // `toEqual` pins the whole body: unlike `toMatchObject`, it fails if the app sends a further
    // field.
    expect((await sandbox.calls('P102')).at(-1)?.body).toEqual({ storeNo: 'S0001', productNo: 'V00011' });
    await detail.getByTestId('voucher-buy-now').click();

    const submit = page.getByTestId('voucher-submit-screen');
    // One voucher, covered by the recommended voucher coupon: nothing left to pay yet.
    await expect(submit.getByTestId('confirm-prod-coupons-value')).toHaveText('— ¥88.0');
    await expect(submit.getByTestId('voucher-total')).toHaveText('共1张，合计 ¥0.0');
    await submit.getByTestId('voucher-count-plus').click();
    // The coupon covers one voucher only: one costs 88 − 88 = 0, two cost 176 − 88 = 88.
    await expect(submit.getByTestId('voucher-total')).toHaveText('共2张，合计 ¥88.0');

    // A double click must still place a single order. The commits are counted only once the
    // cashier is on screen, when the order has gone through.
    await submit.getByTestId('voucher-submit').dblclick();
    await expect(page.getByTestId('pay-order-screen')).toBeVisible();
    const commits = await sandbox.calls('O108');
    expect(commits).toHaveLength(1);
    expect(commits[0].body).toMatchObject({ productNo: 'V00011', storeNo: 'S0001', count: 2, cashCouponIds: [] });
    // Two vouchers, yet one coupon id: raising the count must not attach a second coupon.
    expect((commits[0].body as { prodCouponIds: number[] }).prodCouponIds).toHaveLength(1);
    await expect(page.getByTestId('pay-amount')).toContainText('88.0');

    await payOnCashier(page);
    expect((await sandbox.calls('O103')).at(-1)?.body).toMatchObject({ payTypeCode: '20' });
  });
});
