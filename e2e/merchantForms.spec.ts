/*
 * Drives the merchant application in a browser, from a plain user's merchant tab to a submitted
 * application. The fill helpers expect their form to be open already and leave the tap on the
 * bottom button to the caller, so they must run in the order of the screens. The first test ends
 * at the bank form; the second goes through it to the submission and the records. Besides the
 * screens, both check the request bodies that the sandbox recorded under codes such as M102.
 */
import type { Page } from '@playwright/test';

import { expect, test, openAndLogin } from './fixtures';
import { chooseAlbumPicture, uploadThroughTips } from './merchantPictures';

/** The bottom button ignores a tap within 5 s of the one before. */
const GUARD_MS = 5_100;

const fill = (page: Page, id: string, text: string) => page.getByTestId(`${id}-field`).fill(text);

/**
 * Confirms the picker without moving it, so the row takes the date the picker opened on. The
 * pattern checks only the shape, as in 2025-01-31, which keeps the test independent of the day it
 * runs.
 */
async function pickToday(page: Page, row: string) {
  await page.getByTestId(row).click();
  await page.getByTestId('picker-confirm').click();
  await expect(page.getByTestId(`${row}-text`)).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
}

/** From the merchant tab of a plain user to the empty base-info form. */
async function joinAsNewMerchant(page: Page) {
  await openAndLogin(page);
  await page.getByTestId('tab-2').click();
  await page.getByTestId('merchant-tile-merchant').click();
  await expect(page.getByTestId('merchant-join-screen')).toBeVisible();
  await page.getByTestId('join-tab-1').click();
  await expect(page.getByTestId('join-picture-merchant_img_process.png')).toBeVisible();
  await page.getByTestId('join-tab-0').click();
  // Unticked, 申请入驻 does nothing.
  await page.getByTestId('join-apply').click();
  await expect(page.getByTestId('merchant-join-screen')).toBeVisible();
  await page.getByTestId('join-agree-box').click();
  await page.getByTestId('join-apply').click();
  await expect(page.getByTestId('merchant-type-screen')).toBeVisible();
  // The prefix matches type-cell-0, type-cell-1 and so on, and the check waits until there are
  // exactly twelve.
  await expect(page.locator('[data-testid^="type-cell-"]')).toHaveCount(12);
  await page.getByTestId('type-cell-0').click();
  await expect(page.getByTestId('merchant-base-info-screen')).toBeVisible();
}

/** The six required values of the base info, two pictures through the tip sheet, then 下一步. */
async function fillBaseInfo(page: Page) {
  await fill(page, 'shop-info-txt-1', '新禾小馆');
  await pickToday(page, 'date-settledStartDate');
  await pickToday(page, 'date-settledEndDate');
  await uploadThroughTips(page, 'shop-info-image-6-box');
  await uploadThroughTips(page, 'certificate-image-0-box');
  await fill(page, 'certificate-txt-1', '91330100MA2B3C4D5E');
}

async function fillContact(page: Page) {
  await fill(page, 'person-txt-0', '王禾');
  await fill(page, 'person-txt-1', '13912345678');
  // The last character has to be the check digit of the 17 before it: their weighted sum is 180,
  // 180 mod 11 is 4, and remainder 4 stands for 8.
  await fill(page, 'person-txt-2', '330102198801011238');
  await page.getByTestId('idcard-front').click();
  await chooseAlbumPicture(page);
  // Waits for the front picture to be taken before the back one is opened, so the two uploads do
  // not overlap.
  await expect(page.getByTestId('idcard-front-zoom')).toBeVisible();
  await page.getByTestId('idcard-back').click();
  await chooseAlbumPicture(page);
  await expect(page.getByTestId('idcard-back-zoom')).toBeVisible();
  await fill(page, 'contact-txt-0', '李青');
  await fill(page, 'contact-txt-1', '13987654321');
  await page.getByTestId('region-row').click();
  await page.getByTestId('region-confirm').click();
  // Confirmed untouched, the region picker yields its opening choice. Province and city are both
  // 北京市, hence the repetition in the joined text.
  await expect(page.getByTestId('region-row-text')).toHaveText('北京市北京市东城区');
  await fill(page, 'contact-txt-4', '长安街 1 号');
}

async function fillBank(page: Page) {
  await fill(page, 'bank-no', '6222021202012345678');
  await page.getByTestId('bank-card').click();
  await chooseAlbumPicture(page);
  await expect(page.getByTestId('bank-card-zoom')).toBeVisible();
  await fill(page, 'bank-txt-0', '中国工商银行杭州分行');
}

/** Through base info and contact to the bank form, as a new merchant. */
async function throughContact(page: Page) {
  // Each tap on form-next below is the first one on its form, so neither has to wait out GUARD_MS.
  await joinAsNewMerchant(page);
  await fillBaseInfo(page);
  await page.getByTestId('form-next').click();
  await expect(page.getByTestId('merchant-contact-screen')).toBeVisible();
  await fillContact(page);
  await page.getByTestId('form-next').click();
  await expect(page.getByTestId('merchant-bank-screen')).toBeVisible();
}

test.describe('the merchant application', () => {
  test('a new user joins, picks a type, saves the base info and the contact, and reaches the bank form', async ({
    page,
    sandbox,
    watch,
  }) => {
    void watch;
    await joinAsNewMerchant(page);
    await page.getByTestId('form-next').click();
    await expect(page.getByText('商户中文名为必填项')).toBeVisible();
    // Taken once the message is visible, a little after the tap itself, so the wait counted from
    // here can only err on the long side.
    const firstTap = Date.now();
    await fillBaseInfo(page);
    // Waits for what is left of the guard: if the filling took 2,000 ms, 3,100 ms remain; if it
    // took more than 5,100 ms, the result is 0. Without this the next tap could be ignored and the
    // contact form would not open.
    await page.waitForTimeout(Math.max(0, firstTap + GUARD_MS - Date.now()));
    await page.getByTestId('form-next').click();
    await expect(page.getByTestId('merchant-contact-screen')).toBeVisible();
    // The first recorded M102 must already hold the full values, which also shows that the tap on
    // the empty form sent no save.
    const [saved] = await sandbox.calls('M102');
    expect(saved.body).toMatchObject({ cnName: '新禾小馆', mainProdType: '01', businessDataNo: '91330100MA2B3C4D5E' });

    await fillContact(page);
    await page.getByTestId('form-next').click();
    await expect(page.getByTestId('merchant-bank-screen')).toBeVisible();
    const [contact] = await sandbox.calls('M103');
    expect(contact.body).toMatchObject({ province: '北京市', city: '北京市', area: '东城区', contactName: '李青' });
  });

  test('a new merchant goes on through bank, extension and both store forms, and submits once', async ({
    page,
    sandbox,
    watch,
  }) => {
    void watch;
    test.setTimeout(120_000);
    await throughContact(page);
    await fillBank(page);
    await page.getByTestId('form-next').click();
    await expect(page.getByTestId('merchant-extend-screen')).toBeVisible();
    await page.getByTestId('synopsis').fill('用心做好每一份。');
    // Seven characters and the closing full stop make eight.
    await expect(page.getByTestId('synopsis-count')).toHaveText('8/300');
    await page.getByTestId('form-next').click();

    await expect(page.getByTestId('shop-base-info-screen')).toBeVisible();
    // Typed before the sync, so the checks after it show that the sync brings in the merchant's
    // name without wiping what the user entered.
    await fill(page, 'store-txt-3', '小吃');
    await page.getByTestId('tb-widget-sync').click();
    await expect(page.getByTestId('store-txt-0-field')).toHaveValue('新禾小馆');
    await expect(page.getByTestId('store-txt-3-field')).toHaveValue('小吃');
    await page.getByTestId('time-bizStartTime').click();
    await page.getByTestId('picker-confirm').click();
    await page.getByTestId('time-bizEndTime').click();
    await page.getByTestId('picker-confirm').click();
    await expect(page.getByTestId('time-bizEndTime-text')).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
    await pickToday(page, 'date-openStartDate');
    await pickToday(page, 'date-openEndDate');
    await page.getByTestId('form-next').click();

    await expect(page.getByTestId('shop-contact-screen')).toBeVisible();
    await page.getByTestId('tb-widget-sync').click();
    await expect(page.getByTestId('store-contact-txt-0-field')).toHaveValue('李青');
    await page.getByTestId('region-row').click();
    await page.getByTestId('region-confirm').click();
    await expect(page.getByTestId('region-row-text')).toHaveText('北京市北京市东城区');
    await page.getByTestId('form-next').click();
    await expect(page.getByText('保存成功')).toBeVisible();
    // Two clicks in quick succession must still lead to a single M106, as counted below.
    await page.getByTestId('shop-submit').dblclick();
    await expect(page.getByTestId('merchant-submit-success')).toBeVisible();
    expect(await sandbox.calls('M106')).toHaveLength(1);
    const [store] = await sandbox.calls('M200');
    expect(store.body).toMatchObject({ cnName: '新禾小馆', prodTypeDesc: '小吃', mainStore: '1', storeNo: '' });

    await page.getByTestId('submit-success-home').click();
    await expect(page.getByTestId('merchant-home')).toBeVisible();
    // The tile that led to the join page at the start now opens the records, because the user has
    // an application.
    await page.getByTestId('merchant-tile-merchant').click();
    await expect(page.getByTestId('merchant-apply-record-screen')).toBeVisible();
  });
});
