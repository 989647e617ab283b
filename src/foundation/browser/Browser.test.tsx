/*
 * Exercises the address and message rules, the navigation buttons and the whole browser screen. No
 * page is loaded for real: the screen tests fire `loadEnd` and `message` events by hand at the web
 * view's test id, or call its props directly. The policy tests write to the shared `config` object
 * and put it back after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { config } from '../../core/config';

import { Browser } from './Browser';
import { NavigationControls } from './NavigationControls';
import { allowedMessageHosts, deferred, mayFollow, messageAllowed, type WebController } from './policy';

describe('browser policy', () => {
  // A shallow copy taken before any test runs. It is written back into the same object, because
  // other modules hold a reference to `config` itself.
  const saved = { ...config };
  afterEach(() => Object.assign(config, saved));

  test.each([
    ['https://www.example.com/a', true],
    ['http://127.0.0.1:8080/sandbox/promo/weekend.html', true],
    ['about:blank', true],
    [`${config.browserBlockedPrefix}watch?v=1`, false],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
    ['intent://scan/#Intent;scheme=http;end', false],
    ['weixin://dl/business', false],
  ])('navigation to %p followed: %p', (url, follow) => expect(mayFollow(url)).toBe(follow));

  test('without a configured list only the service’s own host may post messages', () => {
    config.browserMessageHosts = '';
    expect(allowedMessageHosts()).toEqual(['127.0.0.1:8080']);
    expect(messageAllowed('http://127.0.0.1:8080/sandbox/promo/weekend.html')).toBe(true);
    expect(messageAllowed('http://127.0.0.1:9999/x')).toBe(false);
    expect(messageAllowed('https://evil.example.com/')).toBe(false);
    expect(messageAllowed(undefined)).toBe(false);
  });

  test('a configured list names hosts, with or without a port', () => {
    config.browserMessageHosts = 'promo.bank.example.com, 10.0.0.5:8443';
    expect(messageAllowed('https://promo.bank.example.com/a')).toBe(true);
    expect(messageAllowed('https://10.0.0.5:8443/a')).toBe(true);
    expect(messageAllowed('https://10.0.0.5/a')).toBe(false);
    // The host is on the list, but the file scheme still rules the address out.
    expect(messageAllowed('file://promo.bank.example.com/a')).toBe(false);
  });
});

describe('NavigationControls', () => {
  test('all three are disabled until the web view exists; back does nothing on the first page', async () => {
    // Left unresolved at first, so that the buttons can be seen in their state before a web view
    // exists.
    const pending = deferred<WebController>();
    const web = {
      canGoBack: jest.fn(async () => false),
      goBack: jest.fn(),
      canGoForward: jest.fn(async () => true),
      goForward: jest.fn(),
      reload: jest.fn(),
    };
    render(<NavigationControls controller={pending.promise} />);
    for (const id of ['browser-back', 'browser-forward', 'browser-reload']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    // Resolving inside `act` lets the promise callbacks and the render they cause finish before
    // the presses.
    await act(async () => pending.resolve(web));
    fireEvent.press(screen.getByTestId('browser-back'));
    fireEvent.press(screen.getByTestId('browser-forward'));
    fireEvent.press(screen.getByTestId('browser-reload'));
    // `canGoBack` and `canGoForward` answer through promises, so the handlers finish after the
    // press. Without this wait, `goBack` would count as not called merely because it was too early
    // to tell.
    await act(async () => undefined);
    expect(web.canGoBack).toHaveBeenCalled();
    expect(web.goBack).not.toHaveBeenCalled();
    expect(web.goForward).toHaveBeenCalledTimes(1);
    expect(web.reload).toHaveBeenCalledTimes(1);
  });
});

describe('Browser', () => {
  // Builds the event `Browser` reads: the text in `data`, and in `url` the sender's address, which
  // is what the host check looks at.
  const post = (data: unknown, url: string) =>
    fireEvent(screen.getByTestId('browser-webview'), 'message', { nativeEvent: { data: JSON.stringify(data), url } });

  test('the page title replaces the spinner', () => {
    render(<Browser url="http://127.0.0.1:8080/sandbox/promo/weekend.html" />);
    expect(screen.getByTestId('browser-spinner')).toBeTruthy();
    // The title alone ends the spinner; the address of this event is only logged.
    fireEvent(screen.getByTestId('browser-webview'), 'loadEnd', {
      nativeEvent: { url: 'x', title: '周五银行卡半价日' },
    });
    expect(screen.queryByTestId('browser-spinner')).toBeNull();
    expect(screen.getByText('周五银行卡半价日')).toBeTruthy();
  });

  test('"Toaster" messages show as text only from allowed hosts', () => {
    render(<Browser url="http://127.0.0.1:8080/sandbox/promo/weekend.html" />);
    // The refused message goes first, so no earlier snack bar can hide a wrong result.
    post({ channel: 'Toaster', message: '<b>已报名</b>' }, 'https://evil.example.com/page');
    expect(screen.queryByTestId('browser-snackbar')).toBeNull();
    post({ channel: 'Toaster', message: '<b>已报名</b>' }, 'http://127.0.0.1:8080/sandbox/promo/weekend.html');
    expect(screen.getByTestId('browser-snackbar')).toHaveTextContent('<b>已报名</b>');
  });

  test('the blocked site and other schemes are not followed', () => {
    render(<Browser url="https://www.example.com/" />);
    // Asks the web view's own callback for its decision. `isTopFrame` is true because `Browser`
    // lets subframe requests through without consulting `mayFollow`.
    const decide = (url: string) =>
      (screen.getByTestId('browser-webview').props.onShouldStartLoadWithRequest as (r: object) => boolean)({
        url,
        isTopFrame: true,
      });
    expect(decide('https://www.example.com/next')).toBe(true);
    expect(decide(`${config.browserBlockedPrefix}v/1`)).toBe(false);
    expect(decide('intent://x#Intent;end')).toBe(false);
  });

  test.each(['javascript:alert(1)', 'file:///sdcard/a.html', ''])('a first address %p is not loaded', (url) => {
    render(<Browser url={url} />);
    // An address that is not openable makes `BrowserPage` leave out its children, and the web view
    // is one of them.
    expect(screen.queryByTestId('browser-webview')).toBeNull();
  });
});
