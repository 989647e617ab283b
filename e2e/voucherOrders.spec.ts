import type { Page } from '@playwright/test';

import { expect, payOnCashier, test, openAndLogin } from './fixtures';

/*
 * Voucher orders in a browser: a bought and paid voucher is listed, its
 * detail shows the QR codes, one code is refunded and its progress followed;
 * a second, unpaid order is cancelled with a reason.
 */

const VOUCHER = {
  productNo: 'V00013',
  productName: '200元代金券',
  storeNo: 'S0001',
  storeName: '川味坊火锅(武林店)',
  limitCount: 10,
  salePrice: 17500,
  facePrice: 20000,
  hasStock: '1',
  noAppointment: '1',
  returnAnyTime: '1',
  returnExpired: '0',
  canReturn: '1',
};

const pushScreen = (page: Page, name: string, props: object) =>
  page.evaluate(
    ([n, p]) => {
      const hooks = (globalThis as unknown as { __qhhBench: { push: (n: string, p: object) => Promise<unknown> } })
        .__qhhBench;
      void hooks.push(n as string, p as object);
    },
    [name, props] as const,
  );
const toShell = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __qhhBench: { popToShell: () => void } }).__qhhBench.popToShell());

/** Commits three vouchers, so that coupons cannot cover them all and the payment page opens. */
async function commit(page: Page) {
  await pushScreen(page, 'VoucherSubmitOrderScreen', { voucherInfo: VOUCHER });
  const submit = page.getByTestId('voucher-submit-screen').last();
  await expect(submit.getByTestId('voucher-total')).toBeVisible();
  await submit.getByTestId('voucher-count-plus').click();
  await submit.getByTestId('voucher-count-plus').click();
  await submit.getByTestId('voucher-submit').click();
  await expect(page.getByTestId('pay-order-screen')).toBeVisible();
}

test('a paid voucher order: its QR codes, a one-code refund and its progress; an unpaid one cancelled', async ({
  page,
  sandbox,
  watch,
}) => {
  void watch;
  await openAndLogin(page);
  await page.goto('/?bench=1');
  await expect(page.getByTestId('tab-0')).toBeVisible();

  await commit(page);
  await payOnCashier(page);
  await toShell(page);

  await pushScreen(page, 'VoucherOrderListScreen', {});
  const list = page.getByTestId('voucher-order-list').last();
  await list.getByTestId('voucher-order-tab-02').click();
  await expect(list.getByTestId('voucher-order-0')).toContainText('已付款');
  await expect(list.getByTestId('voucher-order-0')).toContainText('200元代金券');
  expect((await sandbox.calls('O113')).at(-1)?.body).toEqual({ page: 1, size: 10, orderStatus: '02', search: '' });
  await list.getByTestId('voucher-order-open-0').click();

  const detail = page.getByTestId('voucher-order-detail').last();
  await expect(detail.getByTestId('voucher-qr-2').locator('svg')).toBeVisible();
  await expect(page.getByText('已付款 ', { exact: true }).last()).toBeVisible();
  await detail.getByTestId('voucher-refund-1').click();
  await page.getByTestId('reason-confirm').click();
  await expect(page.getByTestId('toast-info')).toHaveText('请选择申请原因');
  await page.getByTestId('reason-R02').click();
  await page.getByTestId('reason-confirm').click();
  await expect(detail.getByTestId('voucher-progress-1')).toBeVisible();
  const refunds = await sandbox.calls('O105');
  expect(refunds).toHaveLength(1);
  expect((refunds[0].body as { voucherNos: string[] }).voucherNos).toHaveLength(1);
  await expect(detail.getByTestId('voucher-refund-0')).toBeVisible();
  await expect(detail.getByTestId('voucher-refund-1')).toHaveCount(0);

  await detail.getByTestId('voucher-progress-1').click();
  const progress = page.getByTestId('voucher-refund-progress').last();
  await expect(progress.getByTestId('refund-banner')).toHaveText('退款申请已提交，等待商家处理');
  await expect(progress.getByText(/ \*\*\*\* \*\*\*\* /)).toBeVisible();
  await toShell(page);

  await commit(page);
  await toShell(page);
  await pushScreen(page, 'VoucherOrderListScreen', {});
  const again = page.getByTestId('voucher-order-list').last();
  await again.getByTestId('voucher-order-tab-01').click();
  await expect(again.getByTestId('voucher-order-0')).toContainText('待付款');
  await again.getByTestId('voucher-order-0-cancel').click();
  await page.getByTestId('reason-C01').click();
  await page.getByTestId('reason-confirm').click();
  await expect(page.getByTestId('toast-success')).toHaveText('取消成功');
  expect((await sandbox.calls('O104')).at(-1)?.body).toMatchObject({ code: 'C01' });
  await expect(again.getByTestId('voucher-order-0')).toHaveCount(0);
});
