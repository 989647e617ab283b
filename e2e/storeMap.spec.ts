import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test, type Sandbox, allowLocation } from './fixtures';

/*
 * The store map in a browser: from a store type's results to the map, its
 * tiles and markers, a marker's store alone, back to the list, a wider
 * distance and a store opened from the panel.
 */

const H104 = 'app.same.city.buy.store.search.distance';

async function openMapOfType(page: Page, typeCode: string) {
  await openApp(page);
  const home = page.getByTestId('index-screen');
  await home.getByTestId('same-city-more').click();
  const tc = page.getByTestId('tc-index');
  await tc.getByTestId(`tc-type-${typeCode}`).click();
  const list = page.getByTestId('voucher-list').last();
  await expect(list.getByTestId('voucher-list-map')).toBeEnabled();
  await list.getByTestId('voucher-list-map').click();
  return page.getByTestId('tc-map').last();
}

/** What the sandbox answers for the position the app sent, at another distance. */
async function storesAt(sandbox: Sandbox, km: string): Promise<string[]> {
  const sent = (await sandbox.calls('H104')).at(-1)?.body as Record<string, unknown>;
  const reply = await sandbox.gateway('H104', H104, { ...sent, km });
  return (reply.body as { storeNo: string }[]).map((s) => s.storeNo);
}

/** The marker drawn highest on the screen: the panel covers the lower half of the map. */
async function topMarker(map: Locator): Promise<Locator> {
  const markers = map.locator('.leaflet-marker-icon');
  const boxes = await Promise.all(
    (await markers.all()).map(async (m) => ({ m, y: (await m.boundingBox())?.y ?? 1e9 })),
  );
  return boxes.sort((a, b) => a.y - b.y)[0].m;
}

test.describe('the store map', () => {
  test.beforeEach(async ({ context }) => {
    // East of the centre, so the western stores lie beyond five kilometres.
    await allowLocation(context, { latitude: 30.2757, longitude: 120.2 });
  });

  test('markers, one store, back to the list, 50km and a store from the panel', async ({ page, sandbox, watch }) => {
    void watch;
    const map = await openMapOfType(page, '07');
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
    // The map's style sheet comes with the first map, not with the first page.
    await expect(map.locator('.leaflet-tile-loaded').first()).toHaveCSS('position', 'absolute');
    await expect.poll(async () => (await sandbox.calls('H104')).length).toBe(1);
    const sent = (await sandbox.calls('H104'))[0].body as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(['latitude', 'longitude', 'km', 'name', 'typeCode']);
    expect(sent).toMatchObject({ km: '2', typeCode: '07', name: '' });

    const near = await storesAt(sandbox, '2');
    const far = await storesAt(sandbox, '7');
    expect(near.length).toBeGreaterThan(0);
    expect(far.length).toBeGreaterThan(near.length);
    const panel = map.getByTestId('tc-map-panel');
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(near.length);
    await expect(panel.getByTestId(/^store-l-/)).toHaveCount(near.length);

    // Zoom 14 shows about three kilometres across: zoom out to see every store in range.
    await map.locator('.leaflet-control-zoom-out').click();
    await map.locator('.leaflet-control-zoom-out').click();
    const title = await (await topMarker(map)).getAttribute('title');
    const marker = map.locator(`.leaflet-marker-icon[title="${title}"]`);
    // The topmost marker may sit under the panel or past the edge once zoomed out: tap it where it is.
    await marker.dispatchEvent('click');
    await expect(panel.getByTestId(/^store-l-/)).toHaveCount(1);
    await expect(panel.getByText(title!)).toBeVisible();
    await expect(marker).toHaveAttribute('src', /_click/);
    await expect(panel.getByTestId('map-chip-7')).toHaveCount(0);

    await panel.getByText('返回列表').click();
    await expect(panel.getByTestId(/^store-l-/)).toHaveCount(near.length);
    await expect(panel.getByText('折叠')).toBeVisible();
    await expect(marker).not.toHaveAttribute('src', /_click/);

    await panel.getByTestId('map-chip-7').click();
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(far.length);
    expect((await sandbox.calls('H104')).at(-1)?.body).toMatchObject({ km: '7' });
    const farOnly = far.find((no) => !near.includes(no))!;
    await panel.getByTestId(`store-l-${farOnly}`).click();
    await expect(page.getByTestId('store-detail').last()).toBeVisible();
    expect((await sandbox.calls('H103')).at(-1)?.body).toMatchObject({ storeNo: farOnly });
  });

  test('the back button returns to the results; the map works with tiles served by the sandbox alone', async ({
    page,
    watch,
  }) => {
    void watch;
    const outside: string[] = [];
    page.on('request', (r) => {
      if (!r.url().startsWith('http://127.0.0.1')) outside.push(r.url());
    });
    const map = await openMapOfType(page, '01');
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
    const tile = await map.locator('.leaflet-tile-loaded').first().getAttribute('src');
    expect(tile).toMatch(/\/sandbox\/tiles\/14\/\d+\/\d+\.svg$/);
    await map.getByTestId('tc-map-back').click();
    await expect(page.getByTestId('voucher-list').last()).toBeVisible();
    expect(outside).toEqual([]);
  });
});
