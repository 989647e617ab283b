/*
 * Tests the service chat in two ways. Most cases open the real screen against a fake gateway, type
 * or tap, and then check both the S101 requests sent and the bubbles shown. The scroll cases
 * instead build the state object alone with a fake list and fake timers, so that the delay can be
 * stepped by the millisecond. Bubble test ids count questions and answers together, which explains
 * the indexes expected throughout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BAD_REPLY_TEXT, pop, push } from '../foundation';
import { failReply, okReply, overlayState, type Envelope, type FakeGateway } from '../test/fakeGateway';
import { flush } from '../test/harness';

import { ASK_MAX_LENGTH, SCROLL_DELAY_MS, ServiceMessageScreenState, timeLine } from './screens/ServiceMessageScreen';
import { held, openScreen } from './testKit';

/**
 * Set by openChat. The optional call below lets tests that open no screen finish when no gateway
 * was ever made.
 */
let gw: FakeGateway;
afterEach(() => gw?.restore());

const GREETING = okReply({ content: '您好，请问有什么可以帮您？', relationMsg: [{ key: '如何申请退款？' }, { key: '订单多久可以发货？' }] });
/**
 * Repeats the question inside the answer, so a test can tell which request a bubble belongs to.
 */
const answer = (env: Envelope) => okReply({ content: `答：${(env.body as { ask: string }).ask}` });
/**
 * The S101 bodies sent so far. Entry 0 is the greeting's request, so questions begin at 1.
 */
const asks = () => gw.sent('S101').map((e) => e.body);

/**
 * The default handler answers by the first flag: the greeting when it is true, an echo of the
 * question otherwise. A test may pass a fixed reply instead. Being logged in by default matters
 * for the token test, where an empty token would otherwise prove nothing.
 */
async function openChat(handler: unknown = (env: Envelope) => ((env.body as { first: boolean }).first ? GREETING : answer(env)), loggedIn = true) {
  gw = await openScreen('ServiceMessageScreen', {}, { S101: handler }, { loggedIn });
}

/**
 * Goes through the input and the button like a user, then gives the reply time to be handled.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('service-input'), text);
  fireEvent.press(screen.getByTestId('service-send'));
  await flush(20);
}

describe('the service chat', () => {
  test('opens with the greeting and its suggestions; S101 never carries the login token', async () => {
    await openChat();
    expect(asks()).toEqual([{ first: true, ask: '' }]);
    expect(screen.getByTestId('service-greeting')).toHaveTextContent('您好，请问有什么可以帮您？');
    expect(screen.getByTestId('question-1')).toHaveTextContent('订单多久可以发货？');
    // Adds a second request, so the token check covers a question as well as the greeting.
    await type('发货');
    expect(gw.sent('S101').map((e) => e.token)).toEqual(['', '']);
  });

  // Replies that are thin but accepted: missing text falls back to "...", and a relationMsg that
  // is not a list counts as no suggestions.
  test.each([
    [{}, '...'],
    [{ relationMsg: 'x' }, '...'],
    [{ content: '在的' }, '在的'],
  ])('a greeting body %j shows "%s" and no suggestions', async (body, shown) => {
    await openChat(okReply(body));
    expect(screen.getByTestId('service-greeting')).toHaveTextContent(shown);
    expect(screen.queryByTestId('question-0')).toBeNull();
  });

  test('an empty input sends nothing; blanks are sent and shown', async () => {
    await openChat();
    await type('');
    // The one request is the greeting's own.
    expect(asks()).toHaveLength(1);
    expect(screen.queryByTestId('question-bubble-0')).toBeNull();
    await type('   ');
    expect(asks()[1]).toEqual({ first: false, ask: '   ' });
    // Read from the props so that the three blanks are compared exactly.
    expect(screen.getByTestId('question-bubble-0').props.children).toBe('   ');
    expect(screen.getByTestId('service-input').props.value).toBe('');
  });

  test('the input stops at 150 characters', async () => {
    await openChat();
    // One character over the limit, 151, is handed straight to the change handler, so this
    // exercises the handler's own cut.
    fireEvent.changeText(screen.getByTestId('service-input'), '问'.repeat(ASK_MAX_LENGTH + 1));
    expect(screen.getByTestId('service-input').props.value).toHaveLength(ASK_MAX_LENGTH);
  });

  test('a suggestion is asked as it reads, and can be asked again', async () => {
    await openChat();
    fireEvent.press(screen.getByTestId('question-0'));
    await flush(20);
    fireEvent.press(screen.getByTestId('question-0'));
    await flush(20);
    // The slice drops the greeting's request, leaving the two taps.
    expect(asks().slice(1)).toEqual([
      { first: false, ask: '如何申请退款？' },
      { first: false, ask: '如何申请退款？' },
    ]);
    // The order is question 0, answer 1, question 2, answer 3, so index 3 proves that the second
    // tap was answered too.
    expect(screen.getByTestId('answer-3')).toHaveTextContent('答：如何申请退款？');
  });

  test('two quick questions show at once; answers come in the order they arrive', async () => {
    // Each held reply waits until the test releases it, which lets the test choose the order of
    // arrival.
    const first = held();
    const second = held();
    await openChat((env: Envelope) => {
      const ask = (env.body as { ask: string }).ask;
      return ask === '' ? GREETING : ask === '一' ? first.handler() : second.handler();
    });
    await type('一');
    await type('二');
    expect(screen.getByTestId('question-bubble-0')).toHaveTextContent('一');
    expect(screen.getByTestId('question-bubble-1')).toHaveTextContent('二');
    // Released in reverse. The questions hold places 0 and 1, so the answer to the second lands at
    // 2 and the answer to the first at 3.
    await second.release(okReply({ content: '答二' }));
    await first.release(okReply({ content: '答一' }));
    expect(screen.getByTestId('answer-2')).toHaveTextContent('答二');
    expect(screen.getByTestId('answer-3')).toHaveTextContent('答一');
  });

  // Unlike the thin bodies above, these have content or keys of the wrong kind, and the whole
  // reply is refused. In the second case even the valid content "您好" must not appear.
  test.each([
    ['a greeting whose text is no text', { content: { text: '您好' } }],
    ['a greeting whose suggestions all lack their question', { content: '您好', relationMsg: [{ key: { text: '退款' } }] }],
  ])('%s is a bad reply: the greeting stays "..." and the user is told', async (_case, body) => {
    await openChat(okReply(body));
    expect(screen.getByTestId('service-greeting')).toHaveTextContent('...');
    expect(screen.queryByTestId('question-0')).toBeNull();
    expect(overlayState()).toMatchObject({ kind: 'error', text: BAD_REPLY_TEXT });
  });

  // Both replies count as failures; a success without text must not leave an empty answer bubble
  // behind.
  test.each([
    ['refused', failReply('20000', '系统繁忙')],
    ['answered without its text', okReply({})],
  ])('a question %s keeps its bubble and adds no answer', async (_case, reply) => {
    await openChat((env: Envelope) => ((env.body as { first: boolean }).first ? GREETING : reply));
    await type('在吗');
    expect(screen.getByTestId('question-bubble-0')).toHaveTextContent('在吗');
    // The answer would have followed question 0 at index 1.
    expect(screen.queryByTestId('answer-1')).toBeNull();
    expect(overlayState()).toMatchObject({ kind: 'error' });
  });

  test('reopening starts a new conversation with a new greeting', async () => {
    await openChat();
    await type('你好');
    await act(async () => pop());
    await flush(10);
    await act(async () => {
      void push('ServiceMessageScreen', {});
    });
    await flush(20);
    // The flags read greeting, question, greeting: the second visit asks for its own greeting, and
    // the earlier bubble is gone.
    expect(asks().map((b) => (b as { first: boolean }).first)).toEqual([true, false, true]);
    expect(screen.queryByTestId('question-bubble-0')).toBeNull();
  });
});

describe('the jump to the newest bubble', () => {
  // Real timers are put back after each case, so the fake clock doesn't leak into other tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The ref holds only scrollToEnd, the one method the state calls on it, and the rebuild does
  // nothing.
  const chat = () => {
    const scrollToEnd = jest.fn();
    const state = new ServiceMessageScreenState({ current: { scrollToEnd } as never }, () => {});
    return { state, scrollToEnd };
  };

  test('runs once, half a second after the latest rebuild', () => {
    const { state, scrollToEnd } = chat();
    state.scheduleScroll();
    // The clock reaches 400 ms before the second call restarts the wait. Another 499 ms makes 899,
    // well past the first deadline of 500, with still no jump; the last millisecond brings the
    // single one at 900.
    jest.advanceTimersByTime(SCROLL_DELAY_MS - 100);
    state.scheduleScroll();
    jest.advanceTimersByTime(SCROLL_DELAY_MS - 1);
    expect(scrollToEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: false });
  });

  test('closing the chat within the half second runs no jump', () => {
    const { state, scrollToEnd } = chat();
    // Attached first so that detach ends a running state, which has to cancel the waiting timer.
    state.attach();
    state.scheduleScroll();
    state.detach();
    // Twice the delay, so a jump that had survived would have run by now.
    jest.advanceTimersByTime(SCROLL_DELAY_MS * 2);
    expect(scrollToEnd).not.toHaveBeenCalled();
  });
});

test('the time line is the local time to the second', () => {
  // Month 2 is March, and every part after the year is a single digit, so the padding of each is
  // checked.
  expect(timeLine(new Date(2024, 2, 5, 7, 8, 9))).toBe('2024-03-05 07:08:09');
});
