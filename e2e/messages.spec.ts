/*
 * Checks the message centre, the service chat and the bank promotions through what the page shows
 * and, in places, the requests the sandbox recorded. Long lists load page by page, so scrollUntil
 * keeps scrolling until a given condition holds, and the step after it decides whether that
 * worked. The chat and bank tests reload with the bench switch on before they push a screen
 * straight onto the app; the message test walks there from the home tab.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, pushScreen, test, openAndLogin } from './fixtures';

/** Scrolls a list until `done` holds (its next pages load on the way). */
async function scrollUntil(page: Page, footer: Locator, done: () => Promise<boolean>) {
  // The condition is asked before each of at most 8 rounds, so a list already far enough is not
  // scrolled. Running out of rounds raises no error: the caller's next step has to fail instead.
  for (let i = 0; i < 8 && !(await done()); i++) {
    // In one step inside the page: the list may redraw its footer between a look-up and a scroll.
    await footer.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await page.mouse.wheel(0, 2000);
    // A fixed pause for the next page to arrive; without it the rounds could be used up before
    // anything loads.
    await page.waitForTimeout(300);
  }
}

/**
 * Returns a function, so the footer is read anew each round. A footer without text counts as not
 * ended.
 */
const ended = (footer: Locator) => async () => ((await footer.textContent()) ?? '').includes('没有更多数据');

async function back(page: Page) {
  await page.getByTestId('appbar-back').last().click();
}

test.describe('messages', () => {
  test('the centre shows the seeded badges; reading a type clears its badge; a reward opens', async ({ page, sandbox, watch }) => {
    void watch;
    await openAndLogin(page);
    await page.getByTestId('tab-0').click();
    await page.getByTestId('home-message').click();
    const centre = page.getByTestId('message-list');
    await expect(centre.getByText('消息列表')).toBeVisible();
    await expect(page.getByTestId('message-badge-1')).toHaveText('9');
    await expect(page.getByTestId('message-badge-2')).toHaveText('8');
    await expect(page.getByTestId('message-badge-3')).toHaveCount(0);

    await page.getByTestId('message-type-2').click();
    const list = page.getByTestId('activity-message');
    await expect(list.getByText('周五银行卡半价日')).toBeVisible();
    // Five a page: the end of the list comes after the second page.
    const footer = list.getByTestId('message-footer');
    await scrollUntil(page, footer, ended(footer));
    await expect(footer).toHaveText('没有更多数据');
    await expect(list.getByText('系统维护通知')).toBeAttached();

    await list.getByTestId('activity-card-0').scrollIntoViewIfNeeded();
    await list.getByTestId('activity-card-0').click();
    await expect(page.getByTestId('browser-screen')).toBeVisible();
    // The opened page lives in an iframe, which ordinary page locators do not reach into.
    await expect(page.frameLocator('iframe[title="browser"]').getByRole('heading', { level: 1 })).toContainText('半价日');
    await back(page);
    await expect(list).toBeVisible();
    await back(page);
    // Opening one type must clear that type alone: 2 loses its badge while 1 keeps its 9.
    await expect(page.getByTestId('message-badge-2')).toHaveCount(0);
    await expect(page.getByTestId('message-badge-1')).toHaveText('9');

    await page.getByTestId('message-type-1').click();
    await page.getByTestId('reward-open-0').click();
    await expect(page.getByTestId('reward-detail-screen')).toBeVisible();
    await back(page);
    await back(page);
    await expect(page.getByTestId('message-badge-1')).toHaveCount(0);
    // Back on the home tab, its count follows: every type has been read.
    await back(page);
    await expect(page.getByTestId('tab-0')).toBeVisible();
    // An absence check passes at once if the badge is not drawn yet, so a late count gets half a
    // second to show up first.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('home-badge')).toHaveCount(0);
    // The badge would also be missing if no count was ever fetched, so at least one request must
    // be on record, from whatever point in the test.
    const counts = await sandbox.calls('C110');
    expect(counts.length).toBeGreaterThan(0);
  });

  test('the service chat answers a suggestion and a typed question', async ({ page, watch }) => {
    void watch;
    await openAndLogin(page);
    await page.goto('/?bench=1');
    await expect(page.getByTestId('tab-0')).toBeVisible();
    await pushScreen(page, 'ServiceMessageScreen', {});
    const chat = page.getByTestId('service-chat');
    await expect(chat.getByTestId('service-greeting')).toContainText('智能客服');
    // Questions and answers share one numbering: this question is bubble 0 and its answer 1, the
    // typed pair 2 and 3.
    await chat.getByTestId('question-3').click();
    await expect(chat.getByTestId('question-bubble-0')).toHaveText('如何申请退款？');
    await expect(chat.getByTestId('answer-1')).toContainText('申请售后');
    await chat.getByTestId('service-input').fill('快递什么时候发货');
    await chat.getByTestId('service-send').click();
    await expect(chat.getByTestId('question-bubble-2')).toHaveText('快递什么时候发货');
    await expect(chat.getByTestId('answer-3')).toContainText('48小时内发货');
    await expect(chat.getByTestId('service-input')).toHaveValue('');
  });
});

test.describe('bank promotions', () => {
  test('a scanned store code goes with the join made through the bank list', async ({ page, sandbox, watch }) => {
    void watch;
    await openAndLogin(page);
    await page.goto('/?bench=1');
    await expect(page.getByTestId('tab-0')).toBeVisible();
    // What the scanner hands over for a promotion code (no camera runs headless).
    await pushScreen(page, 'FinancialScreen', { code: 'STORE8' });
    const home = page.getByTestId('financial-screen');
    await expect(home.getByText('精选银行')).toBeVisible();
    await expect(home.getByTestId('bank-BK03')).toBeVisible();
    await home.getByTestId('financial-all-banks').click();

    const banks = page.getByTestId('bank-list-screen');
    await expect(banks.getByText('绍兴银行')).toBeAttached();
    // 27 a page: the two last banks, one without a number, come with the next page.
    const bankFooter = banks.getByTestId('bank-footer');
    await scrollUntil(page, bankFooter, ended(bankFooter));
    await expect(bankFooter).toHaveText('没有更多数据');
    await expect(banks.getByText('金华银行')).toBeAttached();
    await banks.getByTestId('bank-BK03').scrollIntoViewIfNeeded();
    await banks.getByTestId('bank-BK03').click();

    const acts = page.getByTestId('bank-activity-screen');
    await expect(acts.getByText('银行活动')).toBeVisible();
    await acts.getByTestId('activity-ACT0001').click();
    await expect(page.getByTestId('browser-screen')).toBeVisible();
    await expect(page.frameLocator('iframe[title="browser"]').getByText('活动规则')).toBeVisible();

    const joins = await sandbox.calls('C108');
    // toEqual compares the whole list, so this also proves a single join. STORE8 was given only to
    // the first screen and had to pass through the bank list and the bank's activities.
    expect(joins.map((c) => c.body)).toEqual([{ actNo: 'ACT0001', storeCode: 'STORE8' }]);
  });

  test('an ended activity is refused with its message and opens nothing', async ({ page, watch }) => {
    void watch;
    await openAndLogin(page);
    await page.goto('/?bench=1');
    await expect(page.getByTestId('tab-0')).toBeVisible();
    await pushScreen(page, 'FinancialScreen', { code: '' });
    const home = page.getByTestId('financial-screen');
    const finished = home.getByTestId('activity-ACT0015');
    // isVisible answers at once instead of waiting, which suits a check repeated each round.
    await scrollUntil(page, home.getByTestId('activity-footer'), () => finished.isVisible());
    // The click finds the row again if the list redraws it meanwhile, and scrolls it into view itself.
    await finished.click();
    // Waiting for the message first gives the check below its meaning: the refusal has been shown
    // by then, and still no browser screen is open.
    await expect(page.getByText('活动已结束').last()).toBeVisible();
    await expect(page.getByTestId('browser-screen')).toHaveCount(0);
  });
});
