import type { Page } from '@playwright/test';

import { expect, test, openAs, allowLocation } from './fixtures';

/*
 * The three tab pages as a screen reader and a fingertip meet them: every
 * tappable element is a control with a role and a name, and every control
 * takes taps from at least 44 × 44 around its centre, the small ones too.
 */

const CONTROL_ROLES = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'textbox'];
const MIN_TAP = 44;

interface Tappable {
  role: string;
  name: string;
  where: string;
  /** Points 21 px from the centre, up, down, left and right, that reached neither it nor a neighbour. */
  missed: string[];
  small: boolean;
}

/**
 * Every visible element of the page a person can tap or focus: its role,
 * its accessible name and which points of the 44 × 44 square around its
 * centre miss it. A control hidden under another (the tab bar over the
 * feed's last row) is left out of the tap check.
 */
const tappables = (page: Page, min: number) =>
  page.evaluate((minTap) => {
    const out: Tappable[] = [];
    const all = document.querySelectorAll('[tabindex="0"], [role], [aria-disabled="true"], input, textarea');
    for (const el of Array.from(all) as HTMLElement[]) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const input = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
      const role = el.getAttribute('role') ?? (input ? 'textbox' : '');
      const tappable =
        input ||
        el.getAttribute('tabindex') === '0' ||
        el.getAttribute('aria-disabled') === 'true' ||
        ['button', 'link', 'tab', 'checkbox', 'radio'].includes(role);
      if (!tappable || !el.checkVisibility()) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const name =
        el.getAttribute('aria-label')?.trim() || el.getAttribute('placeholder')?.trim() || el.innerText?.trim() || '';
      const missed: string[] = [];
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const inView = r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth;
      const isControl = (e: Element) => e.getAttribute('tabindex') === '0' || e.hasAttribute('role');
      // A point reached the control, or a neighbouring control drawn there: where
      // two controls' areas meet, the tap belongs to the one drawn under it.
      const reached = (x: number, y: number) => {
        const at = document.elementFromPoint(x, y);
        if (at === null) return false;
        if (el.contains(at)) return true;
        let other: Element | null = at;
        while (other && !isControl(other)) other = other.parentElement;
        return other !== null && !other.contains(el);
      };
      const hits = (x: number, y: number) => {
        const at = document.elementFromPoint(x, y);
        return at !== null && el.contains(at);
      };
      if (inView && hits(cx, cy)) {
        const d = minTap / 2 - 1;
        // A finger cannot land past the window's edge.
        const x = (v: number) => Math.min(Math.max(v, 0), innerWidth - 1);
        const y = (v: number) => Math.min(Math.max(v, 0), innerHeight - 1);
        const points: [string, number, number][] = [
          ['up', cx, y(cy - d)],
          ['down', cx, y(cy + d)],
          ['left', x(cx - d), cy],
          ['right', x(cx + d), cy],
        ];
        for (const [side, x, y] of points) if (!reached(x, y)) missed.push(side);
      }
      out.push({
        role,
        name,
        where: el.getAttribute('data-testid') || el.outerHTML.slice(0, 100),
        missed,
        small: r.width < minTap || r.height < minTap,
      });
    }
    return out;
  }, min);

/** Checks the page as it stands and gives back what it found. */
async function expectAccessible(page: Page) {
  const list = await tappables(page, MIN_TAP);
  const unnamed = list.filter((t) => !CONTROL_ROLES.includes(t.role) || t.name === '');
  expect(unnamed, 'tappable elements without a role or a name').toEqual([]);
  const tooSmall = list.filter((t) => t.missed.length > 0);
  expect(tooSmall, 'controls that miss taps within 44 × 44 of their centre').toEqual([]);
  return list;
}

/** Scrolls the tab's page through, checking each screenful. */
async function expectAccessibleThrough(page: Page, screens: number) {
  const seen: Tappable[] = [];
  for (let i = 0; i < screens; i++) {
    seen.push(...(await expectAccessible(page)));
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(300);
  }
  return seen;
}

const aria = (page: Page) => page.locator('body').ariaSnapshot();

test.describe('accessibility of the tab pages', () => {
  test('the home tab: banners, topics, chips and store cards are named controls', async ({
    page,
    context,
    sandbox,
    watch,
  }) => {
    void watch;
    await allowLocation(context);
    await openAs(page, sandbox);
    const home = page.getByTestId('index-screen');
    await expect(home.getByTestId('banner-image-0')).toBeVisible();
    await expect(home.getByTestId('home-store-S0001')).toBeVisible();
    await expect(home.getByTestId('prod-g-P0001')).toBeVisible();

    const snapshot = await aria(page);
    expect(snapshot).toContain('button "轮播图 1"');
    expect(snapshot).toContain('button "时令水果"');
    expect(snapshot).toContain('button "全部"');
    await expect(home.getByRole('button', { name: '搜索' })).toBeVisible();
    await expect(home.getByRole('link', { name: '周边优惠 一手掌握' })).toBeVisible();
    await expect(home.getByTestId('home-store-S0001')).toHaveAttribute('role', 'button');

    const seen = await expectAccessibleThrough(page, 3);
    // The small ones were among those checked.
    expect(seen.find((t) => t.where === 'chip-all')?.small).toBe(true);
    expect(seen.find((t) => t.where === 'same-city-more')?.small).toBe(true);
  });

  test('我的: the settings and message icons are buttons with a fingertip-sized area', async ({
    page,
    sandbox,
    watch,
  }) => {
    void watch;
    await openAs(page, sandbox);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByTestId('mine-screen')).toBeVisible();
    const settings = page.getByRole('button', { name: '设置', exact: true });
    await expect(settings).toBeVisible();
    await expect(page.getByRole('button', { name: '消息', exact: true }).first()).toBeVisible();
    const seen = await expectAccessibleThrough(page, 3);
    expect(seen.find((t) => t.where === 'mine-settings')?.small).toBe(true);

    // A tap just outside the drawn icon still opens the settings.
    const box = (await settings.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height + 6);
    await expect(page.getByTestId('setting-screen')).toBeVisible();
  });

  test('商户: the service and message icons are buttons', async ({ page, sandbox, watch }) => {
    void watch;
    await openAs(page, sandbox, '13900000001');
    await page.getByRole('tab', { name: '商户' }).click();
    await expect(page.getByTestId('merchant-home')).toBeVisible();
    await expect(page.getByRole('button', { name: '客服', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '消息', exact: true }).first()).toBeVisible();
    const seen = await expectAccessibleThrough(page, 2);
    expect(seen.find((t) => t.where === 'merchant-service')?.small).toBe(true);
  });
});
