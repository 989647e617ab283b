import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { pop } from '../foundation';
import { loadNavigator, navigationRef } from '../foundation/navigation';
import { MyApp } from '../app/MyApp';
import { failReply, fakeGateway, okReply, type FakeGateway } from '../test/fakeGateway';
import { flush, storeToken, topScreen } from '../test/harness';

import { unreadBadge } from './unreadBadge';

// As the fault did: the shell draws the 商户 page anew at each of its own
// renders (a return is one), so the page that sent "C110" is gone when it lands.
jest.mock('../app/tabPages', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../app/tabPages')>('../app/tabPages');
  let draws = 0;
  function RemountedHome() {
    draws += 1;
    return createElement(actual.tabPages.HomeScreen, { key: draws });
  }
  return { tabPages: { ...actual.tabPages, HomeScreen: RemountedHome } };
});

let gw: FakeGateway;
afterEach(() => gw?.restore());

test('a page drawn anew on the return still shows the count its predecessor asked for', async () => {
  gw = fakeGateway({
    D104: failReply('1', 'x'),
    C111: okReply({ type: '2000', progressStatus: '1', merchantNo: 'MC0001', storeNo: 'ST1001' }),
    C110: okReply({ count: 17 }),
  });
  await storeToken();
  render(<MyApp />);
  await screen.findByTestId('tab-0');
  await act(async () => loadNavigator());
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));

  fireEvent.press(screen.getByTestId('tab-2'));
  await screen.findByTestId('merchant-home');
  await flush();
  fireEvent.press(screen.getByTestId('merchant-tile-help'));
  await waitFor(() => expect(topScreen()).toBe('HelpScreen'));
  act(() => pop());
  await waitFor(() => expect(screen.getByTestId('merchant-badge')).toHaveTextContent('9+'));
  expect(gw.sent('C111')).toHaveLength(1);
  expect(gw.sent('C110')).toHaveLength(1);
});

describe('the badge held for the tab', () => {
  test('a reply after the page was drawn anew in the same turn reaches the new page', async () => {
    const heard: string[] = [];
    const leaveOld = unreadBadge.show(() => heard.push('old'));
    unreadBadge.set('3');
    // The old page goes and a new one takes its place before the next reply lands.
    leaveOld();
    const leaveNew = unreadBadge.show(() => heard.push('new'));
    await Promise.resolve();
    expect(unreadBadge.text).toBe('3');
    unreadBadge.set('9+');
    expect(heard).toEqual(['old', 'new']);
    expect(unreadBadge.text).toBe('9+');
    leaveNew();
    await Promise.resolve();
    // The tab left for good: hidden again, and a late reply is dropped.
    expect(unreadBadge.text).toBe('0');
    unreadBadge.set('5');
    expect(unreadBadge.text).toBe('0');
  });
});
