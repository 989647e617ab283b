/*
 * Checks the home feed's product cards twice over: first what a card shows, then the measured
 * geometry of the first two, with a screenshot kept in the test's output.
 */
import { expect, openApp, test } from './fixtures';

test('the home feed grid shows seeded products with pictures, prices and the member line in 340 : 585 cells', async ({
  page,
  watch,
}, testInfo) => {
  void watch;
  await openApp(page);
  // Picture elements inside a card share the prod-g- prefix; without the exclusion one could be
  // measured as the second card.
  const cards = page.locator('[data-testid^="prod-g-"]:not([data-testid*="image"])');
  await expect(cards.first()).toBeVisible();
  await cards.first().scrollIntoViewIfNeeded();

  const first = cards.first();
  await expect(first.getByText(/^¥/).first()).toBeVisible();
  await expect(first.getByTestId('member-line')).toBeVisible();
  await expect(first.locator('img').first()).toBeVisible();

  // Two columns, 10 apart, each cell 340 wide for 585 high.
  const boxes = await cards.evaluateAll((els) => els.slice(0, 2).map((e) => e.getBoundingClientRect().toJSON()));
  expect(boxes).toHaveLength(2);
  const [a, b] = boxes as { x: number; y: number; width: number; height: number }[];
  expect(Math.abs(a.y - b.y)).toBeLessThan(1);
  expect(b.x - (a.x + a.width)).toBeCloseTo(10, 0);
  // One digit of precision allows a difference under 0.05, so with 340 / 585 at about 0.581 a
  // ratio from roughly 0.53 to 0.63 passes.
  expect(a.width / a.height).toBeCloseTo(340 / 585, 1);

  await page.screenshot({ path: testInfo.outputPath('home-grid.png'), fullPage: false });
});
