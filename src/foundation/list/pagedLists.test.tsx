/*
 * Runs the paged lists through a small feed whose pages come from a fake gateway, and judges them
 * by the rows drawn, the footer's text and the page numbers requested. One set of tests runs over
 * both list forms; the next ones follow the recycling list from its plain first page to the
 * takeover, with its code loaded, held back or failed. The code is cached at module level, so the
 * tests about loading forget it first, and those that hold it back reset the start and release it
 * with `firstContent`. The last groups check that one state text shows at a time and that grid
 * cells come out equal.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import {
  failReply,
  fakeGateway,
  okReply,
  type Envelope,
  type FakeGateway,
  type FakeHandler,
} from '../../test/fakeGateway';
import { flush } from '../../test/harness';
import { callWith, mapWithList } from '../api/call';
import { str } from '../api/readers';
import { Text } from '../kit/Text';

import { startup } from '../startup';

import { PagedFlashList, gridCellPadding, recyclerCode } from './PagedFlashList';
import { PagedFlatList } from './PagedFlatList';
import { DEFAULT_FOOTER_TEXTS, LOAD_FAILED_TEXT } from './ListFooter';
import { DEFAULT_REFRESH_TEXTS, LIST_FAILED_TEXT } from './useListChrome';
import { usePagedList } from './usePagedList';

type Row = { id: string };
/**
 * Ids name the page and the place, so `rows(2, 3)` gives r2-0 to r2-2 and a test can tell which
 * page a row came from. Ten rows count as a full page here, three as a short one.
 */
const rows = (page: number, n = 10) => Array.from({ length: n }, (_, i) => ({ id: `r${page}-${i}` }));
/**
 * Reads the page number out of a request, both to choose the fake's answer and to list which pages
 * were asked for.
 */
const pageOf = (env: Envelope) => (env.body as { page: number }).page;

/**
 * The few props the feed sets, common to both lists. The lists are generic, so each is cast to
 * this shape and one `Feed` can draw either.
 */
type ListForm = ComponentType<{
  list: ReturnType<typeof usePagedList<Row>>;
  numColumns?: number;
  firstCells?: number;
  footerTestID?: string;
  keyExtractor: (r: Row) => string;
  renderItem: (info: { item: Row }) => React.ReactElement;
  testID?: string;
}>;

function Feed({ Form, columns, firstCells }: { Form: ListForm; columns: number; firstCells?: number }) {
  const list = usePagedList<Row>({
    // Each record is cut down to its id; a reply that `mapWithList` does not accept passes on as
    // undefined through the `?.`.
    load: (page, size) =>
      callWith('D101', { page, size }, (body, reply) =>
        mapWithList('list')(body, reply)?.list.map((m) => ({ id: str(m, 'id') })),
      ),
  });
  return (
    <Form
      list={list}
      numColumns={columns}
      firstCells={firstCells}
      footerTestID="feed-footer"
      keyExtractor={(r) => r.id}
      renderItem={({ item }) => (
        <View testID={`row-${item.id}`}>
          <Text>{item.id}</Text>
        </View>
      )}
      testID="feed"
    />
  );
}

/**
 * `ListFooter` names its text after its own test id with `-text` added.
 */
const footerText = () => screen.getByTestId('feed-footer-text');
/**
 * A scroll over the first page that leaves its end `gap` points below the
 * window, in the geometry the test setup measures (a 300-point window, rows
 * of 85).
 */
const scrollTo = (gap: number, columns: number) => {
  // Ten rows in two columns make 5 lines, 425 points; in one column 850. A gap of 40 in two
  // columns scrolls to 425 - 300 - 40 = 85. A gap of 500 would be negative there and is held at 0,
  // which leaves 125 points below the window. The height counts the first page alone, whatever has
  // loaded since.
  const height = Math.ceil(10 / columns) * 85;
  fireEvent.scroll(screen.getByTestId('feed'), {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, height - 300 - gap) },
      contentSize: { width: 400, height },
      layoutMeasurement: { width: 400, height: 300 },
    },
  });
};

/**
 * Each test sets its own gateway, and the hook below restores it.
 */
let gw: FakeGateway;
afterEach(() => gw.restore());

// Both forms share their paging parts; the feeds render on the recycling one.
describe.each([
  ['the recycling list, two columns', PagedFlashList as unknown as ListForm, 2],
  ['the recycling list, one column', PagedFlashList as unknown as ListForm, 1],
  ['the plain list', PagedFlatList as unknown as ListForm, 1],
])('%s', (_name, Form, columns) => {
  test('a failed first page shows the failed view, and a tap on it loads the page', async () => {
    // The handler reads this flag at each request, so flipping it changes the next answer without
    // a new gateway.
    let fail = true;
    gw = fakeGateway({
      D101: (env: Envelope) => (fail ? failReply('99999', '系统繁忙') : okReply({ list: rows(pageOf(env)) })),
    });
    render(<Feed Form={Form} columns={columns} />);
    await screen.findByTestId('list-failed');
    expect(screen.getByText(LIST_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('row-r1-0')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByTestId('list-failed'));
    await screen.findByTestId('row-r1-9');
    expect(screen.queryByTestId('list-failed')).toBeNull();
    // The tap asks for page 1 again; a failed page does not move the count on.
    expect(gw.sent('D101').map(pageOf)).toEqual([1, 1]);
  });

  test('the next page loads only once the end comes near, and a short page ends the list', async () => {
    // Page 1 is full, so the list expects more; page 2 brings three rows and ends it.
    gw = fakeGateway({ D101: (env: Envelope) => okReply({ list: rows(pageOf(env), pageOf(env) === 1 ? 10 : 3) }) });
    render(<Feed Form={Form} columns={columns} />);
    await screen.findByTestId('row-r1-9');
    expect(footerText()).toHaveTextContent('加载更多数据');
    scrollTo(500, columns);
    await flush();
    expect(gw.sent('D101').map(pageOf)).toEqual([1]);
    scrollTo(40, columns);
    await waitFor(() => expect(footerText()).toHaveTextContent('没有更多数据'));
    // Past the end nothing more is asked for.
    scrollTo(0, columns);
    await flush();
    expect(gw.sent('D101').map(pageOf)).toEqual([1, 2]);
  });

  test('a refused next page keeps the rows and says so; a tap on the footer asks for the same page', async () => {
    let failNext = false;
    gw = fakeGateway({
      D101: (env: Envelope) => (failNext ? failReply('99999', '系统繁忙') : okReply({ list: rows(pageOf(env)) })),
    });
    render(<Feed Form={Form} columns={columns} />);
    await screen.findByTestId('row-r1-9');
    // Set after the first page is in: a refusal of page 1 would show the failed view in place of
    // rows and a footer.
    failNext = true;
    scrollTo(20, columns);
    await waitFor(() => expect(footerText()).toHaveTextContent('Load Failed'));
    expect(screen.getByTestId('row-r1-0')).toBeTruthy();
    failNext = false;
    fireEvent.press(screen.getByTestId('feed-footer'));
    await waitFor(() => expect(footerText()).toHaveTextContent('加载更多数据'));
    // Page 2 appears twice: the refused request and its retry. The retry brings ten rows, so the
    // footer goes back to idle and not to its end text.
    expect(gw.sent('D101').map(pageOf)).toEqual([1, 2, 2]);
  });
});

// With `firstCells` 4 the rows drawn go from 4 to 8, and the next step, 12, passes the ten in hand
// and lifts the limit. While rows are still held back the list asks for no next page, although its
// end is in sight.
test('a feed that draws its first cards first shows the whole page next, and its short start asks for no next page', async () => {
  gw = fakeGateway({ D101: (env: Envelope) => okReply({ list: rows(pageOf(env)) }) });
  render(<Feed Form={PagedFlashList as unknown as ListForm} columns={2} firstCells={4} />);
  await screen.findByTestId('row-r1-0');
  await screen.findByTestId('row-r1-9');
  // Leaves time for an unwanted request for page 2 to show up.
  await flush(50);
  expect(gw.sent('D101').map(pageOf)).toEqual([1]);
  expect(footerText()).toHaveTextContent('加载更多数据');
});

describe('before the recycling list has loaded', () => {
  beforeEach(() => {
    gw = fakeGateway({ D101: (env: Envelope) => okReply({ list: rows(pageOf(env)) }) });
    // An earlier test may have loaded the code, and the list would then be the recycling one from
    // its first render.
    recyclerCode.forget();
  });
  // Gives back the real `requestAnimationFrame` and `load` that some tests here replace.
  afterEach(() => jest.restoreAllMocks());

  test('the first page is drawn without it and asks for no next page; once the start is over it takes over and pages on', async () => {
    // Puts the start back to before its first content, so the code's fetch waits for its turn
    // until `firstContent` is called.
    startup.reset();
    render(<Feed Form={PagedFlashList as unknown as ListForm} columns={2} firstCells={4} />);
    await screen.findByTestId('row-r1-9');
    // Close enough to the end to ask for a page, but the list holds paging back until its code is
    // here. The scroll also marks the recycling list as wanted, so it can take over as soon as the
    // code arrives.
    scrollTo(20, 2);
    await flush(50);
    expect(recyclerCode.get()).toBeUndefined();
    expect(gw.sent('D101').map(pageOf)).toEqual([1]);

    startup.firstContent();
    await waitFor(() => expect(recyclerCode.get()).toBeDefined());
    expect(screen.getByTestId('row-r1-0')).toBeTruthy();
    // The earlier scroll was held back and is not made up for, so a new one has to ask for page 2.
    scrollTo(20, 2);
    await waitFor(() => expect(gw.sent('D101').map(pageOf)).toEqual([1, 2]));
    await screen.findByTestId('row-r2-0');
  });

  /** A scroll to `y` over the rows in hand, 850 points of them in a 300-point window. */
  const scrollOver = (y: number) =>
    fireEvent.scroll(screen.getByTestId('feed'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 850 },
        layoutMeasurement: { width: 400, height: 300 },
      },
    });

  // At 260, 850 - 300 - 260 = 290 points remain below, less than the 300-point window, so the
  // takeover comes. At 30 there are 520 left and it does not. Content of 350 leaves 50 below the
  // window, under the 200 that brings the takeover without a scroll.
  test.each([
    ['a scroll that brings their end within a window', () => scrollOver(260), true],
    ['rows that leave their end in sight', () => fireEvent(screen.getByTestId('feed'), 'contentSizeChange', 400, 350), true],
    // A card scrolled into view is about to be touched: redrawing it would drop the touch.
    ['a short scroll, as to bring a card into view', () => scrollOver(30), false],
  ])('the loaded recycling list takes over the rows in hand on %s: %s', async (_case, cue, takesOver) => {
    startup.reset();
    render(<Feed Form={PagedFlashList as unknown as ListForm} columns={2} firstCells={4} />);
    await screen.findByTestId('row-r1-9');
    // Climbs from the scroll view to the wrapper that listens for layout, since the list takes its
    // window height from there.
    const box = () => {
      let b = screen.getByTestId('feed').parent;
      while (b && !b.props.onLayout) b = b.parent;
      return b!;
    };
    // A 300-point window over 850 points leaves 550 below, so the sizes alone do not set off the
    // takeover before the cue.
    fireEvent(box(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } });
    fireEvent(screen.getByTestId('feed'), 'contentSizeChange', 400, 850);
    startup.firstContent();
    await waitFor(() => expect(recyclerCode.get()).toBeDefined());
    await flush(50);
    const Recycler = recyclerCode.get()!;
    // Loaded code is not enough: the plain rows stay until something calls for the recycling list.
    expect(screen.UNSAFE_queryAllByType(Recycler)).toHaveLength(0);

    // Kept to compare by identity later; a redraw by the recycling list would put another element
    // under the same test id.
    const card = screen.getByTestId('row-r1-0');
    cue();
    if (takesOver) {
      await waitFor(() => expect(screen.UNSAFE_queryAllByType(Recycler)).toHaveLength(1));
      expect(screen.getByTestId('row-r1-0')).toBeTruthy();
    } else {
      // Nothing visible is expected to change, so the test can only wait a while and look again.
      await flush(50);
      expect(screen.UNSAFE_queryAllByType(Recycler)).toHaveLength(0);
      // The very element a touch would land on.
      expect(screen.getByTestId('row-r1-0')).toBe(card);
    }
  });

  test('a takeover while only the first cards are drawn brings every row in hand with it, in the same update', async () => {
    startup.reset();
    // No frame comes, so the rest of the page can only arrive with the takeover.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    render(<Feed Form={PagedFlashList as unknown as ListForm} columns={2} firstCells={4} />);
    await screen.findByTestId('row-r1-0');
    startup.firstContent();
    await waitFor(() => expect(recyclerCode.get()).toBeDefined());
    // The code is in and four cards are drawn. A partly drawn page does not count as one that
    // leaves its end in sight, so no takeover has begun.
    await flush(50);
    const Recycler = recyclerCode.get()!;
    expect(screen.UNSAFE_queryAllByType(Recycler)).toHaveLength(0);
    expect(screen.queryByTestId('row-r1-9')).toBeNull();
    // Past the end of the 850 points, which calls for the takeover. The next check does not wait,
    // so a first render with four rows would fail it.
    scrollOver(600);
    // Not the first cards first and the rest in a later render of the recycling list.
    expect(screen.UNSAFE_getByType(Recycler).props.data).toHaveLength(10);
    await flush(50);
    expect(screen.UNSAFE_getByType(Recycler).props.data).toHaveLength(10);
  });

  // The takeover needs three things at once: the code, a call for it and a list that has a height.
  // This test withholds the height.
  test('a list out of the page (its screen covered) is taken over only once it is back, and asks for no page meanwhile', async () => {
    startup.reset();
    render(<Feed Form={PagedFlashList as unknown as ListForm} columns={2} firstCells={4} />);
    await screen.findByTestId('row-r1-9');
    /** The list's box as the page lays it out: no height while its screen is covered. */
    const laidOut = (height: number) => {
      let box = screen.getByTestId('feed').parent;
      while (box && !box.props.onLayout) box = box.parent;
      fireEvent(box!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
    };
    // A height of zero marks the list as out of the page before its code arrives.
    laidOut(0);
    startup.firstContent();
    await waitFor(() => expect(recyclerCode.get()).toBeDefined());
    await flush(50);
    // The code is here and the end is near, yet without a height the list neither takes over nor
    // asks for page 2.
    scrollTo(20, 2);
    await flush(50);
    expect(gw.sent('D101').map(pageOf)).toEqual([1]);

    // The scroll made while covered still counts as the call for the recycling list, so the height
    // alone lets it take over; the scroll after it asks for the page.
    laidOut(300);
    scrollTo(20, 2);
    await waitFor(() => expect(gw.sent('D101').map(pageOf)).toEqual([1, 2]));
    await screen.findByTestId('row-r2-0');
  });

  test('a failed fetch of its code leaves the first page usable and is tried again near its end', async () => {
    // The first call is refused and later ones reach the real `load`. The list calls it through
    // the `recyclerCode` object, which is why the spy is seen.
    const load = jest.spyOn(recyclerCode, 'load').mockRejectedValueOnce(new Error('chunk fetch failed'));
    render(<Feed Form={PagedFlashList as unknown as ListForm} columns={1} />);
    await screen.findByTestId('row-r1-9');
    await flush(20);
    expect(recyclerCode.get()).toBeUndefined();
    expect(footerText()).toHaveTextContent('加载更多数据');

    // A gap of 20 lies within the 200 points where a scroll after a failed fetch starts another
    // attempt.
    scrollTo(20, 1);
    await waitFor(() => expect(recyclerCode.get()).toBeDefined());
    // One failed call and one retry. The scroll that starts the retry clears the failure mark, so
    // further scrolls do not add fetches.
    expect(load).toHaveBeenCalledTimes(2);
    scrollTo(20, 1);
    await waitFor(() => expect(gw.sent('D101').map(pageOf)).toEqual([1, 2]));
  });
});

describe('the footer shows one state at a time', () => {
  /** A feed on the plain list, with or without the pull-down header. */
  function HeaderFeed({ header }: { header: boolean }) {
    const list = usePagedList<Row>({
      load: (page, size) =>
        callWith('D101', { page, size }, (body, reply) =>
          mapWithList('list')(body, reply)?.list.map((m) => ({ id: str(m, 'id') })),
        ),
    });
    return (
      <PagedFlatList
        list={list}
        refreshTexts={header ? DEFAULT_REFRESH_TEXTS : undefined}
        footerTestID="feed-footer"
        keyExtractor={(r) => r.id}
        renderItem={({ item }) => <Text>{item.id}</Text>}
      />
    );
  }

  // Every text that stands for a state, from the header, the footer and the failed view together.
  // Filtering them by what is on screen shows two states at once as well as a missing one.
  const STATES = [
    DEFAULT_REFRESH_TEXTS.refreshing,
    DEFAULT_FOOTER_TEXTS.idle,
    DEFAULT_FOOTER_TEXTS.loading,
    DEFAULT_FOOTER_TEXTS.noMore,
    LOAD_FAILED_TEXT,
    LIST_FAILED_TEXT,
  ];
  // A reply that never settles keeps its page on the way for as long as the test looks.
  const held = () => new Promise<never>(() => undefined);
  const full = (env: Envelope) => okReply({ list: rows(pageOf(env)) });

  // Each page's answer, in order; a page past the list is never answered.
  test.each<[string, boolean, FakeHandler[], string]>([
    ['the first page on its way, under the pull-down header', true, [held], DEFAULT_REFRESH_TEXTS.refreshing],
    ['the first page on its way, a list without the header', false, [held], DEFAULT_FOOTER_TEXTS.loading],
    ['a full first page', true, [full], DEFAULT_FOOTER_TEXTS.idle],
    ['the next page on its way', true, [full, held], DEFAULT_FOOTER_TEXTS.loading],
    ['a short next page', true, [full, (env) => okReply({ list: rows(pageOf(env), 3) })], DEFAULT_FOOTER_TEXTS.noMore],
    ['a refused next page', true, [full, () => failReply('99999', '系统繁忙')], LOAD_FAILED_TEXT],
    ['a refused first page', true, [() => failReply('99999', '系统繁忙')], LIST_FAILED_TEXT],
    ['a first page without a reply', false, [() => ({ error: new Error('offline') })], LIST_FAILED_TEXT],
  ])('%s', async (_phase, header, pages, shown) => {
    // Page 1 takes the first handler, page 2 the second; a page beyond the array gets the one that
    // never answers.
    gw = fakeGateway({ D101: (env: Envelope) => (pages[pageOf(env) - 1] ?? held)(env) });
    render(<HeaderFeed header={header} />);
    await flush(20);
    if (pages.length > 1) {
      // A tap on the idle footer asks for page 2 without the need to imitate a scroll.
      fireEvent.press(screen.getByTestId('feed-footer'));
      await flush(20);
    }
    expect(STATES.filter((t) => screen.queryAllByText(t).length > 0)).toEqual([shown]);
  });
});

describe('gridCellPadding', () => {
  test.each([
    [2, 10, 0],
    [2, 8, 10],
    [3, 6, 12],
  ])('%i columns, gap %i, edge %i: equal cells, the edge at both sides and the gap between', (columns, gap, edge) => {
    // With 2 columns, a gap of 8 and an edge of 10, each cell gives up (20 + 8) / 2 = 14 points:
    // 10 and 4 in the first, 4 and 10 in the second. Both keep 180 - 14 = 166 for content, and 4 +
    // 4 makes the gap.
    const width = 360;
    const cells = Array.from({ length: columns }, (_, i) => gridCellPadding(i, columns, gap, edge));
    const contents = cells.map((c) => width / columns - c.paddingLeft - c.paddingRight);
    // Compared closely and not exactly, since the shares are divisions and may not come out even.
    for (const w of contents) expect(w).toBeCloseTo(contents[0]);
    expect(cells[0].paddingLeft).toBeCloseTo(edge);
    expect(cells[columns - 1].paddingRight).toBeCloseTo(edge);
    for (let i = 1; i < columns; i++) expect(cells[i - 1].paddingRight + cells[i].paddingLeft).toBeCloseTo(gap);
    // The next row's cells pad as the first row's do.
    expect(gridCellPadding(columns, columns, gap, edge)).toEqual(cells[0]);
  });
});
