import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test, type Sandbox, openAndLogin } from './fixtures';
import { chooseAlbumPicture, uploadThroughTips } from './merchantPictures';

/**
 * A merchant's application as a person walks it: joining, a refusal of the
 * gateway, submission, the reviewers' rejection, the mending and the
 * approval; and the question before a changed form is left.
 */

/** The bottom button ignores a tap within 5 s of one that sent a save. */
const GUARD_MS = 5_100;
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const next = (page: Page) => button(page, '下一步').click();

/** Taps a form field and types into it, replacing what it held. */
async function typeInto(page: Page, field: string, text: string) {
  const input = page.getByTestId(`${field}-field`);
  await input.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Delete');
  await page.keyboard.type(text);
  await expect(input).toHaveValue(text);
}

async function uploadDirect(page: Page, box: string) {
  await page.getByTestId(box).click();
  await chooseAlbumPicture(page);
  await expect(page.getByTestId(`${box}-zoom`)).toBeVisible();
}

async function pickToday(page: Page, row: string) {
  await page.getByTestId(row).click();
  await button(page, '确定').click();
  await expect(page.getByTestId(`${row}-text`)).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
}

async function pickRegion(page: Page) {
  await page.getByTestId('region-row').click();
  await button(page, '确定').click();
  await expect(page.getByTestId('region-row-text')).toHaveText('北京市北京市东城区');
}

/** A plain user from the merchant tab through the join page and the type page to the first form. */
async function joinAs(page: Page, phone: string) {
  await openAndLogin(page, phone);
  await page.getByTestId('tab-2').click();
  await page.getByTestId('merchant-tile-merchant').click();
  await expect(page.getByTestId('merchant-join-screen')).toBeVisible();
  await page.getByTestId('join-agree-box').click();
  await button(page, '申请入驻').click();
  await expect(page.getByTestId('merchant-type-screen')).toBeVisible();
  const first = button(page, '餐饮美食');
  await expect(first).toBeVisible();
  await expectNamesWhole(page);
  await first.click();
  await expect(page.getByTestId('merchant-base-info-screen')).toBeVisible();
}

/** Each type's name is drawn whole inside its cell: nothing cut at its foot. */
async function expectNamesWhole(page: Page) {
  const cells = page.locator('[data-testid^="type-cell-"]');
  await expect(cells).toHaveCount(12);
  const cut = await cells.evaluateAll((els) =>
    els.flatMap((cell) => {
      const name = cell.querySelector('div[dir="auto"]') ?? cell.lastElementChild;
      if (!name) return ['no name'];
      const c = cell.getBoundingClientRect();
      const n = name.getBoundingClientRect();
      const clipped = name.scrollHeight > name.clientHeight + 1 || n.bottom > c.bottom + 0.5 || n.top < c.top - 0.5;
      return clipped ? [name.textContent ?? ''] : [];
    }),
  );
  expect(cut).toEqual([]);
}

/** The reviewers decide on a submitted application. */
async function review(request: APIRequestContext, no: string, decision: string, reason = '') {
  const res = await request.post('/__sandbox/review', { data: { kind: 'application', no, decision, reason } });
  expect(res.ok(), await res.text()).toBe(true);
}

/**
 * Runs `back` into the merchant tab and waits for the merchant state it
 * reloads ("C111"), as a person waits for the loading mask to go.
 */
async function backToTab(page: Page, sandbox: Sandbox, back: () => Promise<void>) {
  const before = (await sandbox.calls('C111')).length;
  await back();
  await expect(page.getByTestId('merchant-home')).toBeVisible();
  await expect.poll(async () => (await sandbox.calls('C111')).length).toBeGreaterThan(before);
  await expect(page.getByTestId('overlay-loading')).toBeHidden();
}

/** The back question: it shows, and "继续填写" keeps the form with its values. */
async function askedAndStay(page: Page, field: string, value: string) {
  await expect(page.getByText('放弃修改？')).toBeVisible();
  await button(page, '继续填写').click();
  await expect(page.getByText('放弃修改？')).toBeHidden();
  await expect(page.getByTestId(`${field}-field`)).toHaveValue(value);
}

test.describe('a merchant’s application under review', () => {
  test('joins, is refused a wrong identity number, submits, is rejected, mends the bank card and is approved', async ({
    page,
    sandbox,
    watch,
  }) => {
    void watch;
    test.setTimeout(240_000);
    await joinAs(page, '13700000041');

    // 商户基础信息
    await typeInto(page, 'shop-info-txt-1', '禾木小厨');
    await pickToday(page, 'date-settledStartDate');
    await pickToday(page, 'date-settledEndDate');
    await uploadThroughTips(page, 'shop-info-image-6-box');
    await uploadThroughTips(page, 'certificate-image-0-box');
    await typeInto(page, 'certificate-txt-1', '91330100MA2B3C4D5E');
    await next(page);

    // 商户联系人: an identity number whose last character is not its check digit.
    await expect(page.getByTestId('merchant-contact-screen')).toBeVisible();
    await typeInto(page, 'person-txt-0', '王禾');
    await typeInto(page, 'person-txt-1', '13912345678');
    await typeInto(page, 'person-txt-2', '330102198801011234');
    await uploadDirect(page, 'idcard-front');
    await uploadDirect(page, 'idcard-back');
    await typeInto(page, 'contact-txt-0', '李青');
    await typeInto(page, 'contact-txt-1', '13987654321');
    await pickRegion(page);
    await typeInto(page, 'contact-txt-4', '长安街 1 号');
    await next(page);
    const refusedAt = Date.now();
    await expect(page.getByText('法人身份证号格式不正确')).toBeVisible();
    await expect(page.getByTestId('merchant-contact-screen')).toBeVisible();
    for (const [field, value] of [
      ['person-txt-0', '王禾'],
      ['person-txt-2', '330102198801011234'],
      ['contact-txt-4', '长安街 1 号'],
    ]) {
      await expect(page.getByTestId(`${field}-field`)).toHaveValue(value);
    }
    await expect(page.getByTestId('region-row-text')).toHaveText('北京市北京市东城区');
    await typeInto(page, 'person-txt-2', '330102198801011238');
    await page.waitForTimeout(Math.max(0, refusedAt + GUARD_MS - Date.now()));
    await next(page);

    // 银行信息, 扩展信息, 门店信息, 门店联系人
    await expect(page.getByTestId('merchant-bank-screen')).toBeVisible();
    await typeInto(page, 'bank-no', '6222021202012345678');
    await uploadDirect(page, 'bank-card');
    await typeInto(page, 'bank-txt-0', '中国工商银行杭州分行');
    await next(page);
    await expect(page.getByTestId('merchant-extend-screen')).toBeVisible();
    await next(page);
    await expect(page.getByTestId('shop-base-info-screen')).toBeVisible();
    await button(page, '同步').click();
    await expect(page.getByTestId('store-txt-0-field')).toHaveValue('禾木小厨');
    await typeInto(page, 'store-txt-3', '家常菜');
    await page.getByTestId('time-bizStartTime').click();
    await button(page, '确定').click();
    await page.getByTestId('time-bizEndTime').click();
    await button(page, '确定').click();
    await pickToday(page, 'date-openStartDate');
    await pickToday(page, 'date-openEndDate');
    await next(page);
    await expect(page.getByTestId('shop-contact-screen')).toBeVisible();
    await button(page, '同步').click();
    await expect(page.getByTestId('store-contact-txt-0-field')).toHaveValue('李青');
    await pickRegion(page);
    await next(page);
    await expect(page.getByText('保存成功')).toBeVisible();
    await button(page, '提交审核').click();
    await expect(page.getByTestId('merchant-submit-success')).toBeVisible();
    const merchantNo = String(((await sandbox.calls('M106'))[0].body as { merchantNo: string }).merchantNo);
    expect(merchantNo).toMatch(/^MC\d+$/);
    await backToTab(page, sandbox, () => button(page, '返回首页').click());

    // The reviewers reject it with a reason.
    await review(page.request, merchantNo, 'reject', '银行卡照片不清晰，请重新上传');
    await page.getByTestId('merchant-tile-merchant').click();
    await expect(page.getByTestId('merchant-apply-record-screen')).toBeVisible();
    await expect(page.getByText('审核不通过')).toBeVisible();
    await expect(page.getByText('餐饮美食')).toBeVisible();
    await button(page, '查看详情').click();
    await expect(page.getByTestId('hub-tip')).toHaveText('审核失败，需要修改后重新提交审核，完成入驻');
    await expect(page.getByTestId('hub-fail-msg')).toHaveText('银行卡照片不清晰，请重新上传');
    await expect(button(page, '提 交 审 核')).toBeHidden();

    // Mending the bank form: leaving it changed asks first, by the app bar and by the browser's back.
    await page.getByTestId('hub-row-bankStatus-open').click();
    await expect(page.getByTestId('merchant-bank-screen')).toBeVisible();
    await expect(page.getByTestId('bank-no-field')).toHaveValue('6222021202012345678');
    await typeInto(page, 'bank-no', '6222021202012349999');
    await page.getByTestId('appbar-back').last().click();
    await askedAndStay(page, 'bank-no', '6222021202012349999');
    await page.goBack();
    await askedAndStay(page, 'bank-no', '6222021202012349999');
    await uploadDirect(page, 'bank-card');
    await next(page);
    // The rest of the chain goes on with what was saved, to the submission.
    await expect(page.getByTestId('merchant-extend-screen')).toBeVisible();
    await next(page);
    await expect(page.getByTestId('shop-base-info-screen')).toBeVisible();
    await expect(page.getByTestId('store-txt-3-field')).toHaveValue('家常菜');
    await next(page);
    await expect(page.getByTestId('shop-contact-screen')).toBeVisible();
    await next(page);
    await expect(page.getByText('保存成功')).toBeVisible();
    const [, mended] = await sandbox.calls('M104');
    expect(mended.body).toMatchObject({ merchantNo, settlementBankNo: '6222021202012349999' });
    // Saved, nothing to ask about: the result page's back leaves at once, to the hub, complete again.
    await page.getByTestId('appbar-back').last().click();
    await expect(page.getByText('放弃修改？')).toBeHidden();
    await expect(page.getByTestId('merchant-apply-step-screen')).toBeVisible();
    await page.getByTestId('appbar-back').last().click();
    await backToTab(page, sandbox, () => page.getByTestId('appbar-back').last().click());
    await page.getByTestId('merchant-tile-merchant').click();
    await expect(page.getByText('填写完成')).toBeVisible();
    await button(page, '去提交').click();
    await expect(page.getByTestId('hub-tip')).toHaveText('填写完成，提交审核，完成入驻');
    await expect(page.getByTestId('hub-fail-msg')).toBeHidden();
    await button(page, '提 交 审 核').click();
    await expect(page.getByTestId('merchant-submit-success')).toBeVisible();
    await button(page, '返回首页').click();
    await expect(page.getByTestId('merchant-home')).toBeVisible();

    // Approved: the records say so, and the tab opens the merchant's own store and coupon products.
    await review(page.request, merchantNo, 'approve');
    await page.getByTestId('merchant-tile-merchant').click();
    await expect(page.getByText('审核通过')).toBeVisible();
    await backToTab(page, sandbox, () => page.getByTestId('appbar-back').last().click());
    await page.getByTestId('merchant-tile-merchant').click();
    await expect(page.getByTestId('shop-manage-screen')).toBeVisible();
    await page.getByTestId('appbar-back').last().click();
    await page.getByTestId('merchant-tile-send').click();
    await expect(page.getByTestId('apply-list-screen')).toBeVisible();
  });

  test('a new merchant’s changed first form asks before it is left; 放弃 goes back to the tab', async ({
    page,
    watch,
  }) => {
    void watch;
    await joinAs(page, '13700000042');
    await typeInto(page, 'shop-info-txt-1', '禾木小厨');
    await page.getByTestId('appbar-back').last().click();
    await askedAndStay(page, 'shop-info-txt-1', '禾木小厨');
    await page.goBack();
    await expect(page.getByText('放弃修改？')).toBeVisible();
    await button(page, '放弃').click();
    await expect(page.getByTestId('merchant-home')).toBeVisible();
    await expect(page.getByText('放弃修改？')).toBeHidden();
  });
});
