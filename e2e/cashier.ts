import type { Page } from '@playwright/test';

// The sandbox's cashier page, standing in for the pay apps in a tab of its own.

/**
 * Headless Chromium keeps every tab "visible", so the switch to the cashier
 * tab and back is told to the page the way a browser tells it.
 */
export async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Taps "立即支付" and returns the cashier tab it opens, with the app in the background. */
export async function openCashier(page: Page) {
  const popup = page.waitForEvent('popup');
  await page.getByTestId('pay-now').click();
  const cashier = await popup;
  await setVisibility(page, 'hidden');
  await cashier.waitForLoadState();
  return cashier;
}

/** Leaves the cashier tab and brings the app back to the front. */
export async function backToApp(page: Page, cashier: Page) {
  await cashier.close();
  await page.bringToFront();
  await setVisibility(page, 'visible');
}
