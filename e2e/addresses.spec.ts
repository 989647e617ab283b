import { expect, openApp, test, allowLocation, openAndLogin } from './fixtures';

/*
 * A screen's address names it and its values: a reload opens the same screen
 * over the shell, with its own loads, and back and forward keep working.
 */

const APPLE = 'P0001';

test.describe('a screen address survives a reload', () => {
  test('a product detail reloads on the same product; back to the home, forward again', async ({
    page,
    sandbox,
    watch,
  }) => {
    void watch;
    await openApp(page);
    const card = page.getByTestId(`prod-g-${APPLE}`);
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const detail = page.getByTestId('product-detail-screen');
    await expect(detail.getByTestId('detail-name')).toContainText('烟台红富士苹果');
    const price = await detail.getByTestId('detail-price').innerText();
    await expect(page).toHaveURL(new RegExp(`#/ProductDetailScreen\\?productNo=${APPLE}$`));

    const before = (await sandbox.calls('P101')).length;
    await page.reload();
    await expect(detail.getByTestId('detail-name')).toContainText('烟台红富士苹果');
    await expect(detail.getByTestId('detail-price')).toHaveText(price);
    const loads = await sandbox.calls('P101');
    expect(loads.length).toBeGreaterThan(before);
    expect(loads.at(-1)?.body).toMatchObject({ productNo: APPLE });

    await page.goBack();
    await expect(detail).toBeHidden();
    await expect(page.getByTestId('index-screen')).toBeVisible();
    await expect(page).not.toHaveURL(/#/);

    await page.goForward();
    await expect(detail.getByTestId('detail-name')).toContainText('烟台红富士苹果');
    await expect(page).toHaveURL(new RegExp(`#/ProductDetailScreen\\?productNo=${APPLE}$`));
  });

  test('a store detail reloads on the same store', async ({ page, context, sandbox, watch }) => {
    void watch;
    await allowLocation(context);
    await openApp(page);
    const home = page.getByTestId('index-screen');
    await home.getByTestId('same-city-more').click();
    const tc = page.getByTestId('tc-index');
    await tc.getByTestId('store-g-S0001').click();
    const store = page.getByTestId('store-detail').last();
    await expect(store.getByTestId('store-hours')).toHaveText('营业时间:09:00 ~ 22:00');
    await expect(page).toHaveURL(/#\/TCStoreDetailScreen\?.*storeNo=S0001/);

    await page.reload();
    await expect(store.getByTestId('store-hours')).toHaveText('营业时间:09:00 ~ 22:00');
    await expect(store.getByText('店铺优惠')).toBeVisible();
    expect((await sandbox.calls('H103')).at(-1)?.body).toMatchObject({ storeNo: 'S0001' });

    await page.goBack();
    await expect(store).toBeHidden();
    await expect(page.getByTestId('index-screen')).toBeVisible();
  });

  test('a login-only screen reloads while logged in, and goes through the login without one', async ({
    page,
    browser,
    watch,
  }) => {
    void watch;
    await openAndLogin(page);
    await page.getByTestId('tab-0').click();
    // The page loaded anew on the coupons' address (a change of the hash alone is no load).
    await page.evaluate(() => history.replaceState(null, '', '#/CouponListScreen'));
    await page.reload();
    const coupons = page.getByTestId('coupon-list-screen');
    await expect(coupons).toBeVisible();
    await page.reload();
    await expect(coupons).toBeVisible();
    await expect(page.getByTestId('phone-input')).toHaveCount(0);

    // A page with no login is asked for one.
    const fresh = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
    const other = await fresh.newPage();
    await other.addInitScript(() => {
      if (window.top === window) localStorage.setItem('1.1.0', '0');
    });
    await other.goto(page.url());
    await expect(other.getByTestId('phone-input')).toBeVisible();
    await fresh.close();
  });

  test('an address the app does not know, or missing its id, lands on the shell', async ({ page, watch }) => {
    void watch;
    await page.addInitScript(() => {
      if (window.top === window && location.protocol.startsWith('http')) localStorage.setItem('1.1.0', '0');
    });
    for (const hash of ['#/NoSuchScreen?x=1', '#/ProductDetailScreen', '#/PayOrderScreen?held=1']) {
      await page.goto('about:blank');
      await page.goto(`/${hash}`);
      await expect(page.getByTestId('index-screen')).toBeVisible();
      await expect(page.getByTestId('product-detail-screen')).toHaveCount(0);
      await expect(page).not.toHaveURL(/#/);
    }
  });
});
