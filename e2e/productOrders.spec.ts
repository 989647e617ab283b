/*
 * The first test follows one order from purchase to a finished return; the second measures the
 * order list's search box before, during and after a search. Both open screens directly through
 * `hooks`, which calls the `__qhhBench` object in the page, so that object must exist before the
 * first push. The first test also acts outside the app, using the user's token for gateway calls
 * and a sandbox request for shipping. Pushed screens can lie on top of one another, hence the many
 * `.last()` lookups.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, loginWithHooks, payOnCashier, test, openAndLogin } from './fixtures';
import { APPLE, withAddress } from './robustness/setups';

/*
 * A product order in a browser: bought and paid on the cashier page, listed
 * under 已付款, shipped and delivered by the sandbox, its express information
 * shown, a return asked for its product with a photo, and that request's
 * progress followed.
 */

const hooks = (page: Page) => ({
  // The callback runs in the browser and cannot see this scope, so name and props travel as an
  // argument and must be serialisable.
  push: (name: string, props: object) =>
    page.evaluate(
      ([n, p]) => {
        const h = (globalThis as unknown as { __qhhBench: { push: (n: string, p: object) => Promise<unknown> } })
          .__qhhBench;
        // `evaluate` would wait for a returned promise, so this one is dropped. Callers wait for
        // an element of the new screen instead.
        void h.push(n as string, p as object);
      },
      [name, props] as const,
    ),
  toShell: () =>
    page.evaluate(() => (globalThis as unknown as { __qhhBench: { popToShell: () => void } }).__qhhBench.popToShell()),
});

/** A one-pixel PNG, as the album would give it. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('a bought product order: paid, shipped, delivered, a return with a photo and its progress', async ({
  page,
  sandbox,
  watch,
}) => {
  void watch;
  test.setTimeout(120_000);
  await openAndLogin(page);
  const token = await sandbox.token();
  // The address is created through the gateway under the user's token. It must exist before the
  // confirmation opens, which is expected to show it without any choosing.
  await withAddress({ baseURL: '', call: (code, body) => sandbox.callAs(token, code, body) });
  // This loads the app anew, and the test does not log in again, so the login has to survive the
  // load.
  await page.goto('/?bench=1');
  await expect(page.getByTestId('tab-0')).toBeVisible();
  const app = hooks(page);

  // Bought now from the product's page and paid on the cashier.
  await app.push('ProductDetailScreen', { productNo: APPLE });
  await page.getByTestId('detail-now-buy').last().click();
  await page.getByTestId('layer-specs-chip-size-big').click();
  await page.getByTestId('layer-now-buy').click();
  await expect(page.getByTestId('confirm-address')).toContainText('王小明');
  await page.getByTestId('confirm-submit').click();
  await expect(page.getByTestId('pay-order-screen')).toBeVisible();
  await payOnCashier(page);
  await app.toShell();

  // Shipping needs the `payOrderNo`, so the gateway is asked directly for the orders in status 02,
  // and the first one is taken.
  const orders = (await sandbox.callAs(token, 'O102', { page: 1, size: 10, orderStatus: '02', search: '' })) as {
    list: { payOrderNo: string; orderNo: string }[];
  };
  const { payOrderNo } = orders.list[0];

  await app.push('OrderListScreen', { status: '' });
  const list = page.getByTestId('order-list').last();
  await list.getByTestId('order-tab-02').click();
  await expect(list.getByTestId('order-0')).toContainText('已付款');
  await expect(list.getByTestId('order-0')).toContainText('烟台红富士苹果');
  // Opening the list with an empty status may send an O102 of its own, so the last call is the one
  // compared, and by its entire body.
  expect((await sandbox.calls('O102')).at(-1)?.body).toEqual({ page: 1, size: 10, orderStatus: '02', search: '' });

  // The sandbox ships and delivers it.
  for (const action of ['ship', 'deliver']) {
    // Each request is awaited, so the order is shipped before it is delivered, and both are done
    // before the detail is opened.
    const res = await page.request.post('/__sandbox/product-orders', { data: { payOrderNo, action } });
    expect(res.ok()).toBeTruthy();
  }
  await list.getByTestId('order-0-prod-0').click();
  const detail = page.getByTestId('order-detail').last();
  await expect(detail.getByTestId('detail-express')).toContainText('已发货');
  await expect(detail.getByTestId('detail-express')).toContainText('顺丰速运');
  await expect(detail.getByTestId('detail-address')).toContainText('浙江省杭州市西湖区文三路90号');

  // A return for the product: type, reason, description and one photo.
  await detail.getByTestId('detail-post-sale').click();
  const form = page.getByTestId('post-sale').last();
  await form.getByTestId('post-sale-type-1').click();
  await form.getByTestId('post-sale-reason').click();
  // The reason choices are looked up on the page, not within the form.
  await page.getByTestId('reason-T01').click();
  await page.getByTestId('reason-confirm').click();
  await expect(form.getByTestId('post-sale-reason-text')).toHaveText('商品质量问题');
  await form.getByTestId('post-sale-detail').fill('收到的苹果有磕伤');
  // Everything but the photo is filled in by now, so the missing photo is what this first submit
  // is refused for.
  await form.getByTestId('post-sale-submit').click();
  await expect(page.getByTestId('toast-info')).toHaveText('请上传图片，1到3张');
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser is already running, because the event fires during these taps; a
  // wait begun after them could miss it.
  await form.getByTestId('post-sale-photo-0').click();
  await page.getByTestId('sheet-album').click();
  await (await chooser).setFiles({ name: 'bruise.png', mimeType: 'image/png', buffer: PIXEL });
  // The picture must be showing in the form before the second submit.
  await expect(form.getByTestId('post-sale-photo-0-zoom')).toBeVisible();
  await form.getByTestId('post-sale-submit').click();
  await expect(page.getByTestId('toast-success')).toHaveText('退货信息提交成功');
  // One call in total: the submit refused for its missing photo sent nothing.
  const asked = await sandbox.calls('O106');
  expect(asked).toHaveLength(1);
  expect(asked[0].body).toMatchObject({
    productNo: expect.stringMatching(new RegExp(`^${APPLE}`)),
    postSaleType: '1',
    reasonType: 'T01',
    count: 1,
  });
  expect((asked[0].body as { images: string[] }).images).toHaveLength(1);

  // Back on the detail, reloaded: the product now offers its progress.
  await expect(detail.getByTestId('detail-prod-0-progress')).toBeVisible({ timeout: 10_000 });
  await detail.getByTestId('detail-prod-0-progress').click();
  const progress = page.getByTestId('post-sale-progress').last();
  // The request moves on by itself: asked, then accepted a few seconds later.
  await expect(progress.getByTestId('post-sale-banner')).toHaveText(
    /^(售后申请已提交，等待商家审核|商家已同意，请将商品寄回收货地址)$/,
  );
  await expect(progress.getByTestId('post-sale-info')).toContainText('烟台红富士苹果');
  await expect(progress.getByTestId('post-sale-reason-card')).toContainText('商品质量问题');
  await expect(progress.getByTestId('post-sale-image-0')).toBeVisible();
  await expect(progress.getByTestId('post-sale-return-address')).toContainText('王小明');
  await expect(progress.getByTestId('post-sale-steps')).toContainText('提交申请');

  // Opened again once the request is done, the progress shows its end first.
  await page.waitForTimeout(6_000);
  // The pause comes before going back, so that the reopened screen loads the request in its
  // finished state.
  await page.getByTestId('appbar-back').last().click();
  await detail.getByTestId('detail-prod-0-progress').click();
  const again = page.getByTestId('post-sale-progress').last();
  await expect(again.getByTestId('post-sale-banner')).toHaveText('退款已原路退回，请注意查收');
  // The steps run newest first: the completion is at index 0, and the submission has moved down to
  // index 2.
  await expect(again.getByTestId('post-sale-step-0')).toContainText('售后完成');
  await expect(again.getByTestId('post-sale-step-2')).toContainText('提交申请');
});

test('the order list search box: as wide as the bar, a hint while empty, a long keyword clear of 搜索', async ({
  page,
  sandbox,
  watch,
}) => {
  void watch;
  await loginWithHooks(page);
  await hooks(page).push('OrderListScreen', { status: '' });
  const list = page.getByTestId('order-list').last();
  const box = list.getByTestId('order-search');
  await expect(box.getByTestId('order-search-hint')).toHaveText('搜索订单');
  // `boundingBox` gives null for an element that is not visible; the hint check above has already
  // waited for the box to show.
  const bar = (await box.boundingBox())!;
  // 375 × 0.6 makes 225 pixels the width to exceed.
  expect(bar.width).toBeGreaterThan(375 * 0.6);
  expect(bar.height).toBeGreaterThanOrEqual(32);

  /** The keyword ends before the chip begins, inside the box. */
  const clearOfChip = async (text: Locator, chip: Locator, frame: Locator) => {
    // A text at x 20 that is 200 wide ends at 220, so the chip must begin at 220 or later. The
    // half pixel allowed at the frame's right edge absorbs rounding.
    const [t, c, f] = await Promise.all([text.boundingBox(), chip.boundingBox(), frame.boundingBox()]);
    expect(t!.x + t!.width).toBeLessThanOrEqual(c!.x);
    expect(c!.x + c!.width).toBeLessThanOrEqual(f!.x + f!.width + 0.5);
  };

  const keyword = '烟台红富士苹果五斤装脆甜多汁当季现摘';
  await box.click();
  const field = page.getByTestId('search-input');
  // `keyboard.type` writes into whatever has the focus, so the field is clicked first.
  await field.click();
  await page.keyboard.type(keyword);
  await expect(field).toHaveValue(keyword);
  const submit = page.getByRole('button', { name: '搜索' });
  // Measured before submitting, while the search field is still open; the list's own box gets the
  // same check afterwards.
  await clearOfChip(field, submit, page.getByTestId('search-field'));
  await submit.click();

  // This compares the element's text, which styling may still cut short or let overflow, so the
  // positions are measured separately below.
  await expect(box.getByTestId('order-search-name')).toHaveText(keyword);
  await expect(box.getByTestId('order-search-hint')).toHaveCount(0);
  await clearOfChip(box.getByTestId('order-search-name'), box.getByText('搜索', { exact: true }), box);
  // The search goes out with the full keyword and keeps the empty status the list was opened with.
  expect((await sandbox.calls('O102')).at(-1)?.body).toMatchObject({ orderStatus: '', search: keyword });
});
