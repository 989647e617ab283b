/*
 * Drives the app through Playwright against the sandbox gateway and checks two sides of each step:
 * what the page shows, and which requests the app sent to get there. Request bodies come from
 * sandbox.calls, read by position, so at(-1) stands for the latest one. Naming the sandbox fixture
 * resets it before the test body, and naming watch makes the test fail afterwards on any page
 * error. Visible cards are awaited before calls are counted or lists are read, because those reads
 * take a snapshot and do not wait.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, allowLocation, openAndLogin } from './fixtures';

/** Product numbers of the cards or rows shown, in page order. */
async function shownProducts(page: Page, kind: 'g' | 'l', within = page.locator('body')) {
  // evaluateAll reads the matches at once and returns an empty list when there are none, so
  // callers wait for a card first or poll this function.
  const ids = await within
    .locator(`[data-testid^="prod-${kind}-P"]`)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  // Strips the layout prefix, so prod-g-P0004 and prod-l-P0004 both become P0004 and can be
  // compared with the same lists.
  return ids.map((id) => id.replace(/^prod-[gl]-/, ''));
}

test.describe('browsing', () => {
  test('home shows banners, topics and the feed, and scrolling loads the next page', async ({
    page,
    sandbox,
    watch,
  }) => {
    // The fixture works by being named in the parameters; this statement only marks it as used.
    void watch;
    await openApp(page);
    const home = page.getByTestId('index-screen');
    await expect(home.getByTestId('banner-image-0')).toBeVisible();
    await expect(home.getByTestId('topic-1001')).toBeVisible();
    await expect(home.getByText('时令水果')).toBeVisible();
    // Five topics at most: the sixth seeded one is not shown.
    await expect(home.getByTestId('topic-7001')).toHaveCount(0);
    await expect(home.getByTestId('prod-g-P0001')).toBeVisible();

    const first = (await sandbox.calls('D101')).map((c) => c.body);
    // The whole list is compared, so a second page fetched before any scrolling would fail here.
    expect(first).toEqual([{ wellChosen: '1', size: 10, page: 1 }]);

    // Wheel events go to whatever lies under the pointer, so it has to rest over the feed first.
    await page.mouse.move(187, 400);
    // Scrolls at most eight times, pausing 300 ms for a page to load, and stops once P0018 is in
    // the document. Running out of rounds raises nothing here; the assertion after the loop
    // decides.
    for (let i = 0; i < 8 && (await home.getByTestId('prod-g-P0018').count()) === 0; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(300);
    }
    await expect(home.getByTestId('prod-g-P0018')).toBeAttached();
    const pages = (await sandbox.calls('D101')).map((c) => (c.body as { page: number }).page);
    // Only the first two requests are fixed, since the last wheel turn may already have asked for
    // page 3.
    expect(pages.slice(0, 2)).toEqual([1, 2]);
  });

  test('特惠 switches the feed', async ({ page, sandbox, watch }) => {
    void watch;
    await openApp(page);
    const home = page.getByTestId('index-screen');
    await expect(home.getByTestId('prod-g-P0001')).toBeVisible();
    await home.getByTestId('feed-tab-s').click();
    await expect(home.getByTestId('prod-g-P0004')).toBeAttached();
    // Checked after P0004 has arrived, so the absence of P0001 means the feed was replaced and not
    // merely extended.
    await expect(home.getByTestId('prod-g-P0001')).toHaveCount(0);
    const last = (await sandbox.calls('D101')).at(-1)?.body;
    // An exact match: the wellChosen flag must be gone, and paging must start again at 1.
    expect(last).toEqual({ specialOffer: '1', size: 10, page: 1 });
  });

  test('a search for a seeded keyword shows products and stores', async ({ page, sandbox, watch }) => {
    void watch;
    await openApp(page);
    await page.getByTestId('home-search').click();
    const input = page.getByTestId('search-input');
    await expect(input).toBeFocused();
    await input.fill('火锅');
    await input.press('Enter');

    const results = page.getByTestId('index-search');
    // The preview and the product tab use the same row ids, so each lookup is confined to its own
    // tab body.
    const preview = results.getByTestId('tab-body-index');
    await expect(preview.getByTestId('prod-l-P0025')).toBeVisible();
    await expect(preview.getByTestId('store-l-S0001')).toBeVisible();
    // Four products match: the preview shows the first three.
    expect(await shownProducts(page, 'l', preview)).toEqual(['P0008', 'P0025', 'P0026']);

    const storeCall = (await sandbox.calls('H102')).at(-1)?.body;
    expect(storeCall).toMatchObject({ name: '火锅', page: 1, size: 10 });

    await results.getByTestId('more-prod').click();
    const prodTab = results.getByTestId('tab-body-prod');
    // P0044 is the fourth match, the one the preview left out.
    await expect(prodTab.getByTestId('prod-l-P0044')).toBeVisible();
    await expect(prodTab.getByText('没有更多数据')).toBeVisible();
  });

  test('a category opens its product list, and 售价 reverses the order', async ({ page, sandbox, watch }) => {
    void watch;
    await openApp(page);
    await page.getByTestId('home-category').click();
    const tree = page.getByTestId('classify-screen');
    await expect(tree.getByTestId('classify-cell-1001')).toBeVisible();
    await tree.getByTestId('classify-cell-1001').click();

    const list = page.getByTestId('product-list');
    await expect(list.getByTestId('prod-l-P0004')).toBeVisible();
    expect(await shownProducts(page, 'l', list)).toEqual(['P0001', 'P0002', 'P0003', 'P0004']);

    await list.getByTestId('sort-2').click();
    // The first tap leaves the rows in the order they already had, so only the request can prove
    // that it took effect.
    await expect
      .poll(async () => (await sandbox.calls('D101')).at(-1)?.body)
      .toMatchObject({ order: '2', orderType: '2', page: 1 });
    await expect.poll(() => shownProducts(page, 'l', list)).toEqual(['P0001', 'P0002', 'P0003', 'P0004']);

    // The sort item ignores a second tap within 2 s.
    await page.waitForTimeout(2100);
    await list.getByTestId('sort-2').click();
    await expect
      .poll(async () => (await sandbox.calls('D101')).at(-1)?.body)
      .toMatchObject({ order: '2', orderType: '1', page: 1 });
    // Polled because the old rows may still be on screen when the new request has been recorded.
    await expect.poll(() => shownProducts(page, 'l', list)).toEqual(['P0004', 'P0003', 'P0002', 'P0001']);
    const sent = (await sandbox.calls('D101')).at(-1)?.body;
    // Compares every field, so the unused brand and name filters must be sent as empty strings,
    // not left out.
    expect(sent).toEqual({ type: '1001', brand: '', name: '', order: '2', orderType: '1', page: 1, size: 10 });

    // The grid shows the same products without asking again.
    const before = (await sandbox.calls('D101')).length;
    await list.getByTestId('layout-toggle').click();
    await expect(list.getByTestId('prod-g-P0004')).toBeVisible();
    expect((await sandbox.calls('D101')).length).toBe(before);
  });

  test('a banner link opens product detail, and a web banner opens the browser', async ({ page, sandbox, watch }) => {
    void watch;
    await openApp(page);
    const home = page.getByTestId('index-screen');
    await expect(home.getByTestId('banner-image-0')).toBeVisible();
    await home.getByTestId('banner-0').click();
    await expect(page.getByTestId('product-detail-screen')).toBeVisible();
    // Looks for the product among all detail requests, polling because the screen can appear
    // before the call is recorded.
    await expect
      .poll(async () => (await sandbox.calls('P101')).map((c) => (c.body as { productNo?: string }).productNo))
      .toContain('P0002');

    await page.getByTestId('detail-back').click();
    await expect(home).toBeVisible();
    await home.getByTestId('banner-2').click();
    const browser = page.getByTestId('browser-screen');
    await expect(browser).toBeVisible();
    const frame = page.frameLocator('iframe[title="browser"]');
    await expect(frame.getByRole('heading', { name: '周五银行卡半价日' })).toBeVisible();

    // A page of the allowed host may post to the "Toaster" channel.
    await frame.getByText('立即参与').click();
    await expect(browser.getByTestId('browser-snackbar')).toHaveText('已报名：招商银行·周五银行卡半价日');

    // Its own links are followed, and back and forward walk the page's history.
    await frame.getByText('新户办卡礼').click();
    await expect(frame.getByRole('heading', { name: '新户办卡礼' })).toBeVisible();
    await browser.getByTestId('browser-back').click();
    await expect(frame.getByRole('heading', { name: '周五银行卡半价日' })).toBeVisible();
    // Back must step through the framed page's history first; closing the browser screen instead
    // would fail here.
    await expect(browser).toBeVisible();
    await browser.getByTestId('browser-forward').click();
    await expect(frame.getByRole('heading', { name: '新户办卡礼' })).toBeVisible();
  });

  test('a framed page of the app’s own host cannot read the session or reach the app’s document', async ({
    page,
    watch,
  }) => {
    void watch;
    await openAndLogin(page);
    const token = await page.evaluate(() => localStorage.getItem('secure:token') ?? '');
    // Without a real token the final comparison could hold between two empty values and prove
    // nothing.
    expect(token).not.toBe('');
    // Logging in ends on the 我的 tab, so the test returns to home, where the banners are.
    await page.getByTestId('tab-0').click();
    const home = page.getByTestId('index-screen');
    await home.getByTestId('banner-2').click();
    const browser = page.getByTestId('browser-screen');
    // Waits for the framed page's content, because page.frames() lists only what exists at that
    // moment.
    await expect(page.frameLocator('iframe[title="browser"]').getByText('立即参与')).toBeVisible();

    const framed = page.frames().find((f) => f.url().includes('/sandbox/promo/'));
    expect(framed).toBeDefined();
    // What a script of that page can reach, tried the ways a hostile page would.
    const reach = await framed!.evaluate(() => {
      // Turns each try into a comparable value: a throw gives 'refused', null or undefined gives
      // 'nothing', and anything else is returned as it is. A readable but empty cookie would
      // therefore come back as an empty string and fail the comparison.
      const attempt = (f: () => unknown) => {
        try {
          return f() ?? 'nothing';
        } catch {
          return 'refused';
        }
      };
      return {
        storage: attempt(() => JSON.stringify(window.localStorage)),
        parentStorage: attempt(() => JSON.stringify(window.parent.localStorage)),
        cookie: attempt(() => document.cookie),
        parentDocument: attempt(() => window.parent.document.title),
        rewrite: attempt(() => {
          // If this write succeeded it would replace the app's whole page, which the later check
          // for the text 'taken' would also notice.
          window.parent.document.body.innerHTML = '<h1>taken</h1>';
          return 'rewritten';
        }),
        origin: window.origin,
      };
    });
    // A frame sandboxed without its own origin has an opaque one, which is reported as the string
    // 'null'. Storage, cookies and the parent's document all throw for such an origin.
    expect(reach).toEqual({
      storage: 'refused',
      parentStorage: 'refused',
      cookie: 'refused',
      parentDocument: 'refused',
      rewrite: 'refused',
      origin: 'null',
    });
    // The app is untouched and still logged in.
    await expect(browser).toBeVisible();
    await expect(page.getByText('taken')).toHaveCount(0);
    const after = await page.evaluate(() => localStorage.getItem('secure:token') ?? '');
    expect(after).toBe(token);
  });

  test('the nearby-store block follows the position and its store cards open store detail', async ({
    page,
    context,
    sandbox,
    watch,
  }) => {
    void watch;
    // Permission and position are set before the app opens, so its first position request can
    // already be answered.
    await allowLocation(context);
    await openApp(page);
    const home = page.getByTestId('index-screen');
    await expect(home.getByTestId('same-city-more')).toBeVisible();
    await expect(home.getByTestId('home-store-S0001')).toBeAttached();
    const d102 = (await sandbox.calls('D102')).at(-1)?.body as Record<string, unknown>;
    expect(d102).toMatchObject({ typeCode: '', page: 1, size: 10 });
    // The browser's fix arrives as BD-09, east and north of the raw position.
    expect(d102.latitude as number).toBeGreaterThan(30.2757);
    expect(d102.longitude as number).toBeGreaterThan(120.1602);

    await home.getByTestId('chip-07').click();
    await expect(home.getByTestId('home-store-S0019')).toBeAttached();
    // The store from the unfiltered list must go, which shows that the chip filters the block and
    // does not just add to it.
    await expect(home.getByTestId('home-store-S0001')).toHaveCount(0);
    await home.getByTestId('home-store-S0019').scrollIntoViewIfNeeded();
    await home.getByTestId('home-store-S0019').click();
    await expect(page.getByTestId('store-detail')).toBeVisible();
    // The name may occur more than once on the screen, and Playwright's strict mode rejects an
    // assertion on several matches, hence first().
    await expect(page.getByTestId('store-detail').getByText('浪花游泳馆').first()).toBeVisible();
  });
});
