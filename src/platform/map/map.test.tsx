import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { config } from '../../core/config';
import { assetUri } from '../assetUri';
import { toBd09 } from '../location';

import { COMMAND_ENTRY, readCommand, type MapCommand } from './bridge';
import { MapView, createMarker, toDisplay, type MapController, type MarkerOptions } from '.';

// A web view that runs what it is given against a page of commands, as the real one would.
const injected: string[] = [];
// Jest lifts this call above the imports, so the factory fetches React and React Native itself.
// The double puts its props on a plain view, where tests read the source and call the handlers,
// and its ref offers just the method the bridge uses.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = forwardRef((props: object, ref) => {
    useImperativeHandle(ref, () => ({ injectJavaScript: (js: string) => injected.push(js) }));
    return <View {...props} />;
  });
  return { __esModule: true, default: WebView, WebView };
});

/** What the page's command entry receives from each injected script. */
function commands(): (MapCommand | null)[] {
  // Draining with splice means a call returns only what was sent since the previous one. Each
  // script runs with this page object as its window, so the guard and the quoting around the
  // command are exercised too. A command the page would refuse shows up as null instead of
  // vanishing.
  const got: (MapCommand | null)[] = [];
  const page = { [COMMAND_ENTRY]: (text: unknown) => got.push(readCommand(text)) };
  for (const js of injected.splice(0)) new Function('window', js)(page);
  return got;
}

const options = (title: string, icon = `assets/images/${title}.png`): MarkerOptions => ({
  position: { latitude: 30.28, longitude: 120.17 },
  title,
  icon,
  enabled: true,
  draggable: false,
  canShowCallout: true,
  zIndex: 500,
  scaleX: 1,
  scaleY: 1,
  alpha: 1,
});
/**
 * An empty path resolves to the fallback picture, map_store.png. The bridge takes the folder of
 * that address as the page's base.
 */
const icons = {
  resolve: (path: string) => ({ uri: `file:///bundle/${path || 'assets/images/map_store.png'}` }),
  width: 28,
  height: 38,
};
const marker = (title: string, latitude = 30.28) =>
  createMarker({ ...options(title), position: { latitude, longitude: 120.17 } });
const mapOptions = {
  center: { latitude: 30.28, longitude: 120.17 },
  zoomLevel: 14,
  showZoomControl: true,
  showMapScaleBar: true,
  showCompass: false,
  zoomEnabled: true,
  zoomByTapEnabled: true,
  scrollEnabled: true,
  rotateEnabled: true,
  overlookEnabled: true,
  logoPosition: 'bottomLeft' as const,
};

/**
 * Rendering also runs the mount effect, so the controller is already set when the callbacks are
 * registered below.
 */
function openMap() {
  let controller: MapController | null = null;
  const created = jest.fn((c: MapController) => (controller = c));
  const ui = <MapView options={mapOptions} icons={icons} onMapCreated={created} testID="m" />;
  const view = render(ui);
  const loaded = jest.fn();
  const tapped = jest.fn();
  act(() => {
    controller!.setMapDidLoadCallback(loaded);
    controller!.setMapClickedMarkerCallback(tapped);
  });
  const page = () => screen.getByTestId('m-page');
  // The view is looked up again for each message, so after a restart the message goes through the
  // new one. Data is passed on unchanged, which lets a test send something that is not text.
  const say = (data: unknown) => act(() => page().props.onMessage({ nativeEvent: { data } }));
  return { controller: controller!, created, loaded, tapped, page, say, rerender: () => view.rerender(ui as ReactElement) };
}

beforeEach(() => {
  // Emptied in place, because the mocked web view pushes to this same array.
  injected.length = 0;
});

describe('the phone map, a page in a web view', () => {
  test('the controller comes once; what it is given before the page is up reaches the page when it is', () => {
    const { controller, created, say, rerender } = openMap();
    rerender();
    expect(created).toHaveBeenCalledTimes(1);
    const a = marker('甲');
    const b = marker('乙', 30.29);
    act(() => {
      controller.addMarkers([a, b]);
      controller.updateMarkerIcon(b, 'assets/images/乙_click.png');
    });
    // Before the ready message the bridge sends nothing and does not queue the calls; the registry
    // alone remembers the markers.
    expect(commands()).toEqual([]);

    say(JSON.stringify({ type: 'ready' }));
    // The resend is built from the registry's present state, so the add and the icon change arrive
    // as a single add command.
    const [add, ...rest] = commands();
    expect(rest).toEqual([]);
    expect(add).toEqual({
      type: 'add',
      markers: [
        expect.objectContaining({ id: a.id, ...toDisplay(a.options.position), title: '甲', iconUrl: 'file:///bundle/assets/images/甲.png' }),
        // The icon it has now, not the one it was made with.
        expect.objectContaining({ id: b.id, iconUrl: 'file:///bundle/assets/images/乙_click.png', callout: true, zIndex: 500 }),
      ],
    });
  });

  test("once the page is up, the controller's calls are its commands", () => {
    const { controller, say } = openMap();
    say(JSON.stringify({ type: 'ready' }));
    const a = marker('甲');
    // A title with markup travels as data, and the command still reads.
    const b = marker('</script><b>乙</b>\u2028');
    // The repeated marker is added once: the command lists a and b, not a, b, a.
    act(() => controller.addMarkers([a, b, a]));
    act(() => controller.updateMarkerIcon(a, 'assets/images/甲_click.png'));
    act(() => controller.removeMarkers([a]));
    // A marker that is gone takes no icon change and is not removed twice.
    act(() => controller.updateMarkerIcon(a, 'assets/images/甲.png'));
    act(() => controller.removeMarkers([a]));
    const sent = commands();
    // Five controller calls give three commands, since the last two concern a marker already
    // removed.
    expect(sent.map((c) => c?.type)).toEqual(['add', 'icon', 'remove']);
    expect(sent[0]).toMatchObject({ markers: [{ id: a.id }, { id: b.id, title: '</script><b>乙</b>\u2028' }] });
    expect(sent[1]).toEqual({ type: 'icon', id: a.id, iconUrl: 'file:///bundle/assets/images/甲_click.png' });
    expect(sent[2]).toEqual({ type: 'remove', ids: [a.id] });
  });

  test("the page's load and marker taps come back as the controller's callbacks", () => {
    const { controller, loaded, tapped, say } = openMap();
    const a = marker('甲');
    act(() => controller.addMarkers([a]));
    // A tap before the page said it is up is not the page's.
    say(JSON.stringify({ type: 'tap', id: a.id }));
    say(JSON.stringify({ type: 'ready' }));
    say(JSON.stringify({ type: 'loaded' }));
    // A restarted page loads its tiles again and says so again; the controller's callback must
    // still run just once.
    say(JSON.stringify({ type: 'loaded' }));
    say(JSON.stringify({ type: 'tap', id: a.id }));
    expect(loaded).toHaveBeenCalledTimes(1);
    // One call, not two: the tap sent before the ready message was dropped, not held back for
    // later.
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(tapped).toHaveBeenCalledWith(a);
    act(() => controller.removeMarkers([a]));
    say(JSON.stringify({ type: 'tap', id: a.id }));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  // The rows fail at different depths. Some are not text or do not parse; a list and JSON null
  // parse but are not objects; others have a wrong type or id. The tap of an unknown marker is a
  // well-formed event, so it passes the reader and has to be dropped by the registry.
  test.each<[string, unknown]>([
    ['text that is not JSON', '{"type":"tap",'],
    ['no text', undefined],
    ['an object, not text', { type: 'tap', id: 'marker-1' }],
    ['a list', JSON.stringify([{ type: 'tap' }])],
    ['JSON null', 'null'],
    ['an unknown type', JSON.stringify({ type: 'navigate', url: 'https://example.com' })],
    ['a tap without an id', JSON.stringify({ type: 'tap' })],
    ['a tap with a numeric id', JSON.stringify({ type: 'tap', id: 1 })],
    ['a tap of a marker never added', JSON.stringify({ type: 'tap', id: 'marker-999999' })],
    ['a type of the wrong kind', JSON.stringify({ type: ['loaded'] })],
  ])('a message of %s is ignored', (_name, data) => {
    const { controller, loaded, tapped, say } = openMap();
    act(() => controller.addMarkers([marker('甲')]));
    say(JSON.stringify({ type: 'ready' }));
    // Discards the add command that the ready message caused, so the last check sees only what the
    // bad message led to.
    commands();
    expect(() => say(data)).not.toThrow();
    expect(loaded).not.toHaveBeenCalled();
    expect(tapped).not.toHaveBeenCalled();
    expect(commands()).toEqual([]);
  });

  test('a page whose process died comes back with the markers as they are', () => {
    const { controller, page, say } = openMap();
    const a = marker('甲');
    const b = marker('乙');
    say(JSON.stringify({ type: 'ready' }));
    act(() => controller.addMarkers([a, b]));
    act(() => controller.updateMarkerIcon(a, 'assets/images/甲_click.png'));
    act(() => controller.removeMarkers([b]));
    commands();
    const before = page();
    // The handler marks the page as not ready and changes the web view's key, so React mounts a
    // new one in place of the old.
    act(() => page().props.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    expect(page()).not.toBe(before);
    // Nothing goes to a page that is not up yet.
    act(() => controller.updateMarkerIcon(a, 'assets/images/甲.png'));
    expect(commands()).toEqual([]);
    say(JSON.stringify({ type: 'ready' }));
    // Only a comes back, with the icon it was given while the page was down; b was removed before
    // the crash and stays gone.
    expect(commands()).toEqual([
      { type: 'add', markers: [expect.objectContaining({ id: a.id, iconUrl: 'file:///bundle/assets/images/甲.png' })] },
    ]);
  });

  test('the page is our own: inline, tiles from the tile setting only, and it goes nowhere else', () => {
    const { page } = openMap();
    const { source, onShouldStartLoadWithRequest: go } = page().props;
    const html: string = source.html;
    // This is the fallback picture's address with its file name cut off.
    expect(source.baseUrl).toBe('file:///bundle/assets/images/');
    // A relative tile address is the gateway host's (the loopback sandbox when unset).
    expect(html).toContain('"tileUrl":"http://127.0.0.1:8080/sandbox/tiles/{z}/{x}/{y}.svg"');
    expect(html).toContain("img-src http://127.0.0.1:8080 file:");
    expect(html).toContain("default-src 'none'");
    expect(html).not.toMatch(/<script[^>]*\ssrc=|<link/i);
    expect(go({ url: source.baseUrl })).toBe(true);
    expect(go({ url: 'about:blank' })).toBe(true);
    expect(go({ url: 'https://example.com/' })).toBe(false);
    // The base address is compared whole, so sharing the file scheme is not enough to be let
    // through.
    expect(go({ url: 'file:///etc/passwd' })).toBe(false);
  });
});

describe('the tiles of the phone map', () => {
  // The rows replace values on the shared config object; without this they would carry over into
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  // In the first row the host ends in a slash and the path starts with one, yet the joined address
  // has a single slash. In the second, {s} stays in the tile address for Leaflet to fill in, while
  // the image policy needs a wildcard host in its place.
  test.each<[string, Partial<typeof config>, string, string]>([
    [
      'a relative address joins the gateway host',
      { gatewayHost: 'https://gw.example.com/', mapTileUrl: '/sandbox/tiles/{z}/{x}/{y}.svg' },
      'https://gw.example.com/sandbox/tiles/{z}/{x}/{y}.svg',
      'img-src https://gw.example.com file:',
    ],
    [
      "an absolute one is the tile server's, its subdomains any",
      { gatewayHost: 'https://gw.example.com', mapTileUrl: 'https://{s}.tiles.example.com/{z}/{x}/{y}.png' },
      'https://{s}.tiles.example.com/{z}/{x}/{y}.png',
      'img-src https://*.tiles.example.com file:',
    ],
  ])('%s', (_name, settings, tileUrl, images) => {
    // The settings must be replaced before the map opens, because the page's HTML is built once,
    // when the bridge is constructed.
    for (const [key, value] of Object.entries(settings)) jest.replaceProperty(config, key as keyof typeof config, value);
    openMap();
    const html: string = screen.getByTestId('m-page').props.source.html;
    expect(html).toContain(`"tileUrl":${JSON.stringify(tileUrl)}`);
    expect(html).toContain(images);
  });
});

describe('the address of a bundled picture on phones', () => {
  // Addresses that already have a scheme pass through unchanged. A bare resource name gets the
  // Android drawable folder in front and .png behind, and a missing source gives an empty string
  // instead of an error.
  test.each<[string, Parameters<typeof assetUri>[0], string]>([
    ["the development server's", { uri: 'http://10.0.2.2:8081/assets/a.png?platform=android' }, 'http://10.0.2.2:8081/assets/a.png?platform=android'],
    ['a file of the app bundle', { uri: 'file:///var/app/assets/a.png' }, 'file:///var/app/assets/a.png'],
    ["a release Android build's resource", { uri: 'assets_images_map_food' }, 'file:///android_res/drawable/assets_images_map_food.png'],
    ['an address', 'https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['nothing', undefined, ''],
  ])('%s', (_name, source, uri) => {
    expect(assetUri(source)).toBe(uri);
  });
});

describe('the map layer', () => {
  test('BD-09 goes back to the device datum it came from, latitude and longitude kept apart', () => {
    const wgs = { latitude: 30.2757, longitude: 120.16 };
    const bd = toBd09(wgs.latitude, wgs.longitude);
    // The two datums lie hundreds of metres apart here.
    expect(Math.abs(bd.longitude - wgs.longitude)).toBeGreaterThan(0.005);
    const back = toDisplay(bd);
    // Five digits allow a difference below 0.000005 degrees, about half a metre of latitude, so
    // the round trip need not be exact. Swapped axes would miss by some 90 degrees.
    expect(back.latitude).toBeCloseTo(wgs.latitude, 5);
    expect(back.longitude).toBeCloseTo(wgs.longitude, 5);
  });

  test('every marker gets its own id', () => {
    // All fifty share the same title and options, so an id derived from those would collapse the
    // set to one entry.
    const ids = new Set(Array.from({ length: 50 }, () => createMarker(options('a')).id));
    expect(ids.size).toBe(50);
  });
});
