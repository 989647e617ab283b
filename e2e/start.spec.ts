import type { Page, Route } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

const cards = '[data-testid^="prod-g-"]';

/** Keeps a chunk from arriving until `release` is called; `fail` answers the held fetches with a network error. */
async function holdChunk(page: Page, chunk: RegExp) {
  const held: Route[] = [];
  let holding = true;
  await page.route(chunk, (route) => (holding ? held.push(route) : route.continue()));
  return {
    asked: () => held.length > 0,
    async release() {
      holding = false;
      for (const r of held.splice(0)) await r.continue();
    },
    async fail() {
      for (const r of held.splice(0)) await r.abort('internetdisconnected');
    },
  };
}

const holdNavigator = (page: Page) => holdChunk(page, /StackHost-[^/]*\.js$/);

/** Every gateway code the page sends, in order. */
function recordCodes(page: Page): string[] {
  const codes: string[] = [];
  page.on('request', (r) => {
    const m = /"transType":"(\w+)"/.exec(r.method() === 'POST' ? (r.postData() ?? '') : '');
    if (m) codes.push(m[1]);
  });
  return codes;
}

const feedScroll = (page: Page) =>
  page.getByTestId('home-feed').evaluate((el) => {
    // The list's own scroller is the element or the first scrollable one inside it.
    const scroller = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1) ?? el;
    return scroller.scrollTop;
  });

/** The feed pages asked for so far. */
const feedPages = (codes: string[], bodies: string[]) =>
  bodies.filter((_, i) => codes[i] === 'D101').map((b) => Number(/"page":(\d+)/.exec(b)?.[1] ?? 0));

/** Every gateway request body, beside `recordCodes`' codes. */
function recordBodies(page: Page): string[] {
  const bodies: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /"transType":"\w+"/.test(r.postData() ?? '')) bodies.push(r.postData() ?? '');
  });
  return bodies;
}

/** Scrolls the feed by `dy` with the wheel, as a user would. */
async function wheelFeed(page: Page, dy: number) {
  await page.getByTestId('home-feed').hover();
  await page.mouse.wheel(0, dy);
}

/** The page's own scripts (deferred): a lazy chunk the loader has added by now is not one of them. */
const pageScripts = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('script[src][defer]')].map((s) => (s as HTMLScriptElement).src));

test.describe('the first page draws before the recycling list', () => {
  test('the recycling list takes over at the place reached and pages on from there', async ({ page, watch }) => {
    void watch;
    const chunk = await holdChunk(page, /recycler-[^/]*\.js$/);
    const codes = recordCodes(page);
    const bodies = recordBodies(page);
    await openApp(page);
    await expect(page.locator(cards).first()).toBeVisible();
    await expect.poll(chunk.asked).toBe(true);
    // Nor does it wait for a style sheet: the map's comes with the first map.
    await expect(page.locator('link[rel="stylesheet"]')).toHaveCount(0);

    // The whole first page scrolls; its end asks for no next page while the list is missing.
    await wheelFeed(page, 5000);
    await expect.poll(() => feedScroll(page)).toBeGreaterThan(1000);
    await page.waitForTimeout(300);
    expect(feedPages(codes, bodies)).toEqual([1]);
    await wheelFeed(page, -600);
    await page.waitForTimeout(300);
    const scrolled = await feedScroll(page);

    await chunk.release();
    await expect.poll(() => feedScroll(page)).toBe(scrolled);
    await wheelFeed(page, 8000);
    await expect.poll(() => feedPages(codes, bodies)).toEqual([1, 2]);
  });

  test('a short scroll leaves the first rows in place, so the touch that follows opens its card', async ({
    page,
    watch,
  }) => {
    void watch;
    const chunk = await holdChunk(page, /recycler-[^/]*\.js$/);
    await openApp(page);
    const card = page.locator(cards).first();
    await expect(card).toBeVisible();
    await expect.poll(chunk.asked).toBe(true);
    await chunk.release();
    // Its code runs in a task after it arrives.
    await page.waitForTimeout(500);

    // A card brought into view, as a person (or a tap's own scroll) does before touching it.
    const drawn = await card.elementHandle();
    await wheelFeed(page, 240);
    await expect.poll(() => feedScroll(page)).toBeGreaterThan(100);
    await page.waitForTimeout(300);
    expect(await drawn?.evaluate((el) => el.isConnected)).toBe(true);
    await card.click();
    await expect(page.getByTestId('product-detail-screen')).toBeVisible();
  });

  test('a failed fetch of the list leaves the first page usable and is tried again at its end', async ({
    page,
    watch,
  }) => {
    void watch;
    const chunk = await holdChunk(page, /recycler-[^/]*\.js$/);
    const codes = recordCodes(page);
    const bodies = recordBodies(page);
    await openApp(page);
    await expect.poll(chunk.asked).toBe(true);
    await chunk.fail();
    await page.locator(cards).first().click();
    await expect(page.getByTestId('product-detail-screen')).toBeVisible();
    await page.goBack();
    await expect(page.locator(cards).first()).toBeVisible();

    await chunk.release();
    await wheelFeed(page, 5000);
    await wheelFeed(page, 5000);
    // Page 2 follows page 1; a second wheel that reaches page 2's end asks for page 3 as well.
    await expect.poll(() => feedPages(codes, bodies).slice(0, 2)).toEqual([1, 2]);
  });
});

test.describe('the first cards hold still', () => {
  test('the home around the feed arrives after the first cards without moving them', async ({ page, watch }) => {
    void watch;
    // The topics answer late, as on a slow network: the cards are long on screen by then.
    await page.route('**/gateway.do', async (route) => {
      if (/"transType":"D103"/.test(route.request().postData() ?? '')) await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    await openApp(page);
    const card = page.locator(cards).first();
    await expect(card).toBeVisible();
    const shown = await card.boundingBox();
    await expect(page.locator('[data-testid^="topic-"]').first()).toBeVisible();
    await page.waitForTimeout(300);
    expect((await card.boundingBox())?.y).toBe(shown?.y);
  });
});

test.describe('the home draws before the navigator', () => {
  test('the navigator comes after the first cards, mounts with the first page opened and leaves the home as it was', async ({
    page,
    watch,
  }) => {
    void watch;
    const chunk = await holdNavigator(page);
    const codes = recordCodes(page);
    await openApp(page);
    await expect(page.locator(cards).first()).toBeVisible();
    await expect.poll(chunk.asked).toBe(true);
    await expect(page.getByTestId('stack-host')).toHaveCount(0);

    await page.getByTestId('home-feed').hover();
    await page.mouse.wheel(0, 240);
    await expect.poll(() => feedScroll(page)).toBeGreaterThan(100);
    const scrolled = await feedScroll(page);
    const home = await page.getByTestId('index-screen').elementHandle();
    const sentBefore = codes.length;

    await chunk.release();
    // Its code runs (the registry's hooks come with it), but the stack mounts only when a page opens.
    await page.waitForFunction(
      () => typeof (globalThis as { __qhhBench?: { voucher?: unknown } }).__qhhBench?.voucher === 'function',
    );
    await page.waitForTimeout(300);
    await expect(page.getByTestId('stack-host')).toHaveCount(0);
    // Same home, same place, and no second round of start-up calls.
    expect(await home?.evaluate((el) => el.isConnected)).toBe(true);
    expect(await feedScroll(page)).toBe(scrolled);
    expect(codes.slice(sentBefore).filter((c) => c !== 'D101')).toEqual([]);

    // The stack works over the shell: a card opens its page, back returns to the same place.
    await page.locator(cards).first().click();
    await expect(page.getByTestId('stack-host')).toBeAttached();
    await expect(page.getByTestId('product-detail-screen')).toBeVisible();
    await expect(page.getByTestId('index-screen')).toBeHidden();
    await page.goBack();
    await expect(page.getByTestId('index-screen')).toBeVisible();
    expect(await feedScroll(page)).toBe(scrolled);
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('cart-screen')).toBeVisible();
  });

  test('a tap made before the navigator is there opens its page once it arrives', async ({ page, watch }) => {
    void watch;
    const chunk = await holdNavigator(page);
    await openApp(page);
    await page.locator(cards).first().click();
    await expect(page.getByTestId('stack-host')).toHaveCount(0);
    await chunk.release();
    await expect(page.getByTestId('product-detail-screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('product-detail-screen')).toBeHidden();
    await expect(page.locator(cards).first()).toBeVisible();
  });

  test('a start on a screen address lands on the shell at once, before the feed answers', async ({
    page,
    sandbox,
    watch,
  }) => {
    void watch;
    await sandbox.fault('D101', 'delay', { times: 1, ms: 4000 });
    await page.addInitScript(() => {
      if (window.top === window) localStorage.setItem('1.1.0', '0');
    });
    await page.goto('/#ProductListScreen');
    await expect(page.getByTestId('tab-0')).toBeVisible();
    await expect(page.getByTestId('stack-host')).toBeAttached();
    await expect(page).not.toHaveURL(/#/);
    await expect(page.locator(cards)).toHaveCount(0);
    await expect(page.locator(cards).first()).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('the scripts of the page', () => {
  test('the scripts the page loads ask to be compiled as they arrive; a lazy chunk does not', async ({
    page,
    watch,
  }) => {
    void watch;
    const scripts = new Map<string, Promise<string>>();
    page.on('response', (r) => {
      if (/\/_expo\/static\/js\/web\/[^/]+\.js$/.test(r.url())) scripts.set(r.url(), r.text());
    });
    await openApp(page);
    await expect(page.locator(cards).first()).toBeVisible();
    const loadedByPage = await pageScripts(page);
    expect(loadedByPage.length).toBeGreaterThan(0);
    const firstLine = async (url: string) => (await (scripts.get(url) ?? Promise.resolve(''))).split('\n')[0];
    for (const url of loadedByPage) expect(await firstLine(url)).toBe('//# allFunctionsCalledOnLoad');
    // The navigator's chunk comes after the first cards.
    await expect.poll(() => [...scripts.keys()].some((u) => /StackHost-/.test(u))).toBe(true);
    const navigator = [...scripts.keys()].find((u) => /StackHost-/.test(u))!;
    expect(await firstLine(navigator)).not.toContain('allFunctionsCalledOnLoad');
  });
});

test.describe('how the page is served', () => {
  test('the scripts come compressed and stay cached; the page and the feed are asked for afresh', async ({
    page,
    watch,
  }) => {
    void watch;
    const codes = recordCodes(page);
    const served = new Map<string, Record<string, string>>();
    const feeds: Record<string, string>[] = [];
    page.on('response', (r) => {
      if (r.request().resourceType() === 'document' || /\.js$/.test(r.url())) served.set(r.url(), r.headers());
      if (/"transType":"D101"/.test(r.request().postData() ?? '')) feeds.push(r.headers());
    });
    await openApp(page);
    await expect(page.locator(cards).first()).toBeVisible();

    const page1 = [...served].find(([u]) => new URL(u).pathname === '/')?.[1];
    expect(page1?.['cache-control']).toBe('no-cache');
    const loaded = await pageScripts(page);
    expect(loaded).toHaveLength(2);
    for (const url of loaded) {
      expect(served.get(url)?.['content-encoding']).toMatch(/^(br|gzip)$/);
      expect(served.get(url)?.['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    // The page's own early request brought the first cards, compressed, and the app read it: it sent no second one.
    expect(codes.filter((c) => c === 'D101')).toHaveLength(1);
    expect(feeds[0]?.['content-encoding']).toMatch(/^(br|gzip)$/);

    // The next start takes the scripts from the browser's cache and asks for the page again.
    await page.goto('/');
    await expect(page.locator(cards).first()).toBeVisible();
    // The page's own two scripts, not the lazy chunks that may have joined them by now.
    const transferred = await page.evaluate((pageScripts) => {
      const sizes: Record<string, number> = {};
      for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) sizes[e.name] = e.transferSize;
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return { scripts: pageScripts.map((src) => sizes[src]), page: nav.transferSize };
    }, loaded);
    expect(transferred.scripts).toEqual([0, 0]);
    expect(transferred.page).toBeGreaterThan(0);
  });
});

test.describe('the page font', () => {
  test("every text and field is set in the font warm-up's stack, which names a Chinese face", async ({ page, watch }) => {
    void watch;
    const familyOf = (el: Element) => getComputedStyle(el).fontFamily;
    await openApp(page, { keepUpgrade: true });
    const warm = await page.locator('#font-warm').evaluate(familyOf);
    expect(warm).toMatch(/"Noto Sans CJK SC"/);

    // A dialog, drawn beside the root: the upgrade offer this start keeps.
    const offer = page.getByText('青禾荟 1.1.0 新版本');
    await expect(offer).toBeVisible();
    expect(await offer.evaluate(familyOf)).toBe(warm);
    await page.getByText('以后再说', { exact: true }).click();

    await expect(page.locator(cards).first()).toBeVisible();
    expect(await page.locator(cards).first().locator('[dir]').first().evaluate(familyOf)).toBe(warm);
    const texts = await page.evaluate(() => [
      ...new Set([...document.querySelectorAll('body [dir]')].map((el) => getComputedStyle(el).fontFamily)),
    ]);
    expect(texts).toEqual([warm]);

    // A field as well: a page that needs a login, opened without one, shows the login's phone field.
    await page.evaluate(() => history.replaceState(null, '', '#/CouponListScreen'));
    await page.reload();
    const field = page.getByTestId('phone-input');
    await expect(field).toBeVisible();
    expect(await field.evaluate(familyOf)).toBe(warm);
  });
});
