/*
 * Checks the picture address builder and the small list controls by rendering them with the native
 * testing library and comparing what they show with what they report. Most cases are table rows
 * that pair an input with the expected look and the exact list of reported values, so an extra
 * report fails as surely as a missing one. The stepper cases depend on event order: text is typed
 * first and takes effect on a blur or a button tap. The tap guard cases run on a faked clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dealImageUrl } from '../../imageUrl';

import { InitLoading } from '../InitLoading';
import { NoData } from './NoData';
import { NumberControllerWidget } from './NumberControllerWidget';
import { PreventTwoClick } from './PreventTwoClick';
import { RoundCheckBox } from './RoundCheckBox';
import { TzNetWorkImage } from './TzNetWorkImage';

/**
 * Passed to dealImageUrl as its last argument, so the expected addresses do not depend on any
 * configured host.
 */
const STORE = 'store-img.example.com';

describe('dealImageUrl', () => {
  // The store host gets a query, width first; other hosts get a path suffix, height first, placed
  // before any existing query. Fractions are cut, not rounded: 120.7 by 80.2 gives w=120 and h=80.
  test.each([
    ['empty url, any size', '', 320, 320, ''],
    ['store host', `https://${STORE}/s/1.jpg`, 320, 320, `https://${STORE}/s/1.jpg?imageView2/2/w/320/h/320`],
    [
      'other host: height before width',
      'https://cdn.example.com/p/1.jpg',
      120,
      80,
      'https://cdn.example.com/p/1.jpg@base@tag=imgScale&h=80&w=120&m=0',
    ],
    [
      'store host with a query joins with "&"',
      `https://${STORE}/s/1.jpg?v=2`,
      120,
      120,
      `https://${STORE}/s/1.jpg?v=2&imageView2/2/w/120/h/120`,
    ],
    [
      'store host with a bare "?"',
      `https://${STORE}/s/1.jpg?`,
      120,
      120,
      `https://${STORE}/s/1.jpg?imageView2/2/w/120/h/120`,
    ],
    [
      'other host with a query keeps the query after the suffix',
      'https://cdn.example.com/p/1.jpg?v=2&t=x',
      120,
      120,
      'https://cdn.example.com/p/1.jpg@base@tag=imgScale&h=120&w=120&m=0?v=2&t=x',
    ],
    [
      'plain decimal numbers',
      'https://cdn.example.com/p/1.jpg',
      120.7,
      80.2,
      'https://cdn.example.com/p/1.jpg@base@tag=imgScale&h=80&w=120&m=0',
    ],
  ])('%s', (_name, url, w, h, expected) => {
    expect(dealImageUrl(url, w, h, STORE)).toBe(expected);
  });

  test('with no store host configured every address takes the path form', () => {
    // An empty host matches nothing, so even the store's own address gets the suffix.
    expect(dealImageUrl(`https://${STORE}/s/1.jpg`, 10, 20, '')).toBe(
      `https://${STORE}/s/1.jpg@base@tag=imgScale&h=20&w=10&m=0`,
    );
  });
});

describe('TzNetWorkImage', () => {
  // Only null, undefined, the empty string and the exact text "null" count as missing. A single
  // blank is not trimmed, so it is treated as an address.
  test.each([
    ['the text "null"', 'null', 'tz-image-placeholder'],
    ['null', null, 'tz-image-placeholder'],
    ['undefined', undefined, 'tz-image-placeholder'],
    ['an empty url', '', 'tz-image-placeholder'],
    ['a blank', ' ', 'tz-image-network'],
    ['an address', 'https://cdn.example.com/a.png', 'tz-image-network'],
  ])('%s → %s', (_name, url, id) => {
    render(<TzNetWorkImage url={url} />);
    expect(screen.getByTestId(id)).toBeTruthy();
  });
});

describe('RoundCheckBox', () => {
  // A press reports the opposite of the given value, so false reports true. When disabled, both
  // values share one look and nothing is reported.
  test.each([
    [false, false, 'unchecked', [true]],
    [true, false, 'checked', [false]],
    [true, true, 'disabled', []],
    [false, true, 'disabled', []],
  ])('value %s, disabled %s: shows %s and reports %j', (value, disabled, look, reports) => {
    const onChanged = jest.fn();
    render(<RoundCheckBox value={value} disabled={disabled} onChanged={onChanged} label="支付宝" testID="box" />);
    expect(screen.getByTestId(`box-${look}`)).toBeTruthy();
    // The press lands on the label text and climbs to the handler around it, so the label is part
    // of the tap area.
    fireEvent.press(screen.getByText('支付宝'));
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(reports);
    // The box never changes its own look.
    expect(screen.getByTestId(`box-${look}`)).toBeTruthy();
  });
});

describe('NumberControllerWidget', () => {
  // The field is a function so that each check reads the props of the latest render; reports keeps
  // the first argument of every onChanged call, in order.
  const setup = (count: string, max = 99, readOnly = false) => {
    const onChanged = jest.fn();
    render(<NumberControllerWidget count={count} max={max} readOnly={readOnly} onChanged={onChanged} />);
    const field = () => screen.getByTestId('stepper-field');
    return { onChanged, field, reports: () => onChanged.mock.calls.map((c) => c[0]) };
  };

  // The two ends differ: "-" at 1 stays silent, while "+" at 99 keeps 99 and still reports it.
  test.each([
    ['"-" at 1 does nothing', '1', 'minus', '1', []],
    ['"-" at 0 does nothing', '0', 'minus', '0', []],
    ['"-" at 5', '5', 'minus', '4', [4]],
    ['"+" at the maximum keeps it and reports it', '99', 'plus', '99', [99]],
    ['"+" at 98', '98', 'plus', '99', [99]],
    ['"+" at 1', '1', 'plus', '2', [2]],
  ])('%s', (_name, count, button, shown, reports) => {
    const s = setup(count);
    fireEvent.press(screen.getByTestId(`stepper-${button}`));
    expect(s.field().props.value).toBe(shown);
    expect(s.reports()).toEqual(reports);
  });

  // Every row starts from 3. A typed 150 becomes 99 and is reported once; text that is no number
  // falls back to 3 without a report, as does 3 typed again.
  test.each([
    ['a number above the maximum is brought down to it', '150', '99', [99]],
    ['zero is brought up to 1', '0', '1', [1]],
    ['a negative number is brought up to 1', '-4', '1', [1]],
    ['an empty text restores the last valid number, unreported', '', '3', []],
    ['a non-numeric text restores the last valid number', '1a', '3', []],
    ['a typed number within the bounds is reported', '7', '7', [7]],
    ['retyping the same number reports nothing', '3', '3', []],
  ])('leaving the field: %s', (_name, typed, shown, reports) => {
    const s = setup('3');
    fireEvent(s.field(), 'focus');
    fireEvent.changeText(s.field(), typed);
    fireEvent(s.field(), 'blur');
    expect(s.field().props.value).toBe(shown);
    expect(s.reports()).toEqual(reports);
  });

  test('a tap while typing reports the tapped number once, not again when the field loses the focus', () => {
    const s = setup('3');
    fireEvent(s.field(), 'focus');
    fireEvent.changeText(s.field(), '150');
    // The tap first brings 150 down to 99, then subtracts one: 98. The 99 in between is never
    // reported, and the blur that follows finds nothing new to report.
    fireEvent.press(screen.getByTestId('stepper-minus'));
    fireEvent(s.field(), 'blur');
    expect(s.field().props.value).toBe('98');
    expect(s.reports()).toEqual([98]);
    fireEvent.press(screen.getByTestId('stepper-plus'));
    expect(s.reports()).toEqual([98, 99]);
  });

  test('an emptied field with a tap restores the last number first', () => {
    const s = setup('4');
    // The empty text falls back to 4 before the tap adds one, so 5 is reported and 4 is not.
    fireEvent.changeText(s.field(), '');
    fireEvent.press(screen.getByTestId('stepper-plus'));
    expect(s.field().props.value).toBe('5');
    expect(s.reports()).toEqual([5]);
  });

  test('read-only: the field cannot be edited but the buttons work', () => {
    const s = setup('2', 99, true);
    expect(s.field().props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('stepper-plus'));
    fireEvent.press(screen.getByTestId('stepper-plus'));
    fireEvent.press(screen.getByTestId('stepper-minus'));
    // The host never passes a new count here, yet the numbers run 2, 3, 4, 3: the control keeps
    // its own count between taps.
    expect(s.reports()).toEqual([3, 4, 3]);
  });

  test('a later count from the host is not taken over', () => {
    const { rerender } = render(<NumberControllerWidget count="2" max={99} />);
    // The count prop only sets the starting number. A host that must impose another one has to
    // mount the control anew, for example with a different key.
    rerender(<NumberControllerWidget count="8" max={99} />);
    expect(screen.getByTestId('stepper-field').props.value).toBe('2');
  });
});

describe('PreventTwoClick', () => {
  // The fake timers replace Date too, which setSystemTime below needs.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // In the burst, 1.5 is ignored but restarts the window, so 3 comes only 1.5 s after it and is
  // ignored as well; 5.5 comes 2.5 s after 3 and runs. The limit is strict: exactly 2 s is still
  // too soon.
  test.each([
    ['a burst with the window restarted by the ignored tap', [0, 1.5, 3, 5.5], [0, 5.5]],
    ['a tap exactly 2 s after is ignored', [0, 2], [0]],
    ['a tap just over 2 s after counts', [0, 2.001], [0, 2.001]],
    ['taps 2.5 s apart all count', [0, 2.5, 5], [0, 2.5, 5]],
  ])('%s: taps at %j run at %j', (_name, taps, runs) => {
    const start = new Date('2024-03-15T10:00:00Z').getTime();
    const ran: number[] = [];
    let now = 0;
    // The handler reads now when it runs, so ran lists the times of the taps that got through.
    render(
      <PreventTwoClick onTap={() => ran.push(now)} testID="guarded">
        <NoData />
      </PreventTwoClick>,
    );
    for (const t of taps) {
      now = t;
      jest.setSystemTime(start + t * 1000);
      fireEvent.press(screen.getByTestId('guarded'));
    }
    expect(ran).toEqual(runs);
  });
});

test('the loading and empty views say what they are', async () => {
  render(
    <>
      <InitLoading />
      <NoData />
    </>,
  );
  // An empty async act lets updates still pending from the mount finish before the texts are read.
  await act(async () => {});
  expect(screen.getByText('加载中....')).toBeTruthy();
  expect(screen.getByText('~暂时没有数据~')).toBeTruthy();
});
