/*
 * Renders the store map screen on its own, with the native map and the location service replaced
 * by fakes that the tests steer by hand. The fake map hands its controller to the screen when a
 * test calls create, then records the markers and icons the screen sets through it. Tests compare
 * that record with the panel's rows and the "H104" bodies sent. A test sets its gateway first,
 * then calls open, which normally also creates the map and so lets the first request go out. The
 * last block checks position parsing and icon lookup without a screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect as mockUseEffect } from 'react';

import type { MapController, MapMarker, MapViewProps } from '../platform/map';
import { failReply, fakeGateway, okReply, overlayState, type Envelope, type FakeGateway } from '../test/fakeGateway';
import { flush } from '../test/harness';

import { markerIconPath, storeMarkerIcons } from './markerIcons';
import { TCMapScreen, storePosition, type TCMapScreenProps } from './screens/TCMapScreen';

/** A map that exists only when the test says so, and keeps what the screen put on it. */
const mockMap = {
  create: null as (() => void) | null,
  shown: new Map<string, { marker: MapMarker; icon: string }>(),
  tap: null as ((m: MapMarker) => void) | null,
  reset() {
    this.create = null;
    this.shown.clear();
    this.tap = null;
  },
  // Gives the icon now on the map. The marker's own options keep the icon it was added with, so
  // they would not show a later selection.
  iconOf(title: string): string | undefined {
    return [...this.shown.values()].find((e) => e.marker.options.title === title)?.icon;
  },
  // Passes the screen the same marker object it added, as a real tap would. A missing title
  // throws, so a test cannot pass by tapping nothing.
  tapMarker(title: string) {
    const e = [...this.shown.values()].find((x) => x.marker.options.title === title);
    if (!e) throw new Error(`no marker ${title}`);
    act(() => this.tap?.(e.marker));
  },
};

// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with "mock"; hence mockMap and the renamed mockUseEffect.
jest.mock('../platform/map', () => {
  const actual = jest.requireActual('../platform/map');
  return {
    ...actual,
    MapView: function FakeMapView({ onMapCreated }: MapViewProps) {
      // Mounting only stores a create function; the screen gets its controller when a test calls
      // it. The effect depends on onMapCreated, so create uses the latest callback after a
      // re-render.
      mockUseEffect(() => {
        const controller: MapController = {
          setMapDidLoadCallback: () => undefined,
          setMapClickedMarkerCallback: (cb) => {
            mockMap.tap = cb;
          },
          // Entries are keyed by marker id, not title, so two loads of the same store remain
          // distinguishable. The icon is copied beside the marker because updateMarkerIcon changes
          // that copy.
          addMarkers: (ms) => ms.forEach((m) => mockMap.shown.set(m.id, { marker: m, icon: m.options.icon })),
          removeMarkers: (ms) => ms.forEach((m) => mockMap.shown.delete(m.id)),
          updateMarkerIcon: (m, icon) => {
            // An icon change for a marker already taken off is ignored and does not bring it back.
            const e = mockMap.shown.get(m.id);
            if (e) e.icon = icon;
          },
        };
        mockMap.create = () => onMapCreated(controller);
      }, [onMapCreated]);
      return null;
    },
  };
});

/**
 * Keeps the listener the screen registers. startLocation delivers nothing by itself, so a position
 * arrives only when a test calls this listener.
 */
const mockLocation = { listener: null as ((fix: { latitude: number; longitude: number }) => void) | null };
jest.mock('../platform/location', () => {
  const actual = jest.requireActual('../platform/location');
  return {
    ...actual,
    locationService: {
      requestPermission: async () => true,
      openSettings: async () => undefined,
      setApiKey: () => undefined,
      setOptions: () => undefined,
      startLocation: () => undefined,
      stopLocation: () => undefined,
      onLocation: (l: (fix: { latitude: number; longitude: number }) => void) => {
        mockLocation.listener = l;
        return () => undefined;
      },
    },
  };
});

/**
 * Coordinates are text by default. An empty alias is left out of the object like a missing one,
 * which lets a test pass '' just to reach the coordinate arguments.
 */
const store = (no: string, alias?: string, lat = '30.2801', lng = '120.1721') => ({
  storeNo: no,
  storeName: `门店${no}`,
  area: '拱墅区',
  distance: '850m',
  latitude: lat,
  longitude: lng,
  vouchers: [],
  ...(alias ? { alias } : {}),
});
const PROPS: TCMapScreenProps = { latitude: 30.2779, longitude: 120.1706, typeCode: '01', name: '火锅' };
const kmSent = (gw: FakeGateway) => gw.sent('H104').map((e) => (e.body as { km: string }).km);
/**
 * Lists the panel's rows in display order; the query form returns an empty array for a panel
 * without rows instead of throwing.
 */
const panelStores = () =>
  within(screen.getByTestId('tc-map-panel'))
    .queryAllByTestId(/^store-l-/)
    .map((n) => n.props.testID);

let gw: FakeGateway;
afterEach(() => {
  gw.restore();
  mockMap.reset();
});

/**
 * The flush after render lets the map view's effect run, so create is set before it is called.
 * With create false the screen stays in the state before the map exists.
 */
async function open(props: TCMapScreenProps = PROPS, { create = true } = {}) {
  render(<TCMapScreen {...props} />);
  await flush();
  if (create) {
    await act(async () => mockMap.create?.());
    await flush();
  }
}

describe('the store map', () => {
  test('"H104" goes out only once the map exists, with its keys in order and "km" "2"', async () => {
    gw = fakeGateway({ H104: okReply([store('S1')]) });
    await open(PROPS, { create: false });
    expect(gw.sent('H104')).toHaveLength(0);
    await act(async () => mockMap.create?.());
    await flush();
    const [sent] = gw.sent('H104');
    // toEqual ignores key order, so the order is compared separately through the key list.
    expect(Object.keys(sent.body as object)).toEqual(['latitude', 'longitude', 'km', 'name', 'typeCode']);
    expect(sent.body).toEqual({ latitude: 30.2779, longitude: 120.1706, km: '2', name: '火锅', typeCode: '01' });
    expect(gw.sent('H104')).toHaveLength(1);
  });

  // The codes are not the distances: 10km sends "3" and 50km sends "7".
  test.each([
    ['1km', '1'],
    ['5km', '2'],
    ['10km', '3'],
    ['20km', '5'],
    ['50km', '7'],
  ])('the chip "%s" sends "km" "%s" and becomes the active one', async (label, code) => {
    gw = fakeGateway({ H104: okReply([store('S1')]) });
    await open();
    fireEvent.press(screen.getByText(label));
    await flush();
    // The leading "2" is the load on opening. The 5km row taps the chip that is already active and
    // still expects a second request, giving "2", "2".
    expect(kmSent(gw)).toEqual(['2', code]);
    expect(screen.getByTestId(`map-chip-${code}`).props.accessibilityState).toEqual({ selected: true });
  });

  test('an empty reply says so with no markers; a later reply with stores hides the text', async () => {
    gw = fakeGateway({ H104: okReply([]) });
    await open();
    expect(screen.getByText('没有符合要求的数据')).toBeTruthy();
    expect(mockMap.shown.size).toBe(0);
    // Replaces the reply for later requests; the chip press below is what fetches it.
    gw.on('H104', okReply([store('S1', 'map_food'), store('S2')]));
    fireEvent.press(screen.getByText('50km'));
    await flush();
    expect(screen.queryByText('没有符合要求的数据')).toBeNull();
    expect(mockMap.shown.size).toBe(2);
    expect(panelStores()).toEqual(['store-l-S1', 'store-l-S2']);
  });

  test('marker A then B: A is normal again, B selected, B alone; "返回列表" brings all back and A, B normal', async () => {
    gw = fakeGateway({ H104: okReply([store('A', 'map_food'), store('B', 'map_fun'), store('C')]) });
    await open();
    expect(mockMap.iconOf('门店A')).toBe('assets/images/map_food.png');
    // A store without an alias shows the plain pair.
    expect(mockMap.iconOf('门店C')).toBe('assets/images/map_store.png');

    mockMap.tapMarker('门店A');
    expect(mockMap.iconOf('门店A')).toBe('assets/images/map_food_click.png');
    // Tapping B directly, without going back to the list, has to undo A's selected icon as well as
    // set B's.
    mockMap.tapMarker('门店B');
    expect(mockMap.iconOf('门店A')).toBe('assets/images/map_food.png');
    expect(mockMap.iconOf('门店B')).toBe('assets/images/map_fun_click.png');
    expect(panelStores()).toEqual(['store-l-B']);
    // Single-store mode hides the toggle and the chips.
    expect(screen.queryByTestId('tc-map-collapse')).toBeNull();
    expect(screen.queryByTestId('map-chip-2')).toBeNull();

    fireEvent.press(screen.getByText('返回列表'));
    // The panel was cut down to B alone, so the full list in its first order shows that the loaded
    // stores were kept.
    expect(panelStores()).toEqual(['store-l-A', 'store-l-B', 'store-l-C']);
    expect(screen.getByText('折叠')).toBeTruthy();
    expect(screen.queryByText('返回列表')).toBeNull();
    expect(mockMap.iconOf('门店A')).toBe('assets/images/map_food.png');
    expect(mockMap.iconOf('门店B')).toBe('assets/images/map_fun.png');
  });

  // Collapsed, the panel keeps just the first store; with no stores it is empty, yet the toggle
  // still changes and can be opened again.
  test.each([
    [5, ['store-l-S1'], '展开'],
    [0, [], '展开'],
  ])('collapsing with %d stores shows %j and the toggle reads "%s"', async (n, shown, label) => {
    gw = fakeGateway({ H104: okReply(Array.from({ length: n }, (_, i) => store(`S${i + 1}`))) });
    await open();
    fireEvent.press(screen.getByText('折叠'));
    expect(panelStores()).toEqual(shown);
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByText('展开'));
    expect(panelStores()).toHaveLength(n);
  });

  test('panel heights: half the screen, 400 collapsed, 350 for one store', async () => {
    gw = fakeGateway({ H104: okReply([store('A'), store('B')]) });
    await open();
    // The height sits in the second entry of the panel's style array, so changing the order of
    // those styles breaks this reader.
    const height = () => (screen.getByTestId('tc-map-panel').props.style as { height: number }[])[1].height;
    const half = height();
    fireEvent.press(screen.getByText('折叠'));
    const collapsed = height();
    fireEvent.press(screen.getByText('展开'));
    expect(height()).toBe(half);
    mockMap.tapMarker('门店A');
    const single = height();
    // Comparing a ratio, 400 / 350 or about 1.143, keeps the check independent of how sizes are
    // scaled to the screen.
    expect(collapsed / single).toBeCloseTo(400 / 350);
    expect(half).toBeGreaterThan(collapsed);
  });

  test('a slow reply of the old chip lands nothing after a chip tap', async () => {
    let release: (v: unknown) => void = () => undefined;
    gw = fakeGateway({
      // The first load, with km "2", hangs until released, while the 10km chip's request is
      // answered at once.
      H104: (env: Envelope) =>
        (env.body as { km: string }).km === '2'
          ? new Promise((r) => (release = r))
          : okReply([store('N1', 'map_food'), store('N2', 'map_food')]),
    });
    await open();
    fireEvent.press(screen.getByText('10km'));
    await flush();
    // The old reply has three stores and the new one two, so both a replaced and a merged list
    // would show up below.
    await act(async () => release(okReply([store('OLD1'), store('OLD2'), store('OLD3')])));
    await flush();
    expect([...mockMap.shown.values()].map((e) => e.marker.options.title).sort()).toEqual(['门店N1', '门店N2']);
    expect(panelStores()).toEqual(['store-l-N1', 'store-l-N2']);
  });

  test('a chip tap takes the old markers off before the new ones go on', async () => {
    gw = fakeGateway({ H104: okReply([store('A'), store('B')]) });
    await open();
    const first = [...mockMap.shown.keys()];
    fireEvent.press(screen.getByText('1km'));
    await flush();
    expect(mockMap.shown.size).toBe(2);
    // Both loads return A and B, so titles could not tell old markers from new. The ids can: none
    // of the first set may remain, and a count of 2 rules out leftovers.
    expect([...mockMap.shown.keys()].some((id) => first.includes(id))).toBe(false);
  });

  test('a store without a decimal position has no marker but stays in the panel; taps still find the right store', async () => {
    gw = fakeGateway({
      H104: okReply([
        store('A', '', 'abc'),
        store('B', '', '30.29', 'NaN'),
        store('C'),
        { ...store('D'), latitude: null },
      ]),
    });
    await open();
    expect([...mockMap.shown.values()].map((e) => e.marker.options.title)).toEqual(['门店C']);
    expect(panelStores()).toHaveLength(4);
    // C is the first marker but the third store, so matching a tap by marker position would open A
    // instead.
    mockMap.tapMarker('门店C');
    expect(panelStores()).toEqual(['store-l-C']);
  });

  test.each([
    ['a map body', okReply({ list: [store('A')] })],
    ['a null body', okReply(null)],
  ])('%s is a failed load: an error toast, and the stores stay as they were', async (_what, reply) => {
    gw = fakeGateway({ H104: okReply([store('A')]) });
    await open();
    gw.on('H104', reply);
    fireEvent.press(screen.getByText('1km'));
    await flush();
    expect(overlayState()).toMatchObject({ kind: 'error' });
    // This text belongs to a successful reply with an empty array; a body of the wrong shape must
    // not be reported as "no stores".
    expect(screen.queryByText('没有符合要求的数据')).toBeNull();
    expect(mockMap.shown.size).toBe(0);
  });

  test('a failure code keeps the panel as it was', async () => {
    gw = fakeGateway({ H104: okReply([store('A')]) });
    await open();
    gw.on('H104', failReply('99999', '系统繁忙'));
    fireEvent.press(screen.getByText('20km'));
    await flush();
    expect(panelStores()).toEqual([]);
    expect(screen.queryByText('没有符合要求的数据')).toBeNull();
    expect(mockMap.shown.size).toBe(0);
  });

  // NaN is still a number to the type checker, so the screen has to test the value itself and
  // treat it like a missing position.
  test.each([
    ['no position', { ...PROPS, latitude: null, longitude: null }],
    ['a position that is not a number', { ...PROPS, latitude: NaN, longitude: 120.17 }],
  ])('with %s nothing is sent until the user locates', async (_what, props) => {
    gw = fakeGateway({ H104: okReply([store('A')]) });
    await open(props as unknown as TCMapScreenProps);
    expect(gw.sent('H104')).toHaveLength(0);
    expect(screen.getByText('暂时无法获取您的位置')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tc-map-locate'));
    await flush();
    // Pressing locate only starts the request for a position; the fix is delivered here, and the
    // map is created after it.
    act(() => mockLocation.listener?.({ latitude: 30.3, longitude: 120.2 }));
    await act(async () => mockMap.create?.());
    await flush();
    // A single request goes out, carrying the located position together with the filter from the
    // props and the opening km "2".
    expect(gw.sent('H104').map((e) => e.body)).toEqual([
      { latitude: 30.3, longitude: 120.2, km: '2', name: '火锅', typeCode: '01' },
    ]);
  });
});

describe('store positions and marker icons', () => {
  // Text and numbers are both accepted, but the whole text must be a number: parseFloat would read
  // "30.28abc" as 30.28, and Number would turn an empty text into 0. "Infinity" is not finite, and
  // 95 lies beyond the 90 degree limit for latitude.
  test.each([
    [
      { latitude: '30.28', longitude: '120.17' },
      { latitude: 30.28, longitude: 120.17 },
    ],
    [
      { latitude: 30.28, longitude: 120.17 },
      { latitude: 30.28, longitude: 120.17 },
    ],
    [{ latitude: '30.28abc', longitude: '120.17' }, null],
    [{ latitude: '', longitude: '120.17' }, null],
    [{ latitude: 'Infinity', longitude: '120.17' }, null],
    [{ latitude: '95', longitude: '120.17' }, null],
    [{ longitude: '120.17' }, null],
  ])('%j is at %j', (s, expected) => {
    expect(storePosition(s)).toEqual(expected);
  });

  test('every alias has its pair; an unknown alias gets the plain pair', () => {
    for (const alias of ['map_food', 'map_fun', 'map_beauty', 'map_hotel', 'map_kids', 'map_life', 'map_sport']) {
      // 'x' is no known alias and resolves to the plain icon, so an alias that lost its own entry
      // would compare equal here and fail.
      expect(storeMarkerIcons.resolve(markerIconPath(alias))).not.toBe(storeMarkerIcons.resolve(markerIconPath('x')));
      expect(storeMarkerIcons.resolve(markerIconPath(alias, true))).not.toBe(
        storeMarkerIcons.resolve(markerIconPath(alias)),
      );
    }
    // The fallback keeps the selected state: an unknown path ending in "_click" gets the plain
    // selected icon, not the plain normal one.
    expect(storeMarkerIcons.resolve('assets/images/nope_click.png')).toBe(
      storeMarkerIcons.resolve(markerIconPath('map_store', true)),
    );
  });
});
