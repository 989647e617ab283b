/*
 * Follows one purchase from login to the payment page, checking amounts on screen and the requests
 * behind them. The address is saved straight through the gateway with the page's own token, while
 * everything else goes through the interface. Each amount read becomes the baseline for the next
 * step: cart total, total after the count change, total after the deletion, then the order total
 * with and without a coupon. The steps therefore depend on their order.
 */
import { randomBytes } from 'node:crypto';

import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { METHOD_OF_CODE } from '../sandbox/methods';

import { expect, test, openAndLogin } from './fixtures';

/** A time-based id of the shape the gateway checks. */
function timeUuid(): string {
  // Yields exactly 15 hex digits of time. The last eight form the id's first group, the four
  // before them the second, and the leading three follow the version digit 1.
  const hex = (Date.now() * 10000).toString(16).padStart(15, '0').slice(-15);
  const r = randomBytes(8).toString('hex');
  // The variant digit must be 8, 9, a or b: a random f is 15, 15 & 3 is 3, and 3 | 8 is 11,
  // written b. The other 15 random digits fill the rest.
  return `${hex.slice(7, 15)}-${hex.slice(3, 7)}-1${hex.slice(0, 3)}-${((parseInt(r[0], 16) & 3) | 8).toString(16)}${r.slice(1, 4)}-${r.slice(4, 16)}`;
}

/**
 * Fourteen digits in local time. getMonth() counts from 0, so March gives 2 and is written 03.
 */
const submitTime = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`;
};

/** Saves a default delivery address for the logged-in user, as the address form would. */
async function saveAddress(page: Page, request: APIRequestContext) {
  // Needs a finished login, since the token is taken from the page's storage.
  const token = await page.evaluate(() => localStorage.getItem('secure:token'));
  expect(token).toBeTruthy();
  const res = await request.post('/ms-meridian/gateway.do', {
    data: {
      method: METHOD_OF_CODE.C112,
      transType: 'C112',
      submitTime: submitTime(),
      sessinId: timeUuid(),
      requestId: timeUuid(),
      token,
      body: {
        consignee: '王小明',
        mobile: '13800138000',
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
        address: '文三路90号',
        defaultFlag: '1',
      },
    },
  });
  // The gateway reports its outcome in the reply's code, where '00000' means success.
  expect((await res.json()).code).toBe('00000');
}

/**
 * Starts and ends on the home screen, so calls can follow one another.
 */
async function addToCart(page: Page, productNo: string) {
  await page.getByTestId(`prod-g-${productNo}`).click();
  await page.getByTestId('detail-add-car').click();
  await page.getByTestId('layer-add-car').click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await page.getByTestId('detail-back').click();
  await expect(page.getByTestId('index-screen')).toBeVisible();
}

/**
 * Drops everything up to the last ¥, so '共2件 ¥12.5' gives 12.5; text without the sign is converted
 * whole.
 */
const yuan = async (l: Locator) => Number(((await l.textContent()) ?? '').replace(/^.*¥/, ''));

async function swipeLeft(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // Drags 200 px to the left in ten moves of 20, starting 30 px inside the right edge. The
  // intermediate moves let the page see a drag and not a jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 30 - i * 20, y, { steps: 2 });
  await page.mouse.up();
}

test('a user fills the cart, swipes a line away, settles, changes a coupon and submits the order', async ({
  page,
  request,
  sandbox,
  watch,
}) => {
  void watch;
  await openAndLogin(page);
  await saveAddress(page, request);

  await page.getByTestId('tab-0').click();
  await addToCart(page, 'P0001');
  await addToCart(page, 'P0002');

  await page.getByTestId('tab-1').click();
  const lines = page.locator('[data-testid^="cart-line-"]');
  await expect(lines).toHaveCount(2);
  // Takes the line ids in page order; later steps address the lines by these ids, not by product
  // number.
  const [mango, apple] = await lines.evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-testid')!.replace('cart-line-', '')),
  );
  const amount = page.getByTestId('cart-amount');
  const before = await yuan(amount);
  const applePrice = Number(await page.getByTestId(`cart-price-${apple}`).textContent());

  await page.getByTestId(`cart-stepper-${apple}-plus`).click();
  await expect(page.getByTestId(`cart-stepper-${apple}-field`)).toHaveValue('2');
  // Polled until the total has caught up, and compared to within half a cent because the sums are
  // floating point.
  await expect.poll(() => yuan(amount)).toBeCloseTo(before + applePrice, 2);
  expect((await sandbox.calls('C119')).map((c) => c.body)).toEqual([{ id: Number(apple), count: 2 }]);

  await swipeLeft(page, page.getByTestId(`cart-line-${mango}`));
  await page.getByTestId(`cart-delete-${mango}`).click();
  await expect(lines).toHaveCount(1);
  // Only the line with two pieces is left, so the total must be twice its unit price.
  await expect.poll(() => yuan(amount)).toBeCloseTo(applePrice * 2, 2);
  await expect(page.getByText('结算(2)')).toBeVisible();

  await page.getByTestId('cart-settle').click();
  await expect(page.getByTestId('confirm-screen')).toBeVisible();
  await expect(page.getByText('浙江省 杭州市 西湖区 文三路90号')).toBeVisible();
  const total = page.getByTestId('confirm-total');
  await expect(total).toContainText('共2件');
  const proposed = await yuan(total);

  await page.getByTestId('confirm-cash-coupons').click();
  await expect(page.getByTestId('select-coupon-screen')).toBeVisible();
  const ticked = page.locator('[data-testid$="-tick-checked"]');
  await expect(ticked).toHaveCount(1);
  // One coupon arrives already ticked, so this click removes it.
  await ticked.click();
  await expect(page.getByTestId('coupon-summary')).toHaveText('已选0张，可减¥0.0');
  await page.getByTestId('coupon-confirm').click();
  await expect(page.getByTestId('confirm-screen')).toBeVisible();
  // Giving up the coupon must raise the total; waiting for that keeps the old amount out of
  // payable.
  await expect.poll(() => yuan(total)).toBeGreaterThan(proposed);
  const payable = await yuan(total);

  await page.getByTestId('confirm-submit').click();
  await expect(page.getByTestId('pay-order-screen')).toBeVisible();
  const commits = await sandbox.calls('O100');
  expect(commits).toHaveLength(1);
  expect(commits[0].body).toMatchObject({ fromCar: '1', cashCouponIds: [] });
  // Fixes the exact set of keys and their order, which toMatchObject would not.
  expect(Object.keys(commits[0].body as object)).toEqual(['fromCar', 'prodCouponIds', 'cashCouponIds']);
  // Converting to a number drops trailing zeros, so a whole 25 is looked for as 25.0, while 25.8
  // stays as it is.
  const shown = String(payable);
  await expect(page.getByTestId('pay-order-screen')).toContainText(shown.includes('.') ? shown : `${shown}.0`);
});
