/*
 * Runs the paging hook against a fake gateway and checks which rows, footer state and page number
 * come out, and which requests went in. Most tests render it through one small feed whose key is
 * the tab, wait for page 1, then drive the returned functions inside act(). Reply delays decide
 * which request is still on its way when the next step happens. Each test installs its own gateway
 * in a shared variable, and restoring it afterwards keeps handlers from leaking into the next
 * test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { failReply, fakeGateway, okReply, type Envelope, type FakeGateway } from '../../test/fakeGateway';
import { flush } from '../../test/harness';
import { callWith, mapWithList } from '../api/call';
import { str } from '../api/readers';

import { usePagedList } from './usePagedList';

type Row = { id: string };
/**
 * Ids carry tag, page and index, as in "w1-0", so an assertion can tell which request a row came
 * from. The default of 10 equals the hook's default size, so such a page counts as full and the
 * list goes on.
 */
const rows = (tag: string, page: number, n = 10) => Array.from({ length: n }, (_, i) => ({ id: `${tag}${page}-${i}` }));
const pageOf = (env: Envelope) => (env.body as { page: number }).page;
const tabOf = (env: Envelope) => (env.body as { tab: string }).tab;

/**
 * The tab is both the query key and part of the request, so rerendering with another tab restarts
 * the list from page 1 with the new tab's body.
 */
function useFeed(tab: string, failedFooter = true) {
  return usePagedList<Row>({
    queryKey: tab,
    failedFooter,
    // When the reader finds no list the optional chain yields undefined rather than an empty
    // array, which lets the load count as failed instead of empty.
    load: (page, size) =>
      callWith('D101', { tab, page, size }, (body, reply) =>
        mapWithList('list')(body, reply)?.list.map((m) => ({ id: str(m, 'id') })),
      ),
  });
}

let gw: FakeGateway;
afterEach(() => gw.restore());

describe('usePagedList', () => {
  test('a slow reply of the old tab never lands in the new tab’s list', async () => {
    gw = fakeGateway({
      // Tab "w" answers late; tab "s" at once.
      D101: (env: Envelope) =>
        tabOf(env) === 'w'
          ? { reply: okReply({ list: rows('w', pageOf(env)) }), delayMs: 150 }
          : okReply({ list: rows('s', pageOf(env), 4) }),
    });
    const { result, rerender } = renderHook(({ tab }: { tab: string }) => useFeed(tab), { initialProps: { tab: 'w' } });
    await flush();
    rerender({ tab: 's' });
    await waitFor(() => expect(result.current.items).toHaveLength(4));
    // Waits past the 150 ms delay, so the old tab's reply has arrived, and been dropped, before
    // the rows are checked.
    await flush(250);
    expect(result.current.items.every((r) => r.id.startsWith('s1-'))).toBe(true);
    // Four rows are fewer than the page size of 10, so page 1 already ends the list.
    expect(result.current.footer).toBe('noMore');
    expect(gw.sent('D101').map((e) => [tabOf(e), pageOf(e)])).toEqual([
      ['w', 1],
      ['s', 1],
    ]);
  });

  test('a refresh drops the pending next page of the same query', async () => {
    let delay = 0;
    gw = fakeGateway({
      // The tag holds the delay in force when the request was answered, so the first page's ids
      // start with "r0-1-".
      D101: (env: Envelope) => ({ reply: okReply({ list: rows(`r${delay}-`, pageOf(env)) }), delayMs: delay }),
    });
    const { result } = renderHook(() => useFeed('w'));
    await waitFor(() => expect(result.current.items).toHaveLength(10));
    delay = 150;
    act(() => result.current.loadMore());
    delay = 0;
    // The restart moves the generation from 1 to 2. Page 2 was asked for under generation 1, so
    // its late reply returns before touching the rows.
    act(() => result.current.refresh());
    await flush(250);
    expect(result.current.items.map((r) => r.id)).toEqual(rows('r0-', 1).map((r) => r.id));
    expect(result.current.page).toBe(1);
  });

  test.each([
    ['a failure code', failReply('99999', '系统繁忙'), 'failed'],
    ['no reply at all', { error: new TypeError('Network request failed') }, 'idle'],
  ])('after %s the next pull asks for the same page again', async (_name, answer, footer) => {
    let failNext = false;
    gw = fakeGateway({
      // Fails a single request and then resets itself, so the same page succeeds when asked for
      // again.
      D101: (env: Envelope) => {
        if (failNext) {
          failNext = false;
          return answer;
        }
        return okReply({ list: rows('w', pageOf(env)) });
      },
    });
    const { result } = renderHook(() => useFeed('w'));
    await waitFor(() => expect(result.current.items).toHaveLength(10));
    failNext = true;
    act(() => result.current.loadMore());
    // loadMore has already set the footer to loading, so an idle footer here comes from the failed
    // reply, not from before the pull.
    await waitFor(() => expect(result.current.footer).toBe(footer));
    expect(result.current.items).toHaveLength(10);
    expect(result.current.page).toBe(1);
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.items).toHaveLength(20));
    // The page number moves on only with a good reply: it stays 1 after the failure, so the next
    // pull asks for 1 + 1 = 2 again.
    expect(gw.sent('D101').map(pageOf)).toEqual([1, 2, 2]);
  });

  test('a list without the failed state returns its footer to idle on a failure code', async () => {
    gw = fakeGateway({
      D101: (env: Envelope) => (pageOf(env) === 1 ? okReply({ list: rows('w', 1) }) : failReply('99999', 'x')),
    });
    const { result } = renderHook(() => useFeed('w', false));
    await waitFor(() => expect(result.current.items).toHaveLength(10));
    act(() => result.current.loadMore());
    await flush(20);
    expect(result.current.footer).toBe('idle');
  });

  test('one load at a time, and none after the last page', async () => {
    gw = fakeGateway({
      D101: (env: Envelope) => ({
        reply: okReply({ list: rows('w', pageOf(env), pageOf(env) === 2 ? 3 : 10) }),
        delayMs: 30,
      }),
    });
    const { result } = renderHook(() => useFeed('w'));
    await waitFor(() => expect(result.current.items).toHaveLength(10));
    // Both calls run before any render, so only a ref set at once by the first call can stop the
    // second; state would still hold its old value.
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    expect(result.current.footer).toBe('loading');
    await waitFor(() => expect(result.current.footer).toBe('noMore'));
    act(() => result.current.loadMore());
    // Leaves time for an unwanted page 3 request to show up in the gateway's record.
    await flush(50);
    expect(gw.sent('D101').map(pageOf)).toEqual([1, 2]);
    expect(result.current.items).toHaveLength(13);
  });

  test('a reply after the list went away changes nothing', async () => {
    gw = fakeGateway({ D101: { reply: okReply({ list: rows('w', 1) }), delayMs: 50 } });
    const { result, unmount } = renderHook(() => useFeed('w'));
    unmount();
    await flush(100);
    expect(result.current.items).toEqual([]);
  });

  test.each([
    ['a failure code', failReply('99999', '系统繁忙')],
    ['no reply at all', { error: new TypeError('Network request failed') }],
    ['a body without its list', okReply({ total: 3 })],
    ['a null body', okReply(null)],
  ])('a first page that fails with %s leaves the list failed, not empty, until a retry loads it', async (_name, answer) => {
    let broken = true;
    gw = fakeGateway({ D101: (env: Envelope) => (broken ? answer : okReply({ list: rows('w', pageOf(env), 3) })) });
    const { result } = renderHook(() => useFeed('w'));
    await waitFor(() => expect(result.current.failed).toBe(true));
    expect(result.current.items).toEqual([]);
    expect(result.current.page).toBe(0);
    broken = false;
    act(() => result.current.refresh());
    // The restart clears the flag before page 1 is answered, so the failed view goes away as soon
    // as the retry begins.
    expect(result.current.failed).toBe(false);
    await waitFor(() => expect(result.current.items).toHaveLength(3));
    expect(result.current.failed).toBe(false);
  });

  test('with the empty-page end rule a short page keeps the list going; clear drops the rows and a reply on its way', async () => {
    gw = fakeGateway({
      // Page 1 has 3 rows, which would end the list under the default rule. Page 2 is empty and
      // held back 50 ms, so clear() runs while it is still on its way.
      D101: (env: Envelope) => ({ reply: okReply({ list: pageOf(env) === 1 ? rows('w', 1, 3) : [] }), delayMs: pageOf(env) === 2 ? 50 : 0 }),
    });
    const { result } = renderHook(() =>
      usePagedList<Row>({
        endsOn: 'empty',
        load: (page, size) =>
          callWith('D101', { page, size }, (body, reply) => mapWithList('list')(body, reply)?.list.map((m) => ({ id: str(m, 'id') }))),
      }),
    );
    await waitFor(() => expect(result.current.items).toHaveLength(3));
    expect(result.current.footer).toBe('idle');
    act(() => result.current.loadMore());
    act(() => result.current.clear());
    await flush(100);
    expect(result.current.items).toEqual([]);
    expect(result.current.footer).toBe('idle');
    // Clearing also put the page back to 0 and freed the in-flight guard, so the list can load
    // from page 1 and then reach the empty page that ends it.
    act(() => result.current.refresh());
    await waitFor(() => expect(result.current.items).toHaveLength(3));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.footer).toBe('noMore'));
  });
});
