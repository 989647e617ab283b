/**
 * @jest-environment jsdom
 */
import L from 'leaflet';

import { COMMAND_ENTRY, OPTIONS_ELEMENT, type MapCommand } from './bridge';
import type { DrawOptions, DrawnMarker } from './draw';
import { startPage } from './page';

/*
 * The map page's script with the real map library in a document: the app's
 * commands draw, move and change markers; a marker tap goes back to the app.
 */

const options: DrawOptions = {
  latitude: 30.27,
  longitude: 120.16,
  zoom: 14,
  zoomControl: true,
  scaleBar: true,
  scrollEnabled: true,
  zoomEnabled: true,
  zoomByTapEnabled: true,
  tileUrl: 'http://127.0.0.1:8080/sandbox/tiles/{z}/{x}/{y}.svg',
  iconWidth: 28,
  iconHeight: 38,
};
const marker = (id: string, title = id): DrawnMarker => ({
  id,
  latitude: 30.27,
  longitude: 120.16,
  title,
  iconUrl: `file:///bundle/${id}.png`,
  enabled: true,
  draggable: false,
  callout: true,
  zIndex: 500,
  alpha: 1,
});

type PageWindow = Window & { ReactNativeWebView?: { postMessage: jest.Mock }; [COMMAND_ENTRY]?: (t: unknown) => void };

/**
 * The order matters: startPage reads the map element and the options at once and returns early if
 * either is missing, leaving no command entry for send to call. The bridge mock must also be in
 * place first, because post drops a message silently when there is no bridge and 'ready' goes out
 * before startPage returns.
 */
function openPage() {
  document.body.innerHTML = `<div id="map"></div><script type="application/json" id="${OPTIONS_ELEMENT}"></script>`;
  document.getElementById(OPTIONS_ELEMENT)!.textContent = JSON.stringify(options);
  const win = window as PageWindow;
  const postMessage = jest.fn();
  win.ReactNativeWebView = { postMessage };
  startPage(L, win);
  // A string goes through as it is, so 'add' reaches the page as broken JSON; stringified, it
  // would be a valid JSON string and test something else.
  const send = (c: MapCommand | unknown) => win[COMMAND_ENTRY]!(typeof c === 'string' ? c : JSON.stringify(c));
  const told = () => postMessage.mock.calls.map(([text]) => JSON.parse(text as string));
  const icon = (id: string) => document.querySelector<HTMLImageElement>(`.leaflet-marker-icon[data-marker-id="${id}"]`);
  return { send, told, icon };
}

// The command entry stays on window, but the next openPage replaces it together with the bridge
// mock.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the map page', () => {
  test('says it is up, draws what it is sent, and tells of a marker tap', () => {
    const { send, told, icon } = openPage();
    // 'ready' is posted after the command entry is set, so the app may send from then on. The
    // exact list also means no 'loaded' has come yet.
    expect(told()).toEqual([{ type: 'ready' }]);
    send({ type: 'add', markers: [marker('marker-1', '甲店'), marker('marker-2')] });
    expect(document.querySelectorAll('.leaflet-marker-icon')).toHaveLength(2);
    expect(icon('marker-1')?.getAttribute('src')).toBe('file:///bundle/marker-1.png');
    expect(icon('marker-1')?.getAttribute('title')).toBe('甲店');
    // The same marker twice is drawn once.
    send({ type: 'add', markers: [marker('marker-1')] });
    expect(document.querySelectorAll('.leaflet-marker-icon')).toHaveLength(2);

    // Leaflet listens for clicks on the map container, so the event has to bubble up from the
    // icon.
    icon('marker-2')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(told().at(-1)).toEqual({ type: 'tap', id: 'marker-2' });

    // Finding the icon by the same id afterwards shows that the id attribute survives a picture
    // change.
    send({ type: 'icon', id: 'marker-2', iconUrl: 'file:///bundle/marker-2_click.png' });
    expect(icon('marker-2')?.getAttribute('src')).toBe('file:///bundle/marker-2_click.png');
    send({ type: 'remove', ids: ['marker-1'] });
    expect(icon('marker-1')).toBeNull();
    expect(document.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
  });

  test("a store's name in its callout is text, never markup", () => {
    const { send, icon } = openPage();
    send({ type: 'add', markers: [marker('marker-1', '<img src=x onerror=alert(1)>店')] });
    icon('marker-1')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    const callout = document.querySelector('.leaflet-popup-content');
    // Had the title been set as HTML, the tag would have become an img element and textContent
    // would hold only 店.
    expect(callout?.textContent).toBe('<img src=x onerror=alert(1)>店');
    expect(callout?.querySelector('img')).toBeNull();
  });

  // Each row must be refused whole: marker-9 is valid beside the bad marker-10, so drawing it
  // alone would raise the count to 2. Latitude 91 is just past the pole at 90. The icon row names
  // marker-1, which is on the map, so the src check would catch a change.
  test.each<[string, unknown]>([
    ['not JSON', 'add'],
    ['an unknown command', { type: 'eval', code: '1' }],
    ['an add whose list is not one', { type: 'add', markers: 'marker-9' }],
    ['an add with one bad marker', { type: 'add', markers: [marker('marker-9'), { ...marker('marker-10'), latitude: '30' }] }],
    ['an add off the globe', { type: 'add', markers: [{ ...marker('marker-9'), latitude: 91 }] }],
    ['a remove of ids that are not text', { type: 'remove', ids: [1] }],
    ['an icon change without its address', { type: 'icon', id: 'marker-1' }],
  ])('a command that is %s changes nothing', (_name, command) => {
    const { send, icon } = openPage();
    send({ type: 'add', markers: [marker('marker-1')] });
    expect(() => send(command)).not.toThrow();
    expect(document.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
    expect(icon('marker-1')?.getAttribute('src')).toBe('file:///bundle/marker-1.png');
  });
});
