/*
 * Follows applications after the forms: the records, the hub that lists the six steps, the
 * reviewers' decisions and the change requests. Decisions are posted straight to the sandbox while
 * the page stays open, so a screen shows them only after it loads again, and much of the order of
 * taps and returns comes from that. Numbers handed out on the way, for a new merchant or for the
 * editable copy behind an approved change, are read from replies or recorded calls and used in the
 * later checks.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, pushScreen, test, openAndLogin } from './fixtures';

/** A merchant holding three applications filled in and not yet submitted. */
const COMPLETE = '13900000007';
/**
 * Holds the approved merchant MC0001, 青禾茶舍; both change tests log in with this number.
 */
const APPROVED = '13900000001';

async function openMerchantTab(page: Page, phone: string) {
  await openAndLogin(page, phone);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('merchant-home')).toBeVisible();
}

/**
 * Several app bars can be in the document when screens are stacked. Playwright refuses to click a
 * locator with more than one match, so last() picks the latest one.
 */
const back = (page: Page) => page.getByTestId('appbar-back').last().click();

/** The reviewers decide on a submitted application, store or change request. */
async function review(request: APIRequestContext, kind: string, no: string, decision: string, reason = '') {
  const res = await request.post('/__sandbox/review', { data: { kind, no, decision, reason } });
  // The reply's text is the assertion's message, so a refused decision shows its cause in the test
  // report.
  expect(res.ok(), await res.text()).toBe(true);
}

/** A change request's subject: a merchant's number or a store's. */
type ChangeOf = { merchantNo: string; storeNo: string };

/** Files a reason on the open change page and waits for it to be taken. */
async function askForChange(page: Page, reason: string) {
  await page.getByTestId('change-reason').fill(reason);
  await page.getByTestId('change-submit').click();
  await expect(page.getByText('申请提交成功')).toBeVisible();
}

/** The reviewers decide on the change, and its page opens afresh to show what they said. */
async function reviewChange(page: Page, request: APIRequestContext, of: ChangeOf, decision: string, reason = '') {
  // An empty string is falsy, so a store's subject with merchantNo '' falls through to its store
  // number, such as ST1002, while a merchant's gives MC0001. Exactly one of the two should be
  // filled; with both, the merchant's number wins.
  await review(request, 'change', of.merchantNo || of.storeNo, decision, reason);
  await pushScreen(page, 'UpdateReasonScreen', of);
}

/** A user nobody seeded: a plain user until the first save. */
const NEWCOMER = '13700000025';
/**
 * One path serves every picture field in the saves below, so no file is uploaded for them.
 */
const PIC = '/sandbox/img/sample';

/** The six steps as the forms save them, in their order. */
const SAVES: [string, (no: { merchantNo: string; storeNo: string }) => object][] = [
  [
    'M102',
    () => ({
      merchantNo: '',
      mainProdType: '01',
      cnName: '晨光茶点',
      settledStartDate: '20250101',
      settledEndDate: '20301231',
      logo: PIC,
      businessDataUrl: PIC,
      businessDataNo: '91330100MA2B3C4D9X',
    }),
  ],
  [
    'M103',
    ({ merchantNo }) => ({
      merchantNo,
      artificialPersonName: '赵晨',
      artificialPersonConcat: '13700000025',
      artificialPersonIdNo: '330102199001011234',
      idCardFront: PIC,
      idCardBack: PIC,
      contactName: '赵晨',
      contactMobile: '13700000025',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '文二路 25 号',
    }),
  ],
  [
    'M104',
    ({ merchantNo }) => ({
      merchantNo,
      settlementBankNoType: '2',
      settlementBankNo: '6222021202012340025',
      settlementBankCard: PIC,
      settlementBankName: '中国银行杭州分行',
    }),
  ],
  ['M105', ({ merchantNo }) => ({ merchantNo, groupMerchant: '0', synopsis: '' })],
  [
    'M200',
    ({ merchantNo }) => ({
      merchantNo,
      storeNo: '',
      mainStore: '1',
      cnName: '晨光茶点（总店）',
      prodTypeDesc: '茶点',
      openStartDate: '20250101',
      openEndDate: '20301231',
      bizStartTime: '090000',
      bizEndTime: '210000',
      businessLicense: PIC,
      showImg: PIC,
    }),
  ],
  [
    'M201',
    ({ merchantNo, storeNo }) => ({
      merchantNo,
      storeNo,
      mainStore: '1',
      contactName: '赵晨',
      contactMobile: '13700000025',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '文二路 25 号',
    }),
  ],
];

/**
 * The same order as SAVES, one key for each step. The keys are part of the hub rows' test ids, so
 * a renamed key here finds no row.
 */
const STEPS = ['basicStatus', 'contactStatus', 'bankStatus', 'extendStatus', 'storeStatus', 'storeContactStatus'];

test.describe('following an application', () => {
  test('a filled-in application is submitted once, reviewed, approved, and a change is asked for', async ({
    page,
    sandbox,
    request,
    watch,
  }) => {
    void watch;
    await openMerchantTab(page, COMPLETE);
    await page.getByTestId('merchant-tile-merchant').click();
    await expect(page.getByTestId('merchant-apply-record-screen')).toBeVisible();
    await expect(page.getByTestId('record-0-label')).toHaveText('填写完成');
    await expect(page.getByTestId('record-0-percent')).toHaveText('100%');
    await expect(page.getByTestId('record-2')).toBeVisible();

    await page.getByTestId('record-0-open').click();
    await expect(page.getByTestId('hub-tip')).toHaveText('填写完成，提交审核，完成入驻');
    await page.getByTestId('hub-submit').dblclick();
    await expect(page.getByTestId('merchant-submit-success')).toBeVisible();
    // Comparing the whole list proves two things at once: the double click sent one submission,
    // and it named the right merchant.
    expect((await sandbox.calls('M106')).map((c) => c.body)).toEqual([{ merchantNo: 'MC0007' }]);

    // Back on the hub: under review, nothing left to submit, the forms view-only.
    await back(page);
    await expect(page.getByTestId('hub-tip')).toHaveText('资料审核中,暂不支持更改。');
    await expect(page.getByTestId('hub-submit')).toHaveCount(0);
    for (const key of STEPS) await expect(page.getByTestId(`hub-row-${key}-right`)).toHaveText('查看');
    // A form under review can still be opened from its row; only the hub's submission is gone.
    await page.getByTestId('hub-row-basicStatus-open').click();
    await expect(page.getByTestId('merchant-base-info-screen')).toBeVisible();
    // Three screens lie above the tab: the form, the hub and the records, and each return closes
    // one.
    await back(page);
    await back(page);
    await back(page);

    // The records saw a state the tab did not know: the tab reloads it on return.
    await page.getByTestId('merchant-tile-merchant').click();
    await expect(page.getByTestId('record-0-label')).toHaveText('审核中');
    await back(page);

    await review(request, 'application', 'MC0007', 'approve');
    // The tab last loaded its state before the approval, so the tile still opens the records here.
    // Only after the returns further down does it lead to the store dashboard.
    await page.getByTestId('merchant-tile-merchant').click();
    await expect(page.getByTestId('record-0-label')).toHaveText('审核通过');
    await page.getByTestId('record-0-open').click();
    await expect(page.getByTestId('hub-tip')).toHaveText('审核通过，欢迎入住青禾荟！');
    await page.getByTestId('hub-change').click();
    await expect(page.getByText('商户申请变更')).toBeVisible();
    // An empty reason is turned down with a message, yet the tap still starts the button's guard,
    // hence the pause before the next one.
    await page.getByTestId('change-submit').click();
    await expect(page.getByText('变更原因不能为空')).toBeVisible();
    await page.getByTestId('change-reason').fill('更换结算银行卡');
    await expect(page.getByTestId('change-counter')).toHaveText('7/300');
    // Past the bottom button's guard against a second tap.
    await page.waitForTimeout(5_100);
    await page.getByTestId('change-submit').click();
    await expect(page.getByText('申请提交成功')).toBeVisible();
    await expect(page.getByTestId('merchant-apply-step-screen')).toBeVisible();
    // A single entry shows that the earlier tap without a reason sent no request. A change to the
    // merchant itself carries an empty storeNo.
    expect((await sandbox.calls('M112')).map((c) => c.body)).toEqual([{ storeNo: '', reason: '更换结算银行卡' }]);
    await back(page);
    await back(page);

    // Approved, the tab opens the store dashboard and the coupon applications.
    await page.getByTestId('merchant-tile-merchant').click();
    await expect(page.getByTestId('shop-manage-screen')).toBeVisible();
    await back(page);
    await page.getByTestId('merchant-tile-send').click();
    await expect(page.getByTestId('apply-list-screen')).toBeVisible();
  });

  test('a store change refused, asked again, approved and edited under its new number', async ({
    page,
    request,
    watch,
  }) => {
    void watch;
    // The empty merchantNo marks the change as one of the store, both for the page's title and for
    // the number the decision is posted under.
    const store = { merchantNo: '', storeNo: 'ST1002' };
    await openMerchantTab(page, APPROVED);
    // Opens the change page directly, without walking through the store's screens first.
    await pushScreen(page, 'UpdateReasonScreen', store);
    await expect(page.getByText('门店申请变更')).toBeVisible();
    await askForChange(page, '门店搬迁');

    await reviewChange(page, request, store, 'reject', '请补充新址证明');
    // Row 2 holds the decision and row 3 the reviewers' reason. The approval below gives no
    // reason, so row 3 then reads 暂无.
    await expect(page.getByTestId('change-status-2-value')).toHaveText('审核失败');
    await expect(page.getByTestId('change-status-3-value')).toHaveText('请补充新址证明');
    await expect(page.getByText('审核失败，如需变更，请重新提交变更原因')).toBeVisible();
    await askForChange(page, '门店搬迁，附新址租赁合同');

    await reviewChange(page, request, store, 'approve');
    await expect(page.getByTestId('change-status-3-value')).toHaveText('暂无');
    // Once approved, the page no longer takes a reason and offers the way to the hub instead.
    await expect(page.getByTestId('change-submit')).toHaveCount(0);
    await page.getByTestId('change-open').click();
    await expect(page.getByText('门店申请进度')).toBeVisible();
    await expect(page.getByTestId('hub-tip')).toHaveText('只需完成以下步骤，就可以申请入驻');
    // The store step counts as entered although nothing was typed in this test, while the tip
    // above still asks for steps to be completed.
    await expect(page.getByTestId('hub-row-storeStatus-right')).toHaveText('已录入');
    await expect(page.getByTestId('hub-change')).toHaveCount(0);
    await page.getByTestId('hub-row-storeContactStatus-open').click();
    await expect(page.getByTestId('shop-contact-screen')).toBeVisible();
  });

  test('a merchant change approved is edited under its new number and submitted from its own hub', async ({
    page,
    sandbox,
    request,
    watch,
  }) => {
    void watch;
    // Takes the latest call, so earlier ones with the same code do not disturb a check. With no
    // call at all the result is undefined despite the cast, and the assertion on it fails.
    const lastBody = async (code: string) => (await sandbox.calls(code)).at(-1)?.body as Record<string, unknown>;
    const merchant = { merchantNo: 'MC0001', storeNo: '' };
    await openMerchantTab(page, APPROVED);
    await pushScreen(page, 'UpdateReasonScreen', merchant);
    await expect(page.getByText('商户申请变更')).toBeVisible();
    await askForChange(page, '更换法人');

    await reviewChange(page, request, merchant, 'approve');
    await expect(page.getByTestId('change-status-2-value')).toHaveText('审核通过');
    await page.getByTestId('change-open').click();
    await expect(page.getByTestId('merchant-apply-step-screen')).toBeVisible();
    await expect(page.getByTestId('hub-row-basicStatus-right')).toHaveText('已录入');
    // The copy's number appears in no reply the test reads, so it is taken from the M109 request.
    // That works only after the hub's rows are visible, when the request has been sent.
    const copy = String((await lastBody('M109')).merchantNo);
    expect(copy).toMatch(/^MC\d{4}$/);
    // Without this check, a hub that had opened the approved merchant itself would pass the
    // pattern above.
    expect(copy).not.toBe('MC0001');
    await expect(page.getByTestId('hub-change')).toHaveCount(0);

    // The copy's base info opens with the approved merchant's values and saves under the copy's number.
    await page.getByTestId('hub-row-basicStatus-open').click();
    await expect(page.getByTestId('merchant-base-info-screen')).toBeVisible();
    await expect(page.getByTestId('shop-info-txt-1-field')).toHaveValue('青禾茶舍');
    await page.getByTestId('shop-info-txt-1-field').fill('青禾茶舍新记');
    await page.getByTestId('form-next').click();
    await expect(page.getByTestId('merchant-contact-screen')).toBeVisible();
    expect(await lastBody('M102')).toMatchObject({ merchantNo: copy, cnName: '青禾茶舍新记' });
    // Two M107 requests have gone out by now, and both must ask for the copy. One for MC0001, or a
    // third request, would fail the comparison.
    expect((await sandbox.calls('M107')).map((c) => (c.body as { merchantNo: string }).merchantNo)).toEqual([
      copy,
      copy,
    ]);
    // A single return from the contact form leads to the hub, not to the base info that was saved
    // before it.
    await back(page);

    await page.getByTestId('hub-row-extendStatus-open').click();
    await expect(page.getByTestId('merchant-extend-screen')).toBeVisible();
    await page.getByTestId('synopsis').fill('变更后的门店简介');
    await page.getByTestId('form-next').click();
    await expect(page.getByTestId('shop-base-info-screen')).toBeVisible();
    expect(await lastBody('M105')).toMatchObject({ merchantNo: copy, synopsis: '变更后的门店简介' });
    await back(page);

    // Every step entered, the copy goes to review on its own; the approved merchant stays as it was.
    await expect(page.getByTestId('hub-tip')).toHaveText('填写完成，提交审核，完成入驻');
    await page.getByTestId('hub-submit').click();
    await expect(page.getByTestId('merchant-submit-success')).toBeVisible();
    expect(await lastBody('M106')).toEqual({ merchantNo: copy });
    // Asks the sandbox directly for the user's records, apart from what the page has loaded.
    const token = await sandbox.token(APPROVED);
    const rows = (await sandbox.callAs(token, 'M108', {})) as {
      merchantNo: string;
      merchantName: string;
      progressStatus: string;
    }[];
    // The order of the rows matters here. MC0001 keeps its old name and status '1', while the copy
    // stands beside it with the new name and status '0'.
    expect(rows.map((r) => [r.merchantNo, r.merchantName, r.progressStatus])).toEqual([
      ['MC0001', '青禾茶舍', '1'],
      [copy, '青禾茶舍新记', '0'],
    ]);
  });

  test('a new user’s saves move the records and the hub step by step', async ({ page, sandbox, watch }) => {
    void watch;
    const token = await sandbox.token(NEWCOMER);
    // One object shared by the saves: it starts empty and is filled in from the replies.
    const no = { merchantNo: '', storeNo: '' };
    // The body is built at the moment of saving, so it picks up the numbers stored so far. M102
    // goes out with an empty merchantNo and its reply supplies the one M103 sends; M201 likewise
    // needs the storeNo from M200. Running the steps out of order would send empty numbers.
    const save = async (i: number) => {
      const [code, body] = SAVES[i];
      const reply = (await sandbox.callAs(token, code, body(no))) as { merchantNo?: string; storeNo?: string };
      if (reply.merchantNo) no.merchantNo = reply.merchantNo;
      if (reply.storeNo) no.storeNo = reply.storeNo;
    };
    // Done before the login, so the tab already finds an application and its tile opens the
    // records instead of the join page.
    await save(0);
    await openMerchantTab(page, NEWCOMER);
    await page.getByTestId('merchant-tile-merchant').click();
    await expect(page.getByTestId('record-0-label')).toHaveText('申请填写中');
    await expect(page.getByTestId('record-0-open')).toHaveText('继续填写');
    // One step of six is 16.67 percent, shown rounded down.
    await expect(page.getByTestId('record-0-percent')).toHaveText('16%');
    await page.getByTestId('record-0-open').click();
    await expect(page.getByTestId('hub-tip')).toHaveText('只需完成以下步骤，就可以申请入驻');
    await expect(page.getByTestId('hub-row-basicStatus-right')).toHaveText('已录入');
    await expect(page.getByTestId('hub-row-contactStatus-right')).toHaveText('待录入');
    await expect(page.getByTestId('hub-submit')).toHaveCount(0);

    // Being filled in, the hub reloads when a form above it closes.
    for (let i = 1; i < SAVES.length; i++) await save(i);
    // Nothing is typed in this form. It is opened and closed only to make the hub load the five
    // saves made outside the page.
    await page.getByTestId('hub-row-contactStatus-open').click();
    await expect(page.getByTestId('merchant-contact-screen')).toBeVisible();
    await back(page);
    await expect(page.getByTestId('hub-tip')).toHaveText('填写完成，提交审核，完成入驻');
    for (const key of STEPS) await expect(page.getByTestId(`hub-row-${key}-right`)).toHaveText('已录入');
    await page.getByTestId('hub-submit').click();
    await expect(page.getByTestId('merchant-submit-success')).toBeVisible();
    // The number from the first save's reply must be the one submitted, and only once.
    expect((await sandbox.calls('M106')).map((c) => c.body)).toEqual([{ merchantNo: no.merchantNo }]);
  });
});
