/*
 * Renders the form buttons, the sync bar, the store check boxes and the month picker, presses them
 * and checks what their callbacks receive. The button tests set a fake clock, because whether a
 * tap counts depends on the time since the one before. The picker is tested twice over: directly,
 * by setting its row indexes, and through the sheet, which needs a mounted KitHost before it is
 * shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BarButton, BottomButton, BottomButtonB } from './BottomButton';
import { CheckboxGroupItem } from './CheckboxGroup';
import { CustomPicker } from '../sheet/CustomPicker';
import { closeAllLayers, KitHost } from '../KitHost';
import { showPickerSheet } from '../sheet/PickerSheet';
import { TBWidget } from './TBWidget';

describe('BottomButton', () => {
  // Fake timers allow the tests to set the system time; real ones come back after each test, so
  // the other groups run on the normal clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // A fixed base time; each case adds its seconds to it, turned into milliseconds.
  const start = new Date('2024-03-15T10:00:00Z').getTime();

  // An ignored tap restarts the window as well. With taps at 0, 3 and 7, the last comes 7 s after
  // the one that ran but only 4 s after the ignored one, so it is dropped. A further tap at 12.5
  // is 5.5 s after the one at 7 and runs. The limit itself, exactly 5 s, is still too soon.
  test.each([
    ['every tap restarts the 5 s window', [0, 3, 7], [0]],
    ['a pause of more than 5 s counts again', [0, 3, 7, 12.5], [0, 12.5]],
    ['exactly 5 s after is still ignored', [0, 5], [0]],
    ['just over 5 s after counts', [0, 5.001], [0, 5.001]],
  ])('%s: taps at %j run at %j', (_name, taps, runs) => {
    // Holds the second of each tap that got through, since the callback pushes the value of now at
    // the moment it runs.
    const ran: number[] = [];
    let now = 0;
    render(<BottomButton title="提交" onTap={() => ran.push(now)} />);
    for (const t of taps) {
      now = t;
      jest.setSystemTime(start + t * 1000);
      fireEvent.press(screen.getByText('提交'));
    }
    expect(ran).toEqual(runs);
  });

  test('a tap its page refused (onTap gives false) does not start the window', () => {
    // The callback records the tap first and then returns whether more than two are recorded:
    // false, false, then true. Only the tap at 2 opens the window, so the one at 4 is dropped.
    const ran: number[] = [];
    let now = 0;
    // The first two taps fail the page's check; the third sends, the fourth comes too soon.
    render(<BottomButton title="下一步" onTap={() => (ran.push(now), ran.length > 2)} />);
    for (const t of [0, 1, 2, 4]) {
      now = t;
      jest.setSystemTime(start + t * 1000);
      fireEvent.press(screen.getByText('下一步'));
    }
    expect(ran).toEqual([0, 1, 2]);
  });

  test('BottomButtonB runs every tap', () => {
    // The clock stands still, so the three presses have no time between them and any time window
    // would swallow the last two.
    jest.setSystemTime(start);
    const onTap = jest.fn();
    render(<BottomButtonB title="我已了解，立即上传" onTap={onTap} />);
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByText('我已了解，立即上传'));
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  test.each([
    ['BottomButton', (onTap: () => void) => <BottomButton title="保 存" onTap={onTap} hidden />],
    ['BottomButtonB', (onTap: () => void) => <BottomButtonB title="保 存" onTap={onTap} hidden />],
  ])('%s hidden: nothing shown, nothing to tap', (_name, make) => {
    render(make(jest.fn()));
    expect(screen.queryByText('保 存')).toBeNull();
  });

  // A page that guards its own button (an unticked agreement) greys it yet still hears the tap.
  test.each([
    ['off', true, true],
    ['on', false, false],
    ['without the switch', undefined, undefined],
  ])('BarButton %s: every tap runs, disabled %s', (_name, off, disabled) => {
    // Counts the taps; two in a row must both arrive, even while the button is reported as
    // disabled.
    const onPress = jest.fn();
    render(<BarButton title="申请入驻" onPress={onPress} off={off} testID="apply" />);
    fireEvent.press(screen.getByTestId('apply'));
    fireEvent.press(screen.getByTestId('apply'));
    expect(onPress).toHaveBeenCalledTimes(2);
    // Here toBe tells undefined from false: a button without the off prop must report no disabled
    // state, not a false one.
    expect(screen.getByTestId('apply').props.accessibilityState?.disabled).toBe(disabled);
  });
});

describe('TBWidget', () => {
  test('"同步" runs onSync, guarded against a second tap within 2 s', () => {
    const onSync = jest.fn();
    render(<TBWidget text="点击同步，将会使用商户基础信息" onSync={onSync} visible />);
    expect(screen.getByText('点击同步，将会使用商户基础信息')).toBeTruthy();
    // These presses follow each other at once on the real clock, well inside the guard time, so
    // just the first reaches onSync.
    fireEvent.press(screen.getByText('同步'));
    fireEvent.press(screen.getByText('同步'));
    expect(onSync).toHaveBeenCalledTimes(1);
  });

  test('not visible: no bar and no "同步"', () => {
    render(<TBWidget text="点击同步，将会使用商户联系人信息" onSync={jest.fn()} visible={false} />);
    expect(screen.queryByText('同步')).toBeNull();
    expect(screen.queryByText('点击同步，将会使用商户联系人信息')).toBeNull();
  });
});

describe('CheckboxGroupItem', () => {
  const stores = [
    { storeNo: 'A', storeName: '西湖店' },
    { storeNo: 'B', storeName: '滨江店' },
    { storeNo: 'C', storeName: '余杭店' },
  ];
  // Reads the state from the box, while tap presses the name, so the tests also show that the name
  // toggles its box.
  const checked = (id: string) => screen.getByTestId(`store-choice-${id}-box`).props.accessibilityState.checked;
  const tap = (id: string) => fireEvent.press(screen.getByTestId(`store-choice-${id}-name`));
  const setup = (selected: string[]) => {
    const onChanged = jest.fn();
    render(<CheckboxGroupItem stores={stores} selected={selected} onChanged={onChanged} />);
    // Gives the list from the latest onChanged call, or undefined if there was none.
    return { onChanged, last: () => onChanged.mock.calls.at(-1)?.[0] as string[] };
  };

  test('"全选" selects each store once; unchecking one store unchecks "全选" too', () => {
    // Kept in a variable because the component changes this very array; the test looks at it again
    // after the tap.
    const selected = ['A'];
    const g = setup(selected);
    expect(checked('all')).toBe(false);
    expect(checked('A')).toBe(true);
    // Store A is already selected at this point and must not be added a second time.
    tap('all');
    expect(g.last()).toEqual(['A', 'B', 'C']);
    // The caller's own list is the selection.
    expect(selected).toEqual(['A', 'B', 'C']);
    expect(['all', 'A', 'B', 'C'].map(checked)).toEqual([true, true, true, true]);
    tap('A');
    expect(g.last()).toEqual(['B', 'C']);
    expect(['all', 'A', 'B', 'C'].map(checked)).toEqual([false, false, true, true]);
  });

  test('checking the rest one by one checks "全选"', () => {
    const g = setup(['A']);
    tap('B');
    expect(checked('all')).toBe(false);
    // Presses the box instead of the name, to cover the other way of toggling a store.
    fireEvent.press(screen.getByTestId('store-choice-C-box'));
    expect(g.last()).toEqual(['A', 'B', 'C']);
    expect(checked('all')).toBe(true);
  });

  test('unchecking "全选" empties the selection into a new list', () => {
    const selected = ['A'];
    const g = setup(selected);
    // The first tap selects every store, the second clears them. The empty list is a different
    // array from the one passed in, so a parent must take the list from onChanged and not rely on
    // its own array.
    tap('all');
    tap('all');
    expect(g.last()).toEqual([]);
    expect(g.last()).not.toBe(selected);
    expect(['all', 'A', 'B', 'C'].map(checked)).toEqual([false, false, false, false]);
  });

  test('every store selected at start still shows "全选" unchecked', () => {
    // The state of "全选" is not worked out from the starting selection; it changes only through
    // taps.
    setup(['A', 'B', 'C']);
    expect(checked('all')).toBe(false);
  });

  test('no stores: only the hint', () => {
    render(<CheckboxGroupItem stores={[]} selected={[]} onChanged={jest.fn()} />);
    expect(screen.getByText('暂无可选门店，请先新建门店')).toBeTruthy();
    expect(screen.queryByText('全选')).toBeNull();
  });
});

describe('CustomPicker', () => {
  // Date counts months from 0, so 2 is March, while the picker's month row for March is 3.
  const march15 = new Date(2024, 2, 15, 14, 30);

  test('starts on the current year and month; columns answer as the sheet expects', () => {
    const p = new CustomPicker({ currentTime: march15 });
    // The left index is the year itself and the middle one the month counted from 1. The right
    // column is unused, which is why its share of the layout is 0 too.
    expect([p.currentLeftIndex(), p.currentMiddleIndex(), p.currentRightIndex()]).toEqual([2024, 3, 0]);
    expect(p.middleStringAtIndex(p.currentMiddleIndex())).toBe('03');
    expect(p.layoutProportions()).toEqual([2, 2, 0]);
    expect([p.leftDivider(), p.rightDivider()]).toEqual(['', '']);
    // Day and time are dropped: 15 March 14:30 becomes midnight on 1 March.
    expect(p.finalTime()).toEqual(new Date(2024, 2, 1, 0, 0, 0));
  });

  // Row numbers are years, but 2020 is a blank row and the labels start at 2021.
  test.each([
    [2020, ''],
    [2021, '2021'],
    [2099, '2099'],
  ])('year row %s reads "%s"', (row, text) => {
    expect(new CustomPicker({ currentTime: march15 }).leftStringAtIndex(row)).toBe(text);
  });

  test.each([
    [0, ''],
    [1, '01'],
    [9, '09'],
    [12, '12'],
    [13, ''],
  ])('month row %s reads "%s"; the right column is always blank', (row, text) => {
    const p = new CustomPicker({ currentTime: march15 });
    expect(p.middleStringAtIndex(row)).toBe(text);
    expect(p.rightStringAtIndex()).toBe('');
  });

  // Month row r stands for Date month r - 1, and a value outside the year rolls over. Row 0 of
  // 2024 is month -1, so December 2023; row 13 is month 12, so January 2025; row -1 of 2022 is
  // month -2, so November 2021.
  test.each([
    ['a month within the year', 2023, 7, new Date(2023, 6, 1)],
    ['the blank row above "01" is December of the year before', 2024, 0, new Date(2023, 11, 1)],
    ['the blank row below "12" is January of the year after', 2024, 13, new Date(2025, 0, 1)],
    ['two rows above "01"', 2022, -1, new Date(2021, 10, 1)],
  ])('%s', (_name, year, month, expected) => {
    const p = new CustomPicker({ currentTime: march15 });
    p.setLeftIndex(year);
    p.setMiddleIndex(month);
    expect(p.finalTime()).toEqual(expected);
  });

  test('a UTC current time gives the first moment of the month in UTC', () => {
    // Both the input and the ISO text are in UTC, so the result does not depend on the time zone
    // of the machine running the test.
    const p = new CustomPicker({ currentTime: new Date(Date.UTC(2024, 2, 15)), isUtc: true });
    p.setMiddleIndex(0);
    expect(p.finalTime().toISOString()).toBe('2023-12-01T00:00:00.000Z');
  });

  test('the sheet shows the year and month wheels only, and "确定" hands over the chosen month', () => {
    const onConfirm = jest.fn();
    // The host is mounted before the sheet is requested, and act lets the sheet render before the
    // queries below.
    render(<KitHost />);
    act(() => {
      showPickerSheet(new CustomPicker({ currentTime: march15 }), { onConfirm });
    });
    expect(screen.getByTestId('picker-left')).toBeTruthy();
    expect(screen.getByTestId('picker-middle')).toBeTruthy();
    expect(screen.queryByTestId('picker-right')).toBeNull();
    expect(screen.getByText('2024')).toBeTruthy();
    expect(screen.getByText('03')).toBeTruthy();
    // The month wheel's rows start at the blank row 0: turning it to the top gives December of 2023.
    fireEvent.scroll(screen.getByTestId('picker-middle-wheel'), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2023, 11, 1));
    // Confirming also closes the sheet, without a separate call.
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    act(() => closeAllLayers());
  });
});
