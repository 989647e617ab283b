/*
 * Two tests take a merchant from login to the voucher desk and check the screens against the SOAP
 * calls the sandbox recorded. Choosing a store sends ValidateApp and then CheckIn, each redemption
 * sends PurchaseCoupons, and the query screen loads with QueryTransBasic. The first test follows a
 * working day through to leaving the desk. The second breaks those four calls one at a time, with
 * faults that last for a single call, so each round has to use up its own fault before the next
 * begins.
 */
import { expect, test, openAndLogin } from './fixtures';

const APPROVED = '13900000001';
const MULTI_USE = '6200000000000022';

test('a merchant logs a store in, redeems a multi-use voucher twice and finds both in the query', async ({
  page,
  sandbox,
  watch,
}) => {
  void watch;
  await openAndLogin(page, APPROVED);
  await page.getByTestId('tab-2').click();
  await page.getByTestId('merchant-tile-verify').click();
  await expect(page.getByTestId('select-login-shop-screen')).toBeVisible();
  await expect(page.getByText('主门店')).toBeVisible();

  // A store under review cannot log in.
  await page.getByTestId('shop-row-898330170110003').click();
  await expect(page.getByText('状态正常的门店，才可开展验券业务')).toBeVisible();
  // The refusal happens in the app: no call reaches the voucher service for this store.
  expect(await sandbox.soapCalls()).toEqual([]);

  await page.getByTestId('shop-row-898330170110001').click();
  await expect(page.getByTestId('verify-voucher-screen')).toBeVisible();
  await expect(page.getByTestId('voucher-merc').getByText('青禾茶舍（西湖店）')).toBeVisible();
  expect((await sandbox.soapCalls()).map((c) => c.action)).toEqual(['ValidateApp', 'CheckIn']);

  // The scanner cannot run headless: the number is typed.
  await page.getByTestId('voucher-number').click();
  await page.keyboard.type(MULTI_USE);
  await expect(page.getByTestId('voucher-number')).toHaveValue('6200 0000 0000 0022');
  // A double click must redeem once. A second call would use up another turn, and the receipt
  // would no longer show 4 left.
  await page.getByRole('button', { name: '验  券' }).dblclick();
  const receipt = page.getByTestId('receipt-dialog');
  await expect(receipt.getByText('青禾', { exact: true })).toBeVisible();
  await expect(receipt.getByText('剩余次数: 4')).toBeVisible();
  await expect(receipt.getByText('券号: 6200 **** **** 0022')).toBeVisible();
  expect(await sandbox.soapCalls('PurchaseCoupons')).toHaveLength(1);
  await receipt.getByTestId('receipt-close').click();
  await expect(page.getByTestId('trans-result')).toHaveText('交易成功');

  // Nothing is typed again: the number from the first redemption is still in use, and the
  // remaining count drops from 4 to 3.
  await page.getByTestId('voucher-verify').click();
  await expect(receipt.getByText('剩余次数: 3')).toBeVisible();
  await receipt.getByTestId('receipt-close').click();
  await expect(page.getByTestId('last-result')).toHaveText('上次兑换: 6200 **** **** 0022    交易成功');
  expect(await sandbox.soapCalls('PurchaseCoupons')).toHaveLength(2);

  await page.getByTestId('trans-query').click();
  await expect(page.getByTestId('trans-query-screen')).toBeVisible();
  await expect(page.getByTestId('trans-count')).toHaveText('验券笔数:2');
  await page.getByTestId('trans-tab-yesterday').click();
  // Both days count 2, so a reference number from the list is checked as well.
  await expect(page.getByTestId('trans-count')).toHaveText('验券笔数:2');
  await expect(page.getByText('参考号:604512')).toBeVisible();
  await page.getByTestId('trans-row-0').click();
  await expect(page.getByTestId('receipt-dialog').getByText('参考号: 000000001001')).toBeVisible();
  await page.getByTestId('receipt-close').click();

  // One step back for each screen opened above the merchant home: the query, the desk and the
  // store choice.
  for (let i = 0; i < 3; i++) await page.getByTestId('appbar-back').last().click();
  await expect(page.getByTestId('merchant-home')).toBeVisible();
  // Leaving the desk must remove the shop and session keys. The filter returns those still stored,
  // so an empty list means all three are gone; it is polled because the removal may finish after
  // the home is drawn.
  await expect
    .poll(() =>
      page.evaluate(() =>
        ['vShopId', 'vSessionId', 'bSessionId'].filter((k) => localStorage.getItem(`secure:${k}`) !== null),
      ),
    )
    .toEqual([]);
});

test('every voucher-service fault gives a visible message and leaves the desk usable', async ({
  page,
  sandbox,
  watch,
}) => {
  // One test runs 36 faulted calls: 7 for ValidateApp, 10 each for CheckIn and PurchaseCoupons,
  // and 9 for the query.
  test.setTimeout(150_000);
  void watch;
  await openAndLogin(page, APPROVED);
  await page.getByTestId('tab-2').click();
  await page.getByTestId('merchant-tile-verify').click();
  const transport = ['fail', 'status500', 'html', 'nonjson', 'badPrefix', 'attributedResult', 'noResult'] as const;
  const all = [...transport, 'nullBody', 'missing', 'wrongType'] as const;
  const toast = page.locator('[data-testid^="toast-"]');
  const receipt = page.getByTestId('receipt-dialog');
  /** A toast (or, for a redemption the service accepted, its receipt), and no spinner left. */
  const settle = async (where: string) => {
    // Toast and receipt can both match, and Playwright rejects an assertion on several elements,
    // hence `first()`. `where` names the action and fault in a failure message.
    await expect(toast.or(receipt).first(), where).toBeVisible();
    await expect(page.getByTestId('overlay-loading')).toHaveCount(0);
    // Both are cleared before returning, otherwise a message left from this round could satisfy
    // the next one.
    if (await receipt.isVisible()) await page.getByTestId('receipt-close').click();
    if (await toast.isVisible()) await toast.click();
  };

  for (const [action, kinds] of [
    ['ValidateApp', transport],
    ['CheckIn', all],
  ] as const) {
    for (const kind of kinds) {
      // The fault is set before the click and hits one call only. In the CheckIn rounds
      // ValidateApp therefore still succeeds, and the login breaks at its second step.
      await sandbox.fault(action, kind, { times: 1 });
      await page.getByTestId('shop-row-898330170110001').click();
      await settle(`${action} ${kind}`);
      await expect(page.getByTestId('verify-voucher-screen'), `${action} ${kind}`).toHaveCount(0);
    }
  }

  // With no fault left over, the same row now logs in, which shows that the failed attempts did
  // not block the store.
  await page.getByTestId('shop-row-898330170110001').click();
  await expect(page.getByTestId('verify-voucher-screen')).toBeVisible();
  await page.getByTestId('voucher-number').click();
  await page.keyboard.type('6200000000000066');
  for (const kind of all) {
    await sandbox.fault('PurchaseCoupons', kind, { times: 1 });
    await page.getByTestId('voucher-verify').click();
    await settle(`PurchaseCoupons ${kind}`);
    // The number must survive each fault, since the next round presses the button without typing
    // it again.
    await expect(page.getByTestId('voucher-number')).toHaveValue('6200 0000 0000 0066');
  }

  await page.getByTestId('trans-query').click();
  // The first load must be answered before a fault is switched on.
  await expect.poll(async () => (await sandbox.soapCalls('QueryTransBasic')).length).toBe(1);
  await expect(page.getByTestId('overlay-loading')).toHaveCount(0);
  // Rows whose fields have the wrong types show blanks: no message is due for those.
  for (const kind of [...transport, 'nullBody', 'missing'] as const) {
    await sandbox.fault('QueryTransBasic', kind, { times: 1 });
    // The query loads when its screen opens, so each round leaves and reopens it to send a fresh
    // call. Waiting for the old screen to go keeps the later checks from matching it.
    await page.getByTestId('trans-query-screen').getByTestId('appbar-back').click();
    await expect(page.getByTestId('trans-query-screen')).toHaveCount(0);
    await page.getByTestId('trans-query').click();
    await settle(`QueryTransBasic ${kind}`);
    await expect(page.getByTestId('trans-query-screen')).toBeVisible();
  }
});
