/*
 * Checks that the browser's back and forward buttons stay in step with the app's own stack of
 * screens. The tests start from about:blank, so that page lies directly under the app in the
 * history, and reaching it proves that no screen left an entry behind. The URL hash tells the
 * states apart: absent at the shell, present while a pushed screen is open.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** Opens the app from a blank page, so leaving the app has somewhere to go back to. */
async function openAfterBlank(page: Page) {
  // Registered before the first goto, because an init script runs ahead of the page's own scripts
  // and the flag must be there when the app starts.
  await page.addInitScript(() => {
    // The blank page has no storage; only the app's own top page declines the upgrade.
    if (window.top === window && location.protocol.startsWith('http')) localStorage.setItem('1.1.0', '0');
  });
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page.getByTestId('tab-0')).toBeVisible();
}

test.describe('the browser history follows the app stack', () => {
  test('back closes pushed screens, forward opens them again, and back from the shell leaves the app', async ({
    page,
    watch,
  }) => {
    void watch;
    await openAfterBlank(page);
    await expect(page).not.toHaveURL(/#/);

    await page.getByTestId('home-category').click();
    const tree = page.getByTestId('classify-screen');
    await expect(tree.getByTestId('classify-cell-1001')).toBeVisible();
    await expect(page).toHaveURL(/#\/ProductClassifyListScreen$/);
    await tree.getByTestId('classify-cell-1001').click();
    const list = page.getByTestId('product-list');
    await expect(list.getByTestId('prod-l-P0004')).toBeVisible();
    // Kept to show that forward returns to the same entry with the same address.
    const listUrl = page.url();

    await page.goBack();
    await expect(list).toBeHidden();
    await expect(tree).toBeVisible();

    await page.goForward();
    await expect(list.getByTestId('prod-l-P0004')).toBeVisible();
    expect(page.url()).toBe(listUrl);

    await page.goBack();
    // Waiting for the list to go before the next back keeps the two steps from running into each
    // other.
    await expect(list).toBeHidden();
    await page.goBack();
    await expect(tree).toBeHidden();
    await expect(page.getByTestId('index-screen')).toBeVisible();
    await expect(page).not.toHaveURL(/#/);

    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a screen the app closes itself takes its history entry with it', async ({ page, watch }) => {
    void watch;
    await openAfterBlank(page);
    await page.getByTestId('home-category').click();
    const tree = page.getByTestId('classify-screen');
    await expect(tree.getByTestId('classify-cell-1001')).toBeVisible();
    // Screens underneath may keep their own app bar, so the last one in the document is taken as
    // the top screen's.
    await page.getByTestId('appbar-back').last().click();
    await expect(tree).toBeHidden();
    await expect(page).not.toHaveURL(/#/);

    // The entry went with the screen: one back leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
