// Helpers shared by the tests of messages and bank promotions.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { push } from '../foundation';
import type { ScreenName, ScreenProps } from '../foundation';
import { fakeGateway, okReply, failReply, type FakeGateway, type FakeHandler } from '../test/fakeGateway';
import { flush, renderApp, storeToken } from '../test/harness';

/** Starts the app (logged in unless told) and pushes one screen. */
export async function openScreen<N extends ScreenName>(
  name: N,
  props: ScreenProps<N>,
  handlers: Record<string, FakeHandler | unknown>,
  { loggedIn = true } = {},
): Promise<FakeGateway> {
  const gw = fakeGateway({ D104: failReply('1', 'x'), ...handlers });
  if (loggedIn) await storeToken();
  await renderApp();
  await act(async () => {
    void push(name, props as never);
  });
  await flush(10);
  return gw;
}

/** A reply held until the test lets it go. */
export function held<T = unknown>() {
  let release!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    release = r;
  });
  return {
    handler: () => promise,
    release: async (v: T) => {
      await act(async () => release(v));
      await flush(20);
    },
  };
}

/** A "00000" page of `n` rows made by `row`. */
export const pageOf = (n: number, row: (i: number) => object) => okReply({ list: Array.from({ length: n }, (_, i) => row(i)) });

/** The list of the page on top (the tab pages below have lists of their own). */
const topList = () => screen.UNSAFE_getAllByType(FlatList).at(-1)!;

/** The rows the list on top holds, drawn or not. */
export const rowCount = () => (topList().props.data as unknown[]).length;

/** Pulls the list down, as the refresh control would. */
export async function pullDown(): Promise<void> {
  const list = topList();
  await act(async () => {
    (list.props.refreshControl.props.onRefresh as () => void)();
  });
  await flush(10);
}

/** Asks for the next page through the footer. */
export async function loadMore(footerTestID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(footerTestID));
  await flush(10);
}

export const footerText = (footerTestID: string) => screen.getByTestId(`${footerTestID}-text`);

/** The "page" of every request sent for `code`. */
export const pagesSent = (gw: FakeGateway, code: string) =>
  gw.sent(code).map((e) => (e.body as { page?: number }).page);
