import type { Page } from '@playwright/test';

import { expect, login, test } from './fixtures';

/*
 * The user centre as a user meets it: the products looked at come back in
 * the browsing calendar, the profile is edited, settings lead to the about
 * page and clear the cache, and the logout ends it all.
 */

// A user without seeded history, so the counter starts at nothing.
const PHONE = '13700137000';
const LOOKED_AT = ['P0001', 'P0002', 'P0003'];

/** Opens the app with its page hooks, the upgrade offer declined. */
async function openHooked(page: Page) {
  await page.addInitScript(() => {
    if (window.top === window) localStorage.setItem('1.1.0', '0');
  });
  await page.goto('/?bench=1');
  await expect(page.getByTestId('tab-0')).toBeVisible();
}

type Hooks = { push: (n: string, p: object) => Promise<unknown>; popToShell: () => void };

/** Pushes a screen from the page, as a link elsewhere in the app would. */
const pushScreen = (page: Page, name: string, props: object) =>
  page.evaluate(
    ([n, p]) => void (globalThis as unknown as { __qhhBench: Hooks }).__qhhBench.push(n as string, p as object),
    [name, props] as const,
  );
const popToShell = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __qhhBench: Hooks }).__qhhBench.popToShell());

/** 2048 bytes in the page's Cache Storage, which the settings count as the web's cache. */
const fillCache = (page: Page) =>
  page.evaluate(async () => {
    const cache = await caches.open('qhh-test');
    await cache.put('/cached/picture.bin', new Response(new Uint8Array(2048)));
  });

test.describe('the user centre', () => {
  test('history, profile, about, cache and logout', async ({ page, sandbox, watch }) => {
    void watch;
    await openHooked(page);
    await login(page, PHONE);
    const scanCount = page.getByTestId('mine-count-scanProductCount-value');
    await expect(scanCount).toHaveText('0');

    for (const productNo of LOOKED_AT) {
      const before = (await sandbox.calls('C115')).length;
      await pushScreen(page, 'ProductDetailScreen', { productNo });
      await expect(page.getByTestId('product-detail-screen')).toBeVisible();
      await expect.poll(async () => (await sandbox.calls('C115')).length).toBe(before + 1);
      await popToShell(page);
    }
    // Back on 我的, the counters were asked for again.
    await expect(scanCount).toHaveText('3');

    await page.getByTestId('mine-count-scanProductCount').click();
    const calendar = page.getByTestId('scan-record-screen');
    const cards = calendar.locator('[data-testid^="scan-product-"]');
    await expect(cards).toHaveCount(3);
    const d = new Date();
    const today = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
    await expect(calendar.getByTestId(`scan-mark-${today}`)).toBeVisible();

    await calendar.getByTestId('scan-manage').click();
    await calendar.locator('[data-testid^="scan-check-"]').first().click();
    await calendar.getByTestId('scan-delete').click();
    await expect(page.getByTestId('toast-info')).toHaveText('删除成功');
    await expect(cards).toHaveCount(2);
    const [removal] = await sandbox.calls('C117');
    expect((removal.body as { ids: number[] }).ids).toHaveLength(1);
    await popToShell(page);
    await expect(scanCount).toHaveText('2');

    // The nickname, through the profile editor of the settings.
    await page.getByTestId('mine-settings').click();
    await page.getByTestId('setting-profile').click();
    await page.getByTestId('mine-info-edit').click();
    await page.getByTestId('mine-info-nickname').fill('小禾同学');
    await page.getByTestId('mine-info-save').click();
    await expect(page.getByTestId('mine-info-edit')).toBeVisible();
    expect((await sandbox.calls('C103')).map((c) => c.body)).toEqual([
      { avatar: '', mobile: PHONE, nickname: '小禾同学' },
    ]);
    await page.getByTestId('appbar-back').last().click();

    // About, its version and an agreement.
    await page.getByTestId('setting-about').click();
    await expect(page.getByTestId('about-version')).toHaveText(/^V\d+\.\d+/);
    await page.getByTestId('about-agreement-X100').click();
    await expect(page.getByText('用户注册及使用APP隐私协议')).toBeVisible();
    await popToShell(page);

    // The cache: its size, then cleared.
    await fillCache(page);
    await page.getByTestId('mine-settings').click();
    const size = page.getByTestId('setting-cache-size');
    await expect(size).toHaveText('2.00K');
    await page.getByTestId('setting-cache').click();
    await page.getByTestId('clear-cache-confirm').click();
    await expect(page.getByTestId('toast-success')).toHaveText('删除成功');
    await expect(size).toHaveText('0');
    expect(await page.evaluate(async () => (await caches.keys()).includes('qhh-test'))).toBe(true);

    // Logged out, 我的 asks for a login again.
    const sent = (await sandbox.calls()).length;
    await page.getByTestId('logout').click();
    await expect(page.getByTestId('index-screen')).toBeVisible();
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
    expect(await page.evaluate(() => localStorage.getItem('secure:token'))).toBeNull();
    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('phone-input')).toBeVisible();
    const after = (await sandbox.calls()).slice(sent).map((c) => c.code);
    expect(after.filter((c) => ['C102', 'C126', 'C110', 'B102'].includes(c))).toEqual([]);
  });
});

test('a card reward shows its use codes and its rules of use', async ({ page, watch }) => {
  void watch;
  await openHooked(page);
  await login(page);
  await page.getByTestId('mine-count-rewardCount').click();
  await page.getByTestId('reward-RW202403120001').click();
  const detail = page.getByTestId('reward-detail');
  await expect(detail.getByTestId('reward-code-0')).toBeVisible();
  await expect(detail.getByText('凭使用码到店核销', { exact: false })).toBeVisible();
  await expect(detail.getByText('活动规则')).toBeVisible();
});

test('slow counts: 我的 shows grey blocks, not 0 0 0 0, until they come', async ({ page, sandbox, watch }) => {
  void watch;
  await openHooked(page);
  await sandbox.fault('C126', 'delay', { ms: 3_000 });
  await login(page, PHONE);
  const counters = ['scanProductCount', 'notUsedVoucherCount', 'rewardCount', 'couponCount'];
  for (const key of counters) await expect(page.getByTestId(`mine-count-${key}-placeholder`)).toBeVisible();
  await expect(page.locator('[data-testid$="-value"][data-testid^="mine-count-"]')).toHaveCount(0);
  for (const key of counters) {
    await expect(page.getByTestId(`mine-count-${key}-value`)).toHaveText(/^\d+$/, { timeout: 10_000 });
  }
  await expect(page.locator('[data-testid$="-placeholder"][data-testid^="mine-count-"]')).toHaveCount(0);
});
