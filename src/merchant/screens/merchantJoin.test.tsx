/*
 * Exercises the first half of merchant onboarding through rendered screens: the join page, the
 * type grid, the base-info form and the contact form. Each test opens one screen with route params
 * and canned gateway replies keyed by request code, acts through test IDs, then checks the toast,
 * the recorded request bodies and the current route. The two forms load with M107 and save with
 * M102 and M103, and a successful save moves on to the next step with the merchant number in its
 * params. The harness is installed before each test, and the gateway, layers and refresh flag are
 * reset afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { App, closeAllLayers, navigationRef } from '../../foundation';
import { failReply, okReply } from '../../test/fakeGateway';
import { formHarness } from '../../test/formHarness';
import { flush, topScreen } from '../../test/harness';

const f = formHarness();
/**
 * The gateway is left out of this list and read as f.gw at each use. This line runs once, before
 * the first install, so a copy taken here would miss a gateway set later.
 */
const { next, type, confirmPicker, uploadThroughTips, uploadDirect, body, toast } = f;
const open = f.open;
beforeEach(() => f.install());
afterEach(() => {
  f.gw?.restore();
  closeAllLayers();
  jest.restoreAllMocks();
  // The flag lives on the shared App object and outlasts a test. The new-merchant save sets it to
  // true, and the hub test expects false, so without this reset the result would depend on test
  // order.
  App.refresh = false;
});

/**
 * An empty merchantNo marks a merchant that does not exist yet: the form has nothing to load, and
 * the type chosen in the grid travels in mainProdType.
 */
const NEW_MERCHANT = { disabled: false, mainProdType: '07', merchantNo: '', storeNo: '' };
/**
 * The type is empty here on purpose. When the hub test sees '03' in the saved body, it can only
 * have come from the loaded record.
 */
const FROM_HUB = { disabled: false, mainProdType: '', merchantNo: 'MC9', storeNo: 'ST9' };
/**
 * Holds a value for each of the six fields the form requires, so a test that loads it gets past
 * the required checks. businessDataNo is a number rather than a string, which covers the
 * conversion for display.
 */
const LOADED_BASE = {
  cnName: '青禾茶舍',
  settledStartDate: '20270101',
  settledEndDate: '20281231',
  logo: 'http://img.test/logo.jpg',
  businessDataUrl: 'http://img.test/lic.jpg',
  businessDataNo: 9133,
  mainProdType: '03',
  infoId: 'MC9-1',
};

describe('the join page and the type grid', () => {
  test('an unticked 申请入驻 does nothing; the text toggles the box; ticked it replaces the page', async () => {
    // The type grid asks for M001 when it opens, so the reply is prepared here for the page that
    // replaces this one at the end of the test.
    await open('MerchantJoinScreen', {}, { M001: okReply([]) });
    expect(screen.getByTestId('join-picture-in_img01.png')).toBeTruthy();
    fireEvent.press(screen.getByTestId('join-tab-3'));
    expect(screen.getByTestId('join-picture-merchant_img_problem.png')).toBeTruthy();
    expect(screen.queryByTestId('join-picture-in_img01.png')).toBeNull();

    fireEvent.press(screen.getByTestId('join-apply'));
    await flush();
    expect(topScreen()).toBe('MerchantJoinScreen');
    expect(toast()).toBeUndefined();
    // Two taps are a tick and an untick, so the box must end unticked. Text that could only tick
    // the box would fail the check below.
    fireEvent.press(screen.getByTestId('join-agree-text'));
    fireEvent.press(screen.getByTestId('join-agree-text'));
    expect(screen.getByTestId('join-agree-box').props.accessibilityState.checked).toBe(false);
    // Opening the agreement must not count as agreeing: the box is checked again after coming back
    // and has to be still unticked.
    fireEvent.press(screen.getByTestId('join-agreement'));
    await waitFor(() => expect(topScreen()).toBe('AgreementScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ transType: 'X101', title: '商户入驻协议' });
    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId('join-agree-box').props.accessibilityState.checked).toBe(false);

    fireEvent.press(screen.getByTestId('join-agree-box'));
    fireEvent.press(screen.getByTestId('join-apply'));
    await waitFor(() => expect(topScreen()).toBe('MerchantType'));
    // The join page is gone: back lands on the tab shell.
    await act(async () => navigationRef.goBack());
    expect(topScreen()).toBe('/tabbar');
  });

  test('fourteen types show twelve; a tap opens the first form for a new merchant', async () => {
    // Fourteen entries exceed the twelve cells the grid shows, so T12 and T13 are dropped. Entry 1
    // has no icon, which is why cell 1 is the one searched for the placeholder.
    const types = Array.from({ length: 14 }, (_, i) => ({
      code: `T${i}`,
      name: `类型${i}`,
      ...(i === 1 ? {} : { icon: `http://img.test/t${i}.png` }),
    }));
    await open('MerchantType', {}, { M001: okReply(types) });
    expect(f.gw.sent('M001')).toHaveLength(1);
    expect(screen.getAllByTestId(/^type-cell-/)).toHaveLength(12);
    expect(within(screen.getByTestId('type-cell-1')).getByTestId('tz-image-placeholder')).toBeTruthy();
    // Cell index and type code line up, so pressing cell 5 must hand 'T5' to the form as
    // mainProdType.
    fireEvent.press(screen.getByTestId('type-cell-5'));
    await waitFor(() => expect(topScreen()).toBe('MerchantBaseInfoScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      disabled: false,
      mainProdType: 'T5',
      merchantNo: '',
      storeNo: '',
    });
    // With an empty merchant number there is no record to fetch, so the form opens without a load
    // request.
    expect(f.gw.sent('M107')).toHaveLength(0);
  });
});

describe('the base-info form', () => {
  test('a new merchant is checked in page order, then saved with its type and becomes one', async () => {
    // M107 is answered for the contact form, which loads by merchant number as soon as the save
    // has moved on to it.
    await open('MerchantBaseInfoScreen', NEW_MERCHANT, { M102: okReply({ merchantNo: 'MC77' }), M107: okReply({}) });
    const messages: (string | undefined)[] = [];
    // Presses next before filling, so the message recorded in a step names the field that the same
    // step then supplies. Six steps give six messages in page order, and the seventh press finds
    // nothing missing and saves.
    const step = async (fill: () => Promise<void> | void) => {
      await next();
      messages.push(toast());
      await fill();
    };
    await step(() => type('shop-info-txt-1', '新禾小馆'));
    await step(async () => {
      // The date rows take no error line of their own.
      expect(screen.queryAllByTestId('required-error')).toHaveLength(0);
      fireEvent.press(screen.getByTestId('date-settledStartDate'));
      await confirmPicker();
    });
    await step(async () => {
      fireEvent.press(screen.getByTestId('date-settledEndDate'));
      await confirmPicker();
    });
    await step(() => uploadThroughTips('shop-info-image-6-box'));
    await step(() => uploadThroughTips('certificate-image-0-box'));
    await step(() => type('certificate-txt-1', '91330100'));
    await next();
    expect(messages).toEqual([
      '商户中文名为必填项',
      '入驻开始日期为必填项',
      '入驻结束日期为必填项',
      '商户logo或门头照为必填项',
      '营业执照为必填项',
      '信用代码为必填项',
    ]);
    // Typed text survived every date pick and upload.
    expect(f.gw.sent('M102')).toHaveLength(1);
    const sent = body(f.gw.sent('M102')[0]);
    // Uploaded pictures are numbered in upload order. The logo went up before the licence, so it
    // holds up-1.
    expect(sent).toMatchObject({ cnName: '新禾小馆', mainProdType: '07', logo: 'http://img.test/up-1.jpg' });
    // The dates come from confirming the picker, not from a value set in the test, so only the
    // eight-digit shape can be checked.
    expect(sent.settledStartDate).toMatch(/^\d{8}$/);
    // The key has to be absent altogether; the empty merchantNo from the route must not be sent as
    // an empty string.
    expect(sent).not.toHaveProperty('merchantNo');
    expect(App.refresh).toBe(true);
    await waitFor(() => expect(topScreen()).toBe('MerchantContactScreen'));
    // The number in the M102 reply replaces the empty one from the route, and later steps load and
    // save under it.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ merchantNo: 'MC77', disabled: false, storeNo: '' });
  });

  test('the tip sheet shows the row\u2019s requirements; closing it uploads nothing', async () => {
    await open('MerchantBaseInfoScreen', NEW_MERCHANT);
    fireEvent.press(screen.getByTestId('certificate-image-2-box'));
    const sheet = within(await screen.findByTestId('tip-sheet'));
    expect(sheet.getByText('卫生许可证要求')).toBeTruthy();
    expect(sheet.getByText('特许证件需符合当地政策')).toBeTruthy();
    // Z100 is the upload request, so a count of zero shows that dismissing the sheet does not go
    // on to an upload.
    fireEvent.press(sheet.getByTestId('tip-sheet-mask'));
    await flush();
    expect(f.gw.sent('Z100')).toHaveLength(0);
  });

  test('the logo\u2019s tip sheet shows the good and the bad example', async () => {
    await open('MerchantBaseInfoScreen', NEW_MERCHANT);
    fireEvent.press(screen.getByTestId('shop-info-image-6-box'));
    const sheet = within(await screen.findByTestId('tip-sheet'));
    expect(sheet.getByTestId('tip-example-merchant_headphoto_right.png')).toBeTruthy();
    expect(sheet.getByTestId('tip-example-merchant_headphoto_error.png')).toBeTruthy();
  });

  test('from the hub the loaded type and the screen\u2019s number are sent, and the tab is not told', async () => {
    await open('MerchantBaseInfoScreen', FROM_HUB, {
      M107: okReply(LOADED_BASE),
      M102: okReply({}),
    });
    // type selects which part of the merchant is loaded: 1 is the base info and 2 the contact
    // details, while the bank and extension forms use 3 and 4.
    expect(body(f.gw.sent('M107')[0])).toEqual({ merchantNo: 'MC9', type: 1 });
    // The number 9133 has to reach the text field as the string '9133'.
    expect(screen.getByTestId('certificate-txt-1-field').props.value).toBe('9133');
    await next();
    // A reply without the number still leaves the merchant as it was.
    expect(f.gw.sent('M102')).toHaveLength(1);
    // An untouched field goes back in the form it was loaded, so businessDataNo is still the
    // number 9133 here, not the displayed string. merchantNo is not part of the loaded record and
    // comes from the route.
    expect(body(f.gw.sent('M102')[0])).toMatchObject({ ...LOADED_BASE, mainProdType: '03', merchantNo: 'MC9' });
    expect(App.refresh).toBe(false);
  });

  test('an end date before its start is refused and nothing is sent', async () => {
    // The required fields are all filled, so the check gets as far as comparing the dates:
    // 20280101 is a year before 20290101.
    await open('MerchantBaseInfoScreen', FROM_HUB, {
      M107: okReply({ ...LOADED_BASE, settledStartDate: '20290101', settledEndDate: '20280101' }),
    });
    await next();
    expect(toast()).toBe('入驻结束日期不能早于入驻开始日期');
    expect(f.gw.sent('M102')).toHaveLength(0);
  });

  test('a refused save keeps the form; a slow save sends once however often it is tapped', async () => {
    let release: (v: unknown) => void = () => undefined;
    await open('MerchantBaseInfoScreen', FROM_HUB, {
      M107: okReply(LOADED_BASE),
      // The reply stays pending until the test calls release, which keeps the first save in flight
      // while next is pressed again.
      M102: () => new Promise((r) => (release = r)),
    });
    await next();
    await next();
    expect(f.gw.sent('M102')).toHaveLength(1);
    // The refusal arrives only after the second tap has been counted. The form must then stay open
    // with its loaded values.
    await act(async () => release(failReply('30103', '资料已更新')));
    await flush(20);
    expect(topScreen()).toBe('MerchantBaseInfoScreen');
    expect(screen.getByTestId('shop-info-txt-1-field').props.value).toBe('青禾茶舍');
  });

  test('read-only: rows, dates and boxes ignore taps, a loaded picture still zooms, no button', async () => {
    await open('MerchantBaseInfoScreen', { ...FROM_HUB, disabled: true }, { M107: okReply(LOADED_BASE) });
    expect(screen.queryByTestId('form-next')).toBeNull();
    expect(screen.getByTestId('shop-info-txt-1-field').props.editable).toBe(false);
    // In an editable form these same two presses open the picker and the tip sheet, so finding
    // neither afterwards shows that read-only mode blocks them.
    fireEvent.press(screen.getByTestId('date-settledStartDate'));
    fireEvent.press(screen.getByTestId('shop-info-image-6-box'));
    await flush();
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    expect(screen.queryByTestId('tip-sheet')).toBeNull();
    // Zooming has its own target, separate from the box that starts an upload, and so it still
    // works in read-only mode.
    fireEvent.press(screen.getByTestId('shop-info-image-6-box-zoom'));
    expect(await screen.findByTestId('picture-viewer')).toBeTruthy();
  });
});

/**
 * idCardBack is left out, so a form loaded with this record still lacks exactly that picture when
 * it is checked.
 */
const LOADED_CONTACT = {
  artificialPersonName: '王禾',
  artificialPersonConcat: '139',
  artificialPersonIdNo: '330102',
  idCardFront: 'http://img.test/f.jpg',
  contactName: '李青',
  contactMobile: '138',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '文三路',
};
const CONTACT_PROPS = { merchantNo: 'MC9', disabled: false, storeNo: 'ST9' };

describe('the contact form', () => {
  test('the identity card and the region have their own messages; the region line goes once picked', async () => {
    await open('MerchantContactScreen', CONTACT_PROPS, { M107: okReply({}), M103: okReply({}) });
    expect(body(f.gw.sent('M107')[0])).toEqual({ merchantNo: 'MC9', type: 2 });
    expect(screen.getByTestId('region-row-text')).toHaveTextContent('选择省市区');
    type('person-txt-0', '王禾');
    type('person-txt-1', '13912345678');
    // The 22 characters typed are cut to 18, leaving 330102198801011234, which is also the value
    // expected in the saved body.
    type('person-txt-2', '3301021988010112345678');
    expect(screen.getByTestId('person-txt-2-field').props.value).toHaveLength(18);
    await next();
    expect(toast()).toBe('身份证正面为必填项');
    // The pattern catches both the shared required-error lines and those named after a field. A
    // missing identity picture is reported by toast alone.
    expect(screen.queryAllByTestId(/error$/)).toHaveLength(0);
    await uploadDirect('idcard-front');
    await next();
    expect(toast()).toBe('身份证反面为必填项');
    await uploadDirect('idcard-back');
    // The contact name and mobile come before the region in the check, so they must be filled for
    // the region message to be reached.
    type('contact-txt-0', '李青');
    type('contact-txt-1', '13800000000');
    await next();
    expect(toast()).toBe('商户地址为必填项');
    expect(within(screen.getByTestId('region-row')).getByTestId('required-error')).toBeTruthy();

    fireEvent.press(screen.getByTestId('region-row'));
    fireEvent.press(await screen.findByTestId('region-confirm'));
    await flush();
    // The anchors rule out a blank before the district. A picked region is joined without one,
    // unlike a loaded region, which reads 浙江省杭州市 西湖区.
    expect(screen.getByTestId('region-row-text')).toHaveTextContent(/^北京市北京市东城区$/);
    // The line stays until the next check.
    expect(within(screen.getByTestId('region-row')).queryByTestId('required-error')).toBeTruthy();
    // This check finds the region filled, clears its line and stops at the next gap, the detailed
    // address.
    await next();
    expect(toast()).toBe('详细地址为必填项');
    expect(within(screen.getByTestId('region-row')).queryByTestId('required-error')).toBeNull();
    type('contact-txt-4', '长安街 1 号');
    await next();
    const sent = body(f.gw.sent('M103')[0]);
    expect(sent).toMatchObject({
      merchantNo: 'MC9',
      idCardFront: 'http://img.test/up-1.jpg',
      idCardBack: 'http://img.test/up-2.jpg',
      province: '北京市',
      city: '北京市',
      area: '东城区',
      artificialPersonIdNo: '330102198801011234',
    });
    await waitFor(() => expect(topScreen()).toBe('MerchantBankInfoScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject(CONTACT_PROPS);
  });

  test('a loaded region has a blank before its district; a failed upload leaves the box', async () => {
    await open('MerchantContactScreen', CONTACT_PROPS, { M107: okReply(LOADED_CONTACT) });
    expect(screen.getByTestId('region-row-text')).toHaveTextContent('浙江省杭州市 西湖区');
    // The upload is refused only after the form has loaded, so the box stays empty and the next
    // check still names the back of the card.
    f.gw.on('Z100', failReply('40010', '图片格式不支持'));
    await uploadDirect('idcard-back');
    await next();
    expect(toast()).toBe('身份证反面为必填项');
  });

  test('a failed load offers 重新加载, which loads again', async () => {
    await open('MerchantContactScreen', CONTACT_PROPS, { M107: failReply('99999', '系统繁忙') });
    // Without loaded data the form offers no next button, so blank fields cannot be saved over the
    // existing record.
    expect(screen.queryByTestId('form-next')).toBeNull();
    f.gw.on('M107', okReply(LOADED_CONTACT));
    fireEvent.press(screen.getByText('重新加载'));
    await flush(20);
    // One request is the failed load and the other the retry; the reply was swapped before the
    // press so that the second could succeed.
    expect(f.gw.sent('M107')).toHaveLength(2);
    expect(screen.getByTestId('person-txt-0-field').props.value).toBe('王禾');
  });
});
