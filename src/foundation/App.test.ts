/*
 * Pins the exact output of the text formatters reached through `App`, and the labels and colours
 * of the store status tables. The cases are tables of input and expected text, including missing
 * and malformed input.
 */
import { App } from './App';

describe('App formatters', () => {
  // At least one decimal stays and a second zero is dropped: 100 fen gives "1.0", 1990 gives
  // "19.9", 1234 keeps both digits.
  test.each([
    [100, '1.0'],
    [1234, '12.34'],
    [5, '0.05'],
    [1990, '19.9'],
    [0, '0.0'],
    [-250, '-2.5'],
    [1, '0.01'],
    [10, '0.1'],
    [100000, '1000.0'],
  ])('dealFenToYuan(%p) = %p', (fen, yuan) => {
    expect(App.dealFenToYuan(fen)).toBe(yuan);
  });

  // The length selects the format: eight characters make a date, six a time. Seven fit neither and
  // give ''; so does a number, even one with eight digits.
  test.each([
    ['20210305', '2021-03-05'],
    ['093005', '09:30:05'],
    ['2021035', ''],
    ['2021-3-5', '2021--3--5'],
    ['', ''],
    [undefined, ''],
    [20210305, ''],
  ])('dealDateStr(%p) = %p', (input, out) => {
    expect(App.dealDateStr(input)).toBe(out);
  });

  // Unlike `dealDateStr`, six characters are not taken as a time here.
  test.each([
    ['20210305', '2021.03.05'],
    ['093005', ''],
    [undefined, ''],
  ])('dealDateStrWithPoint(%p) = %p', (input, out) => {
    expect(App.dealDateStrWithPoint(input)).toBe(out);
  });

  // Pads to two digits and never cuts: 123 stays whole.
  test.each([
    [5, '05'],
    [12, '12'],
    [123, '123'],
    [0, '00'],
  ])('addZero(%p) = %p', (n, out) => expect(App.addZero(n)).toBe(out));

  test.each([
    ['01', '待付款'],
    ['02', '已付款'],
    ['03', '已退款'],
    ['04', '已取消'],
    ['05', ''],
    [undefined, ''],
  ])('getShowOrderStatus(%p) = %p', (code, out) => expect(App.getShowOrderStatus(code)).toBe(out));

  // Up to eight characters pass unmasked; from nine on, the first and last four remain.
  test.each([
    ['12345678', '12345678'],
    ['123456789', '1234 **** **** 6789'],
    ['6222021234567890123', '6222 **** **** 0123'],
    [undefined, ''],
  ])('addXing(%p) = %p', (input, out) => expect(App.addXing(input)).toBe(out));

  // A blank follows each of the first three full groups, even at the end of the text; what comes
  // after the twelfth character stays in one piece.
  test.each([
    ['', ''],
    ['abcd', 'abcd '],
    ['abcde', 'abcd e'],
    ['abcdef', 'abcd ef'],
    ['abcdefgh', 'abcd efgh '],
    ['abcdefghijkl', 'abcd efgh ijkl '],
    ['abcdefghijklmnop', 'abcd efgh ijkl mnop'],
    ['abcdefghijklmnopqrst', 'abcd efgh ijkl mnopqrst'],
  ])('meet4AddBlank(%p) = %p', (input, out) => expect(App.meet4AddBlank(input)).toBe(out));

  test('status tables cover every review state', () => {
    expect(Object.keys(App.storeStatus)).toEqual(['0', '1', '2', '3', '4']);
    expect(App.storeStatus['2']).toBe('审核不通过');
    expect(App.storeStatusBg['1']).toBe(App.redColor);
    expect(App.storeStatusBg['4']).toBe(App.yellowColor);
  });
});
