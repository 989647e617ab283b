/*
 * Checks the form model without rendering anything: the save check, the copying of loaded data
 * into rows, the region texts, the date comparison and the two picker models. The functions under
 * test write into the rows they are given, so the tests look at the rows as well as at the return
 * values. The pickers get a fixed current time, which keeps their results independent of the day
 * the tests run.
 */
import { DatePickerModel, LAST_PICKABLE_DAY, TimePickerModel } from './pickers';
import {
  endsBeforeStart,
  fillFromBody,
  firstMissing,
  loadedRegionText,
  pickedRegionText,
  timeDigits,
  type FormField,
} from './model';

/**
 * A function and not a constant, because `firstMissing` sets `errShow` on the rows and a shared
 * list would carry it into the next test.
 */
const rows = (): FormField[][] => [
  [
    { type: 'txt', title: '名称', dkey: 'name', require: true, val: '' },
    { type: 'txt', title: '备注', dkey: 'memo', val: '' },
    { type: 'image', title: '照片', dkey: 'photo', require: true, val: 'assets/images/store.png' },
  ],
  [
    { type: 'txt', title: '数量', dkey: 'count', require: true, val: '' },
    { type: 'slot', title: '地区', require: true, index: 0 },
  ],
];

describe('the save check', () => {
  // The last column is the card and the row, both counted from 0. In the third case `count: 0`
  // passes, so the check goes on to the region slot at [1, 1], which has no `dkey` and so fails
  // the plain rule whatever the body holds.
  test.each([
    ['nothing given: the first required row of the page', {}, '名称为必填项', [0, 0]],
    ['a placeholder picture is no value', { name: 'a' }, '照片为必填项', [0, 2]],
    ['a loaded number counts as filled', { name: 'a', photo: 'http://p', count: 0 }, '地区为必填项', [1, 1]],
    ['empty text is missing', { name: 'a', photo: 'http://p', count: '' }, '数量为必填项', [1, 0]],
    ['null is missing', { name: null }, '名称为必填项', [0, 0]],
  ])('%s', (_, body, message, [card, row]) => {
    const cards = rows();
    expect(firstMissing(cards, body)).toEqual({ message, card, row });
    expect(cards[card][row].errShow).toBe(true);
  });

  test('a row that fails shows its line until it is filled, then the check moves on', () => {
    const cards = rows();
    const body: Record<string, unknown> = {};
    firstMissing(cards, body);
    expect(cards[0][0].errShow).toBe(true);
    body.name = '店';
    expect(firstMissing(cards, body)?.message).toBe('照片为必填项');
    // The second run clears the line of the row that now passes and sets it on the next failing
    // one, so one line shows at a time.
    expect(cards[0][0].errShow).toBe(false);
    expect(cards[0][2].errShow).toBe(true);
  });

  test('a slot row may have a message of its own at its place, without its line', () => {
    const cards = rows();
    // Returning undefined for the other rows leaves them to the plain required rule.
    const own = (item: FormField) => (item.type === 'slot' ? '请选择地区' : undefined);
    expect(firstMissing(cards, { name: 'a', photo: 'http://p', count: 1 }, own)).toEqual({
      message: '请选择地区',
      card: 1,
      row: 1,
    });
    // The form's own message returns before `errShow` is touched, so the row stays as it was.
    expect(cards[1][1].errShow).toBeUndefined();
    // Null passes each row without looking at the body, so even the slot without a key no longer
    // stops the check.
    expect(firstMissing(cards, { name: 'a', photo: 'http://p', count: 1 }, () => null)).toBeNull();
  });

  test('a row without a title is named by the message alone', () => {
    expect(firstMissing([[{ type: 'slot', require: true, dkey: 'x' }]], {})?.message).toBe('为必填项');
  });
});

describe('loading into the rows', () => {
  test('a loaded value is shown, a null or missing one keeps the row, or empties it when asked', () => {
    const items: FormField[] = [
      { type: 'txt', dkey: 'a', val: 'old' },
      { type: 'txt', dkey: 'b', val: 'old' },
      { type: 'image', dkey: 'c', val: 'assets/images/store.png' },
      { type: 'slot', dkey: 'd', val: 'old' },
    ];
    // Row d keeps "old" although the data holds "x", because slots are skipped; b keeps its value
    // because null does not count as loaded.
    fillFromBody(items, { a: 12, b: null, d: 'x' }, { skipSlots: true });
    expect(items.map((i) => i.val)).toEqual([12, 'old', 'assets/images/store.png', 'old']);
    // Only a is in the data, so the others are emptied, including the placeholder picture of c and
    // the slot, which is not skipped this time.
    fillFromBody(items, { a: 'new' }, { emptyWhenMissing: true });
    expect(items.map((i) => i.val)).toEqual(['new', '', '', '']);
  });

  test.each([
    [{ province: '浙江省', city: '杭州市', area: '西湖区' }, '浙江省杭州市 西湖区'],
    [{ province: '', city: '', area: '' }, ' '],
    [{ city: '杭州市' }, undefined],
    [{ province: null }, undefined],
  ])('a loaded region %j reads %p', (body, text) => {
    // The province alone decides: an empty text counts as loaded and leaves just the blank between
    // city and district, while a missing or null province gives undefined even when a city is
    // there.
    expect(loadedRegionText(body)).toBe(text);
  });

  test('a picked region runs the names together, a missing one as empty', () => {
    expect(pickedRegionText({ province: '北京市', city: '北京市', area: '东城区' })).toBe('北京市北京市东城区');
    expect(pickedRegionText({ province: '台湾省' })).toBe('台湾省');
  });
});

describe('the pickers', () => {
  // Months count from 0, so 11 is December: 27 December 2026, 15:04:05.
  const today = new Date(2026, 11, 27, 15, 4, 5);

  test('the date picker starts today and never gives a day before it or after its limit', () => {
    const m = new DatePickerModel(today);
    expect(m.finalTime()).toEqual(new Date(2026, 11, 27));
    // The left column is indexed by the year itself, not by an offset from the first year.
    expect(m.leftStringAtIndex(2025)).toBeNull();
    expect(m.leftStringAtIndex(2049)).toBe('2049年');
    expect(m.leftStringAtIndex(2050)).toBeNull();
    // 3 December 2026 lies before today, so the picker stays on the 27th.
    m.setRightIndex(3);
    expect(m.finalTime()).toEqual(new Date(2026, 11, 27));
    m.setLeftIndex(2027);
    m.setMiddleIndex(2);
    // February 2027 has 28 days, so asking for the 31st ends on the 28th.
    m.setRightIndex(31);
    expect(m.finalTime()).toEqual(new Date(2027, 1, 28));
    m.setLeftIndex(2049);
    m.setMiddleIndex(12);
    expect(m.finalTime()).toEqual(LAST_PICKABLE_DAY);
  });

  test('the time picker starts now and writes two digits each', () => {
    const m = new TimePickerModel(today);
    expect(timeDigits(m.finalTime())).toBe('150405');
    m.setLeftIndex(0);
    m.setMiddleIndex(7);
    m.setRightIndex(9);
    expect(timeDigits(m.finalTime())).toBe('000709');
    // Hours end at 23, so index 24 has no label, while 59 is still a valid minute.
    expect([m.leftStringAtIndex(24), m.middleStringAtIndex(59)]).toEqual([null, '59分']);
  });

  // Eight-digit dates sort as text in calendar order. Equal days are not "before", an empty start
  // fails the digit pattern and gives false, and a number is turned into text first.
  test.each([
    ['20270101', '20261231', true],
    ['20270101', '20270101', false],
    ['', '20261231', false],
    [20270101, '20261231', true],
  ])('start %p, end %p: the end comes first %p', (start, end, before) => {
    expect(endsBeforeStart(start, end)).toBe(before);
  });
});
