/*
 * Tests the application records page. The two text and number helpers are called directly; the
 * rest runs the rendered app against a fake gateway, with openRecords preparing the replies, the
 * App values and the navigation. The main concerns are what a card shows, when App.refresh is
 * raised for the merchant tab, and how empty and failed replies differ.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { App, navigationRef, pop, push } from '../../foundation';
import { failReply, fakeGateway, okReply, type FakeGateway } from '../../test/fakeGateway';
import { flush, renderApp, storeToken, topScreen } from '../../test/harness';

import { fillOf, updateLine } from './MerchantApplyRecordScreen';

let gw: FakeGateway;
// The optional call is needed because the helper tests create no gateway.
afterEach(() => gw?.restore());

/**
 * A complete record in state '3'. Overrides are spread last, so passing undefined for logo or
 * updateDate replaces the default and stands for a field that is absent.
 */
const record = (over: Record<string, unknown> = {}) => ({
  merchantNo: 'MC0003',
  merchantName: '山野果园',
  mainProduct: '水果',
  logo: 'http://img.example/logo.png',
  progressStatus: '3',
  fillPercentage: 60,
  updateDate: '20210315',
  ...over,
});

/**
 * The gateway must exist before the app renders, so that requests made at start already meet it.
 * App.curStatus and App.refresh are set after rendering and before the push, because the page
 * compares them as soon as its first reply arrives. With refresh starting at false, a later true
 * shows that the flag was raised.
 */
async function openRecords(m108: unknown, curStatus = '3') {
  gw = fakeGateway({ D104: failReply('1', 'x'), M108: m108, M109: failReply('1', 'x') });
  await storeToken();
  await renderApp();
  App.curStatus = curStatus;
  App.refresh = false;
  await act(async () => {
    void push('MerchantApplyRecordScreen', {});
  });
  await screen.findByTestId('merchant-apply-record-screen');
  await flush(20);
}

describe('the progress of one record', () => {
  // The text is cut, not rounded, while the bar keeps the fraction: 66.7 reads 66% at 0.667.
  // Numeric strings count as numbers, and a missing value as 0.
  test.each([
    [29, '29%', 0.29],
    [66.7, '66%', 0.667],
    [0, '0%', 0],
    [100, '100%', 1],
    ['60', '60%', 0.6],
    [undefined, '0%', 0],
  ])('fillPercentage %p shows %p with a bar at %p', (p, text, share) => {
    expect(fillOf({ fillPercentage: p })).toEqual({ text, share });
  });

  test.each([
    ['20210315', '更新时间:2021-03-15'],
    ['', ''],
  ])('updateDate %p gives the line %p', (date, line) => {
    expect(updateLine(date)).toBe(line);
  });
});

describe('the application records', () => {
  test('one card per record in reply order, with the state’s label and button', async () => {
    await openRecords(
      okReply([
        record(),
        record({ merchantNo: 'MC0009', progressStatus: '0', logo: undefined, updateDate: undefined, fillPercentage: 100 }),
        record({ merchantNo: 'MC0010', progressStatus: '7' }),
      ]),
    );
    // Exactly one request, with an empty body: the page sends no merchant number.
    expect(gw.sent('M108').map((e) => e.body)).toEqual([{}]);
    expect(screen.getByTestId('record-0-label').props.children).toBe('申请填写中');
    expect(screen.getByTestId('record-0-open').props.children).toBe('继续填写');
    expect(screen.getByTestId('record-0-update').props.children).toBe('更新时间:2021-03-15');
    expect(screen.getByTestId('record-0-percent').props.children).toBe('60%');
    expect(screen.getByTestId('record-0-header-logo')).toBeTruthy();
    // No logo: the person picture; no date: an empty line.
    expect(screen.getByTestId('record-1-header-portrait')).toBeTruthy();
    expect(screen.getByTestId('record-1-update').props.children).toBe('');
    expect(screen.getByTestId('record-1-label').props.children).toBe('审核中');
    // A state outside the table: no label, a button that only looks.
    expect(screen.getByTestId('record-2-label').props.children).toBe('');
    expect(screen.getByTestId('record-2-open').props.children).toBe('查看');
  });

  test.each([
    ['3', '4', true],
    ['3', '3', false],
    [undefined, '1', true],
  ])('App.curStatus %p and a first record in %p: refresh %p', async (cur, first, refresh) => {
    // The second record's '9' differs from the held status in each row, so the '3' and '3' row
    // would turn true if the comparison went past the first record.
    await openRecords(okReply([record({ progressStatus: first }), record({ progressStatus: '9' })]), cur as string);
    expect(App.refresh).toBe(refresh);
  });

  test('only the first record is compared', async () => {
    await openRecords(okReply([record({ progressStatus: '3' }), record({ merchantNo: 'MC0011', progressStatus: '1' })]));
    expect(App.refresh).toBe(false);
  });

  test('a reply landing after the page closed still tells the tab that the state moved', async () => {
    // The reply stays pending until release is called, which lets the page be popped first. Its
    // '0' differs from the default '3', so refresh must turn true although the page is gone.
    let release: () => void = () => {};
    await openRecords(() => new Promise((r) => (release = () => r(okReply([record({ progressStatus: '0' })])))));
    await act(async () => pop());
    await flush();
    await act(async () => release());
    await flush(20);
    expect(App.refresh).toBe(true);
    expect(topScreen()).not.toBe('MerchantApplyRecordScreen');
  });

  test('each button opens the hub of its own record, not from a change', async () => {
    await openRecords(okReply([record(), record({ merchantNo: 'MC0012', progressStatus: '1' })]));
    // Pressing the second card proves the binding: a button tied to the first record would carry
    // MC0003.
    fireEvent.press(screen.getByTestId('record-1-open'));
    await waitFor(() => expect(topScreen()).toBe('MerchantApplyStepScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ merchantNo: 'MC0012', fromChange: false });
  });

  // Both replies count as loaded with nothing in them. There is no first record to compare, so
  // refresh stays false.
  test.each([
    ['an empty list', okReply([])],
    ['no body', okReply(null)],
  ])('%s shows the empty line and leaves refresh alone', async (_what, reply) => {
    await openRecords(reply, '1');
    expect(screen.getByText('~暂时没有数据~')).toBeTruthy();
    expect(App.refresh).toBe(false);
  });

  // App.curStatus is '1' while the default record is in '3', so refresh staying false shows that a
  // rejected reply is not compared.
  test.each([
    ['a failure code', failReply('30001', '查询失败')],
    ['a body that is not a list', okReply({ list: [record()] })],
    ['records without a merchant number', okReply([record({ merchantNo: '' })])],
  ])('%s offers 重新加载, which loads again', async (_what, reply) => {
    await openRecords(reply, '1');
    expect(App.refresh).toBe(false);
    // The new reply must be in place before the press; the two M108 requests counted below are the
    // first load and the retry.
    gw.on('M108', okReply([record()]));
    fireEvent.press(screen.getByTestId('records-failed'));
    await flush(20);
    expect(gw.sent('M108')).toHaveLength(2);
    expect(screen.getByTestId('record-0')).toBeTruthy();
  });
});
