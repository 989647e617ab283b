/**
 * @jest-environment jsdom
 */
// The browser build's own presses. react-native-web draws a button as a <button>, which the
// browser clicks on Enter (key down) and Space (key up) while it has the focus: that is how a
// keyboard went past the loading mask, which only stops the pointer.
import { act, type ReactNode } from 'react';

// Jest lifts this call above the imports, so the controls imported below are built on
// react-native-web and render real DOM elements that can take focus and receive key events.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// eslint-disable-next-line import/first
import { CommitPressable, PreventTwoClick } from './PreventTwoClick';

// React reads this flag before it accepts act(); without it each act() call logs a warning that
// the environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(el: Element): Root }>('react-dom/client');

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * Looked up again on each call, so a press always goes to the element now in the page. The cast
 * hides a null when nothing matches.
 */
const button = () => host.querySelector('[data-testid="commit"]') as HTMLElement;

const inputs: [string, (el: HTMLElement) => void][] = [
  ['a click', (el) => el.click()],
  ['Enter', (el) => key(el, 'Enter')],
  ['Space', (el) => key(el, ' ')],
];

/** A key on the focused button, with the click the browser makes of it (jsdom makes none). */
function key(el: HTMLElement, k: 'Enter' | ' ') {
  // Focus comes first because a browser sends keys to the focused element; the check fails if the
  // control cannot take focus.
  el.focus();
  expect(document.activeElement).toBe(el);
  el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
  if (k === 'Enter') el.click();
  el.dispatchEvent(new KeyboardEvent('keyup', { key: k, bubbles: true }));
  if (k === ' ') el.click();
}

/** A call the test answers when it likes. */
function heldCall() {
  // Each call of work parks its resolve here, and answer settles the oldest one still parked. With
  // none parked, answer does nothing.
  const answers: (() => void)[] = [];
  const work = jest.fn(() => new Promise<void>((resolve) => answers.push(resolve)));
  // The async act also runs what follows the promise, so the control has handled the answer before
  // the next press.
  return { work, answer: async () => act(async () => answers.shift()?.()) };
}

describe('a committing control holds while its call is in flight', () => {
  test.each(inputs)('pressed twice by %s: one call; after the answer it calls again', async (_input, press) => {
    const { work, answer } = heldCall();
    act(() => root.render(<CommitPressable onPress={work} testID="commit" />));
    act(() => press(button()));
    act(() => press(button()));
    expect(work).toHaveBeenCalledTimes(1);
    await answer();
    act(() => press(button()));
    expect(work).toHaveBeenCalledTimes(2);
  });

  test('mixed inputs share one guard: a tap, then Enter and Space while the call runs', async () => {
    const { work, answer } = heldCall();
    act(() => root.render(<CommitPressable onPress={work} testID="commit" />));
    act(() => button().click());
    // With the click above this makes four presses, all before the answer, for one expected call.
    for (const [, press] of inputs) act(() => press(button()));
    expect(work).toHaveBeenCalledTimes(1);
    await answer();
  });

  test('a call that fails frees the control as an answer does', async () => {
    const fails: ((e: Error) => void)[] = [];
    const work = jest.fn(() => new Promise<void>((_r, reject) => fails.push(reject)));
    act(() => root.render(<CommitPressable onPress={work} testID="commit" />));
    act(() => key(button(), 'Enter'));
    // Only the first call is rejected. The second, made by the next Enter, stays pending when the
    // test ends.
    await act(async () => fails[0](new Error('gone')));
    act(() => key(button(), 'Enter'));
    expect(work).toHaveBeenCalledTimes(2);
  });

  test('PreventTwoClick keeps its 2 s window for plain taps and holds a call past it', async () => {
    jest.useFakeTimers({ now: 0 });
    try {
      const plain = jest.fn();
      act(() => root.render(<PreventTwoClick onTap={plain} testID="commit">{null}</PreventTwoClick>));
      act(() => key(button(), 'Enter'));
      // 150 ms after the first press falls inside the window and is dropped; 5000 is 4850 ms after
      // that one and counts, giving two calls.
      jest.setSystemTime(150);
      act(() => key(button(), 'Enter'));
      jest.setSystemTime(5000);
      act(() => key(button(), 'Enter'));
      expect(plain).toHaveBeenCalledTimes(2);

      const { work, answer } = heldCall();
      // The same component stays mounted with a new onTap, so the clock moves on to 10,000, well
      // clear of the press at 5000.
      act(() => root.render(<PreventTwoClick onTap={work} testID="commit">{null}</PreventTwoClick>));
      jest.setSystemTime(10_000);
      act(() => button().click());
      // Ten seconds on, the window alone would let this tap through; the unanswered call is what
      // holds it back.
      jest.setSystemTime(20_000);
      act(() => button().click());
      expect(work).toHaveBeenCalledTimes(1);
      await answer();
      jest.setSystemTime(30_000);
      act(() => button().click());
      expect(work).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
