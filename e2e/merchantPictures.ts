import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The picture every upload of the merchant roads chooses. */
export const PICTURE = join(__dirname, '..', 'assets', 'images', 'store.png');

/** Chooses the picture in the page's file chooser from the picture sheet's album entry. */
export async function chooseAlbumPicture(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('sheet-album').click();
  await (await chooser).setFiles(PICTURE);
}

/** A picture row: the tip sheet, its button "我已了解，立即上传", then the album. */
export async function uploadThroughTips(page: Page, box: string) {
  await page.getByTestId(box).click();
  await expect(page.getByTestId('tip-sheet')).toBeVisible();
  await page.getByRole('button', { name: '我已了解，立即上传', exact: true }).click();
  await chooseAlbumPicture(page);
  await expect(page.getByTestId(`${box}-zoom`)).toBeVisible();
}
