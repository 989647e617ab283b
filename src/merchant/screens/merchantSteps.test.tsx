/*
 * Covers the second half of onboarding: the bank and extension forms of the merchant, then the
 * base-info and contact forms of its store, up to the final submission. Tests open one screen with
 * route params and canned replies, fill or sync it, press next, and compare the request body and
 * the route that follows. Merchant parts load with M107 and store parts with M203; the saves are
 * M104, M105, M200 and M201 in page order. The store forms can also copy the merchant's values
 * through a sync bar, and the last form ends in a separate submit request, M106 or M202.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closeAllLayers, navigationRef } from '../../foundation';
import { failReply, okReply } from '../../test/fakeGateway';
import { formHarness } from '../../test/formHarness';
import { flush, topScreen } from '../../test/harness';

const f = formHarness();
const { open, next, type, toast, sentBody, uploadDirect, confirmPicker } = f;
beforeEach(() => f.install());
afterEach(() => {
  f.gw?.restore();
  closeAllLayers();
  jest.restoreAllMocks();
});

const MERCHANT = { merchantNo: 'MC9', disabled: false, storeNo: 'ST9' };
/**
 * A function rather than a constant, because the current route changes during a test and has to be
 * read at the moment of the check.
 */
const params = () => navigationRef.getCurrentRoute()?.params;

describe('the bank form', () => {
  // The last column says whether the error line under the card number is still showing after the
  // second check. It stays only in the first case, where the number is missing again.
  test.each([
    [
      'a number typed then deleted',
      async () => {
        type('bank-no', '6222');
        // Deleting the text leaves an empty string, not an absent value, and that must count as
        // missing too.
        type('bank-no', '');
      },
      '银行卡号为必填项',
      true,
    ],
    ['a number but no picture', async () => type('bank-no', '6222'), '银行卡图片为必填项', false],
    [
      'no bank name',
      async () => {
        type('bank-no', '6222');
        await uploadDirect('bank-card');
      },
      '银行名称为必填项',
      false,
    ],
  ])('%s', async (_, fill, message, numberLine) => {
    await open('MerchantBankInfoScreen', MERCHANT, { M107: okReply({}) });
    // The first press on an empty form puts up the card number line, so the second press can show
    // whether it is cleared or kept.
    await next();
    expect(toast()).toBe('银行卡号为必填项');
    expect(screen.queryByTestId('bank-no-error')).toBeTruthy();
    await fill();
    await next();
    expect(toast()).toBe(message);
    expect(screen.queryByTestId('bank-no-error') !== null).toBe(numberLine);
    expect(f.gw.sent('M104')).toHaveLength(0);
  });

  test('a loaded type and card picture go back as they came; the save opens the extension form', async () => {
    const loaded = {
      settlementBankNoType: '1',
      settlementBankNo: '6222000011112222',
      settlementBankCard: 'http://img.test/card.jpg',
      settlementBankName: '工商银行',
      infoId: 'MC9-3',
    };
    await open('MerchantBankInfoScreen', MERCHANT, { M107: okReply(loaded), M104: okReply({}) });
    expect(sentBody('M107')).toEqual({ merchantNo: 'MC9', type: 3 });
    // The loaded type is '1', so option 2 must be unticked. The same '1' is expected unchanged in
    // the save below.
    expect(screen.getByTestId('bank-type-2').props.accessibilityState.checked).toBe(false);
    expect(screen.getByTestId('bank-card-zoom')).toBeTruthy();
    await next();
    // An exact match: the save carries the loaded record, infoId included, plus the merchant
    // number, and no further keys.
    expect(sentBody('M104')).toEqual({ ...loaded, merchantNo: 'MC9' });
    await waitFor(() => expect(topScreen()).toBe('MerchantExtendScreen'));
    expect(params()).toMatchObject(MERCHANT);
  });
});

describe('the extension form', () => {
  test('no group answer reads 否; 否 keeps a typed group number; the counter follows the text', async () => {
    // The counter goes by characters, so 120 repeats of one Chinese character read 120/300 and one
    // more makes 121/300.
    const synopsis = '茶'.repeat(120);
    await open('MerchantExtendScreen', MERCHANT, { M107: okReply({ synopsis, infoId: 'MC9-4' }), M105: okReply({}) });
    expect(sentBody('M107')).toEqual({ merchantNo: 'MC9', type: 4 });
    // The loaded record has no groupMerchant, and the form treats that as '0', the option for 否.
    expect(screen.getByTestId('group-0').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('synopsis-count')).toHaveTextContent('120/300');
    fireEvent.changeText(screen.getByTestId('synopsis'), `${synopsis}香`);
    expect(screen.getByTestId('synopsis-count')).toHaveTextContent('121/300');
    fireEvent.press(screen.getByTestId('group-1'));
    type('father-no', 'MC0001');
    // Going back to 否 must not clear the number typed under the other option: the body carries
    // groupMerchant '0' together with fatherMerchantNo 'MC0001'.
    fireEvent.press(screen.getByTestId('group-0'));
    await next();
    expect(sentBody('M105')).toMatchObject({
      groupMerchant: '0',
      fatherMerchantNo: 'MC0001',
      synopsis: `${synopsis}香`,
      infoId: 'MC9-4',
      merchantNo: 'MC9',
    });
    await waitFor(() => expect(topScreen()).toBe('ShopBaseInfoScreen'));
    // mainStore is not in the params this form was opened with. The step adds '1' as it moves from
    // the merchant's forms to the main store's.
    expect(params()).toMatchObject({ mainStore: '1', storeNo: 'ST9', merchantNo: 'MC9', disabled: false });
  });

  test('a pasted text past 300 keeps the first 300; an empty form saves at once', async () => {
    await open('MerchantExtendScreen', MERCHANT, { M107: okReply({}), M105: okReply({}) });
    // One character over the limit: the text is cut to 300 rather than refused, and the counter
    // shows the cut length.
    fireEvent.changeText(screen.getByTestId('synopsis'), 'a'.repeat(301));
    expect(screen.getByTestId('synopsis-count')).toHaveTextContent('300/300');
    fireEvent.changeText(screen.getByTestId('synopsis'), '');
    await next();
    // Nothing on this form is required. The emptied synopsis is sent as an empty string, the group
    // answer as its default '0', and the untouched group number is left out.
    expect(sentBody('M105')).toEqual({ synopsis: '', merchantNo: 'MC9', groupMerchant: '0' });
  });
});

const STORE = { mainStore: '1', storeNo: 'ST9', merchantNo: 'MC9', disabled: false };
/**
 * Two details matter to the tests: there is no businessLicense, and the closing time 013000 is
 * smaller than the opening time 090000, meaning the store closes after midnight.
 */
const LOADED_STORE = {
  cnName: '青禾茶舍（西湖店）',
  prodTypeDesc: '茶饮',
  openStartDate: '20270101',
  openEndDate: '20281231',
  bizStartTime: '090000',
  bizEndTime: '013000',
  showImg: 'http://img.test/store.jpg',
  infoId: 'ST9-5',
};
/**
 * The values differ from the store's so that their origin shows after a sync. There is no logo,
 * which tests what happens to a store photo with no merchant counterpart.
 */
const MERCHANT_BASE = {
  cnName: '青禾茶舍',
  shortName: '青禾',
  businessDataUrl: 'http://img.test/lic.jpg',
  settledStartDate: '20270201',
  settledEndDate: '20290101',
  infoId: 'MC9-1',
};

describe('the store base-info form', () => {
  // The bar needs both conditions, a main store and an editable form; the second and third rows
  // each break one of them.
  test.each([
    ['the editable main store', STORE, true],
    ['a sub-store', { ...STORE, mainStore: '0' }, false],
    ['the main store read-only', { ...STORE, disabled: true }, false],
  ])('the sync bar for %s', async (_, props, shown) => {
    await open('ShopBaseInfoScreen', props, { M203: okReply(LOADED_STORE) });
    expect(screen.queryByTestId('tb-widget') !== null).toBe(shown);
  });

  test('a load without a licence empties that row; 同步 joins the merchant\u2019s values to the store\u2019s', async () => {
    await open('ShopBaseInfoScreen', STORE, {
      M203: okReply(LOADED_STORE),
      M107: okReply(MERCHANT_BASE),
      M200: okReply({ storeNo: 'ST9' }),
    });
    // Store records are loaded by store number, with type 5 for the base info.
    expect(sentBody('M203')).toEqual({ storeNo: 'ST9', type: 5 });
    expect(screen.queryByTestId('store-image-8-box-picture')).toBeNull();
    expect(screen.getByTestId('time-bizEndTime-text')).toHaveTextContent('01:30:00');
    // Typed before the sync to show that the sync merges instead of reloading: the merchant has no
    // such field, so the text must survive.
    type('store-txt-3', '新茶饮');
    fireEvent.press(screen.getByTestId('tb-widget-sync'));
    await flush(20);
    // The sync reads the merchant's base info, the same part that the merchant's own first form
    // loads.
    expect(sentBody('M107')).toEqual({ merchantNo: 'MC9', type: 1 });
    expect(screen.getByTestId('store-txt-0-field').props.value).toBe('青禾茶舍');
    expect(screen.getByTestId('store-txt-3-field').props.value).toBe('新茶饮');
    // The date now follows the merchant's settledStartDate, 20270201, while the opening hour below
    // stays the store's because the merchant has none.
    expect(screen.getByTestId('date-openStartDate-text')).toHaveTextContent('2027-02-01');
    expect(screen.getByTestId('time-bizStartTime-text')).toHaveTextContent('09:00:00');
    expect(screen.getByTestId('store-image-8-box-zoom')).toBeTruthy();
    await next();
    // The merchant's fields land under the store's names: businessDataUrl becomes businessLicense,
    // and the settled dates become the open dates. infoId must stay 'ST9-5'; taking the merchant's
    // 'MC9-1' would tie the save to the wrong record.
    expect(sentBody('M200')).toEqual({
      ...LOADED_STORE,
      cnName: '青禾茶舍',
      shortName: '青禾',
      prodTypeDesc: '新茶饮',
      businessLicense: 'http://img.test/lic.jpg',
      // The merchant has no logo: the store keeps its own photo.
      showImg: 'http://img.test/store.jpg',
      openStartDate: '20270201',
      openEndDate: '20290101',
      mainStore: '1',
      merchantNo: 'MC9',
      storeNo: 'ST9',
    });
    await waitFor(() => expect(topScreen()).toBe('ShopContactScreen'));
    expect(params()).toMatchObject({ storeNo: 'ST9', merchantNo: 'MC9', disabled: false, mainStore: '1' });
  });

  test('a new store: every field empty names only 门店中文名; dates and hours come from the pickers', async () => {
    await open('ShopBaseInfoScreen', { ...STORE, storeNo: '', mainStore: '0' });
    // An empty storeNo means a new store, so no load is sent.
    expect(f.gw.sent('M203')).toHaveLength(0);
    await next();
    expect(toast()).toBe('门店中文名为必填项');
    // The check stops at the first gap, so one error line appears although the whole form is
    // empty.
    expect(screen.queryAllByTestId(/-error$/).map((e) => e.props.testID)).toEqual(['store-txt-0-error']);
    fireEvent.press(screen.getByTestId('time-bizStartTime'));
    await confirmPicker();
    expect(screen.getByTestId('time-bizStartTime-text')).toHaveTextContent(/^\d{2}:\d{2}:\d{2}$/);
    fireEvent.press(screen.getByTestId('date-openEndDate'));
    await confirmPicker();
    expect(screen.getByTestId('date-openEndDate-text')).toHaveTextContent(/^\d{4}-\d{2}-\d{2}$/);
  });

  test('an opening end before its start is refused; hours past midnight are not', async () => {
    // LOADED_STORE has no licence, so one is added to keep a missing picture from stopping the
    // save first. The end date falls one day before the start, 20261231 against 20270101.
    await open('ShopBaseInfoScreen', STORE, {
      M203: okReply({ ...LOADED_STORE, businessLicense: 'http://img.test/l.jpg', openEndDate: '20261231' }),
    });
    await next();
    // The hours in this record also run backwards, 090000 to 013000, yet the message is about the
    // dates.
    expect(toast()).toBe('开店结束日期不能早于开店开启日期');
    expect(f.gw.sent('M200')).toHaveLength(0);
  });
});

const CONTACT = { storeNo: 'ST9', merchantNo: 'MC9', disabled: false, mainStore: '1' };
const LOADED_CONTACT = {
  contactName: '李青',
  contactMobile: '13987654321',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '湖滨路 8 号',
  infoId: 'ST9-6',
};

describe('the store contact form', () => {
  test('the region text before a load, after one with and one without a province, and after a pick', async () => {
    let release: (v: unknown) => void = () => undefined;
    // The load is held open so that the test decides when the reply arrives. That reply has no
    // province, and the row then shows its prompt.
    await open('ShopContactScreen', CONTACT, { M203: () => new Promise((r) => (release = r)) });
    await act(async () => release(okReply({ contactName: '李青' })));
    await flush(20);
    expect(screen.getByTestId('region-row-text')).toHaveTextContent('请选择');
    // The sync bar takes its values from M107, so this reply supplies the region that the store's
    // own record lacked.
    f.gw.on('M107', okReply({ ...LOADED_CONTACT, post: '310000' }));
    fireEvent.press(screen.getByTestId('tb-widget-sync'));
    await flush(20);
    expect(screen.getByTestId('region-row-text')).toHaveTextContent('浙江省杭州市 西湖区');
    fireEvent.press(screen.getByTestId('region-row'));
    fireEvent.press(await screen.findByTestId('region-confirm'));
    await flush();
    expect(screen.getByTestId('region-row-text')).toHaveTextContent(/^北京市北京市东城区$/);
  });

  test('the contact name is named before the region; an absent province fails, an empty one passes', async () => {
    // The address is loaded, which leaves the contact name, the mobile and the region as the gaps
    // to be found.
    await open('ShopContactScreen', CONTACT, { M203: okReply({ address: '湖滨路' }), M201: okReply({}) });
    await next();
    expect(toast()).toBe('门店联系人为必填项');
    type('store-contact-txt-0', '李青');
    type('store-contact-txt-1', '139');
    await next();
    expect(toast()).toBe('门店地址为必填项');
    expect(within(screen.getByTestId('region-row')).getByTestId('required-error')).toBeTruthy();
    // An empty province is a present value and passes, whereas the record loaded above had no
    // province at all and failed. Requiring non-empty text here would block this save.
    f.gw.on('M107', okReply({ province: '', city: '', area: '' }));
    fireEvent.press(screen.getByTestId('tb-widget-sync'));
    await flush(20);
    await next();
    // The synced reply has no contactName, so the typed one remains and is saved next to the empty
    // province.
    expect(sentBody('M201')).toMatchObject({ province: '', contactName: '李青', storeNo: 'ST9' });
    expect(screen.getByText('保存成功')).toBeTruthy();
  });

  // The main store's submission goes out under the merchant number with M106, a sub-store's under
  // its own store number with M202.
  test.each([
    ['the main store', '1', 'M106', { merchantNo: 'MC9' }],
    ['a sub-store', '0', 'M202', { storeNo: 'ST9' }],
  ])('%s ("%s") submits once under a double tap, and is not offered again', async (_, mainStore, code, sent) => {
    let release: (v: unknown) => void = () => undefined;
    await open(
      'ShopContactScreen',
      { ...CONTACT, mainStore },
      {
        M203: okReply(LOADED_CONTACT),
        M201: okReply({}),
        // The submit reply is kept pending so that the second tap arrives while the first request
        // is still unanswered.
        [code]: () => new Promise((r) => (release = r)),
      },
    );
    // The save does not leave the screen: it swaps the form for a result page, which holds the
    // submit and home buttons.
    await next();
    fireEvent.press(screen.getByTestId('shop-submit'));
    fireEvent.press(screen.getByTestId('shop-submit'));
    await flush();
    expect(f.gw.sent(code)).toHaveLength(1);
    expect(sentBody(code)).toEqual(sent);
    await act(async () => release(okReply({})));
    await waitFor(() => expect(topScreen()).toBe('MerchantSubmitSuccess'));
    // Going back after a successful submission returns to the result page, which must no longer
    // offer the submit button, only the way home.
    await act(async () => navigationRef.goBack());
    expect(topScreen()).toBe('ShopContactScreen');
    expect(screen.queryByTestId('shop-submit')).toBeNull();
    fireEvent.press(screen.getByTestId('shop-home'));
    await flush();
    expect(topScreen()).toBe('/tabbar');
  });

  test('a refused submission keeps the result page to try again; the success page goes home', async () => {
    await open('ShopContactScreen', CONTACT, {
      M203: okReply(LOADED_CONTACT),
      M201: okReply({}),
      M106: failReply('30109', '资料尚未填写完整，请补充后再提交'),
    });
    await next();
    fireEvent.press(screen.getByTestId('shop-submit'));
    await flush(20);
    expect(topScreen()).toBe('ShopContactScreen');
    // The button has to work again after a refusal, so whatever blocks a double tap must be
    // released when a request fails as well.
    f.gw.on('M106', okReply({}));
    fireEvent.press(screen.getByTestId('shop-submit'));
    await waitFor(() => expect(topScreen()).toBe('MerchantSubmitSuccess'));
    expect(screen.getByText('工作人员会在3—5个工作日审核您的申请，敬请留意通知!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('submit-success-home'));
    await flush();
    expect(topScreen()).toBe('/tabbar');
  });

  test('read-only: no sync bar, no button, the region ignores taps', async () => {
    // mainStore is still '1' here, so the missing sync bar is due to read-only mode alone.
    await open('ShopContactScreen', { ...CONTACT, disabled: true }, { M203: okReply(LOADED_CONTACT) });
    expect(screen.queryByTestId('tb-widget')).toBeNull();
    expect(screen.queryByTestId('form-next')).toBeNull();
    fireEvent.press(screen.getByTestId('region-row'));
    await flush();
    expect(screen.queryByTestId('region-picker')).toBeNull();
  });
});
