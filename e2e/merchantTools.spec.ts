/*
 * Drives the merchant's tools in the browser, signed in as one approved merchant, and checks both
 * what the page shows and what the sandbox recorded as sent. One test takes the store dashboard
 * through rewards, another month and another store; the other fills in a voucher application,
 * submits it and reopens it. Steps build on each other: the chosen month must survive the store
 * switch, and the submitted amounts must come back in the reopened form.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test, openAndLogin } from './fixtures';

/** The approved merchant of the sandbox's merchant world, with its main store ST1001. */
const APPROVED = '13900000001';
const PICTURE = join(__dirname, '..', 'assets', 'images', 'requirements.png');

const back = (page: Page) => page.getByTestId('appbar-back').last().click();

async function openMerchantTab(page: Page) {
  await openAndLogin(page, APPROVED);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('merchant-home')).toBeVisible();
}

/** Turns a picker wheel by whole rows (negative: up). */
async function turnWheel(page: Page, wheel: string, rows: number) {
  // The callback runs in the browser and cannot see `rows`, so the pixels are worked out here and
  // handed in: -1 gives -36, one row up.
  await page.getByTestId(`picker-${wheel}-wheel`).evaluate((el, by) => {
    el.scrollTop += by;
    el.dispatchEvent(new Event('scroll'));
  }, rows * 36);
  await page.waitForTimeout(200);
}

/**
 * Relies on the log being in sending order. With no call recorded the result is undefined in spite
 * of the cast, so a request must have gone out first.
 */
const lastBody = async (sandbox: { calls: (code: string) => Promise<{ body: unknown }[]> }, code: string) => {
  const calls = await sandbox.calls(code);
  return calls[calls.length - 1]?.body as Record<string, unknown>;
};

test.describe("an approved merchant's tools", () => {
  test('the dashboard: QR code, a reward, another month and a sub-store', async ({ page, sandbox, watch }) => {
    // Playwright sets up a fixture that is not automatic only when the test names it in its
    // parameters; this line just keeps the otherwise unread name in use.
    void watch;
    await openMerchantTab(page);
    await page.getByTestId('merchant-tile-merchant').click();
    await expect(page.getByTestId('shop-manage-name')).toHaveText('青禾茶舍（西湖店）');
    await expect(page.getByTestId('shop-manage-main-tag')).toBeVisible();
    await expect(page.getByTestId('card-row-0')).toBeVisible();
    expect(await lastBody(sandbox, 'M206')).toMatchObject({ storeNo: 'ST1001', page: 1, size: 10 });

    await page.getByTestId('shop-manage-qr').click();
    await expect(page.getByTestId('qr-dialog')).toBeVisible();
    await expect(page.getByText('门店二维码')).toBeVisible();
    await page.getByTestId('qr-close').click();
    await expect(page.getByTestId('qr-dialog')).toHaveCount(0);

    await page.getByTestId('shop-manage-tab-1').click();
    await expect(page.locator('[data-testid^="reward-row-"]')).toHaveCount(3);
    await expect(page.getByText('¥12.34')).toBeVisible();
    await expect(page.getByText('¥1.0', { exact: true })).toBeVisible();
    await expect(page.getByTestId('shop-manage-footer-text')).toHaveText('没有更多数据');
    await page.locator('[data-testid^="reward-row-"]').first().click();
    await expect(page.getByTestId('reward-detail-screen')).toBeVisible();
    await expect(page.getByText('奖励详情')).toBeVisible();
    await expect(page.getByTestId('reward-face')).toHaveText('12.34元');
    await back(page);

    // Last month, on the reward tab only.
    const cardsBefore = (await sandbox.calls('M206')).length;
    await page.getByTestId('shop-manage-month').click();
    await expect(page.getByTestId('picker-sheet')).toBeVisible();
    await turnWheel(page, 'middle', -1);
    await page.getByTestId('picker-confirm').click();
    const now = new Date();
    // Day 1 keeps the month from rolling over: on 31 March, day 31 of February would land back in
    // March. getMonth counts from 0, hence the + 1 below, which gives 02月 here.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const lastMonth = `${last.getFullYear()}年${String(last.getMonth() + 1).padStart(2, '0')}月`;
    await expect(page.getByText(lastMonth)).toBeVisible();
    await expect.poll(async () => (await lastBody(sandbox, 'M207')).month).toBe(lastMonth);
    await expect(page.locator('[data-testid^="reward-row-"]')).toHaveCount(1);
    // Last month's reward is on screen by now, so an equal count shows that the choice reloaded
    // the rewards and not the cards.
    expect((await sandbox.calls('M206')).length).toBe(cardsBefore);

    await page.getByTestId('shop-manage-switch').click();
    await expect(page.getByTestId('shop-list-screen')).toBeVisible();
    await expect(page.getByText('主门店')).toBeVisible();
    await page.getByTestId('shop-list-sub-ST1002').click();
    await expect(page.getByTestId('shop-manage-name')).toHaveText('青禾茶舍（湖滨店）');
    await expect(page.getByTestId('shop-manage-main-tag')).toHaveCount(0);
    await expect.poll(async () => (await lastBody(sandbox, 'M207')).storeNo).toBe('ST1002');
    // The poll has already found the sub-store's request last in the log, so one read is enough.
    // Switching starts again at page 1 but keeps the month.
    expect(await lastBody(sandbox, 'M207')).toMatchObject({ page: 1, month: lastMonth });
  });

  test('我要发券: a new application is filed in fen and shows under 申请中, read-only', async ({
    page,
    sandbox,
    watch,
  }) => {
    void watch;
    await openMerchantTab(page);
    await page.getByTestId('merchant-tile-send').click();
    await expect(page.getByTestId('apply-list-screen')).toBeVisible();
    await expect(page.locator('[data-testid^="apply-row-"]')).toHaveCount(2);
    await page.getByTestId('apply-list-new').click();
    await expect(page.getByTestId('apply-screen')).toBeVisible();

    // Locators are looked up afresh at each use, so this helper also reads the reopened form at
    // the end of the test.
    const field = (row: number) => page.getByTestId(`apply-form-txt-${row}-field`);
    await field(0).fill('春茶尝鲜券');
    // Typed key by key, so the field reacts to each character as it would for a user: the third
    // decimal of 0.299 is dropped.
    await field(1).pressSequentially('0.299');
    await expect(field(1)).toHaveValue('0.29');
    await field(2).pressSequentially('3.5');
    await field(5).fill('20');

    await page.getByTestId('apply-date-start').click();
    await page.getByTestId('picker-confirm').click();
    await page.getByTestId('apply-date-end').click();
    await turnWheel(page, 'left', 1);
    await page.getByTestId('picker-confirm').click();
    await expect(page.getByTestId('apply-date-end-text')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);

    // A cancelled choice, then both stores.
    await page.getByTestId('apply-stores-edit').click();
    await page.getByTestId('store-choice-ST1002-box').click();
    await page.getByTestId('store-dialog-cancel').click();
    await expect(page.locator('[data-testid^="apply-store-line-"]')).toHaveCount(0);
    // The cancelled tick must be forgotten: had it been kept, the next click on ST1002 would
    // untick it and its line would be missing below.
    await page.getByTestId('apply-stores-edit').click();
    await page.getByTestId('store-choice-ST1002-box').click();
    await page.getByTestId('store-choice-ST1001-box').click();
    await page.getByTestId('store-dialog-ok').click();
    await expect(page.locator('[data-testid^="apply-store-line-"]')).toHaveText([
      '青禾茶舍（西湖店）(ST1001)',
      '青禾茶舍（湖滨店）(ST1002)',
    ]);

    await page.getByTestId('apply-description-field').fill('到店出示券码即可使用');
    await page.getByTestId('apply-rules-field').fill('每人限用一张');

    await page.getByTestId('apply-form-image-9-box').click();
    // Both example pictures of the tip sheet are drawn, the bad one too.
    for (const example of ['requirements.png', 'error.png']) {
      await expect(page.getByTestId(`tip-example-${example}`).locator('img')).toHaveJSProperty('complete', true);
      // `complete` is also true for a picture that failed to load, whose natural width is 0; the
      // width shows that it was really drawn.
      expect(
        await page
          .getByTestId(`tip-example-${example}`)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      ).toBe(400);
    }
    await page.getByTestId('tip-sheet-upload').click();
    // Not awaited yet: the wait must be in place before the click, or the chooser could open
    // unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('sheet-album').click();
    await (await chooser).setFiles(PICTURE);
    await expect.poll(async () => (await sandbox.calls('Z100')).length).toBe(1);
    await expect(page.getByTestId('apply-form-image-9-box-zoom')).toBeVisible();

    await page.getByTestId('form-next').click();
    await expect(page.getByText('券申请提交成功')).toBeVisible();
    await expect(page.getByTestId('apply-list-screen')).toBeVisible();
    // Amounts are typed in yuan and sent as strings of whole fen: 0.29 becomes 29 and 3.5 becomes
    // 350. The first also catches a conversion that cuts off decimals, since 0.29 * 100 is
    // 28.999999999999996 in floating point.
    expect(await lastBody(sandbox, 'M114')).toMatchObject({
      productName: '春茶尝鲜券',
      price: '29',
      facePrice: '350',
      stock: '20',
      type: '1000',
      storeList: [
        { storeName: '青禾茶舍（西湖店）', storeNo: 'ST1001' },
        { storeName: '青禾茶舍（湖滨店）', storeNo: 'ST1002' },
      ],
    });

    const row = page.locator('[data-testid^="apply-row-"]', { hasText: '春茶尝鲜券' });
    await expect(row).toHaveCount(1);
    await expect(page.locator('[data-testid^="apply-row-"]')).toHaveCount(3);
    await row.click();
    await expect(page.getByTestId('apply-screen').last()).toBeVisible();
    // The way back from fen: 29 reads 0.29 again and 350 reads 3.5, without a padding zero.
    await expect(field(1)).toHaveValue('0.29');
    await expect(field(2)).toHaveValue('3.5');
    // Read-only means here that the controls are gone altogether, not merely disabled.
    await expect(page.getByTestId('apply-stores-edit')).toHaveCount(0);
    await expect(page.getByTestId('form-next')).toHaveCount(0);
  });
});
