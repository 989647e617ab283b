/*
 * Checks the web assetUri against the forms of source it accepts, from table numbers to undefined.
 */
import { registerAsset } from 'react-native-web/dist/modules/AssetRegistry';

import { assetUri, type AssetSource } from './assetUri.web';

/**
 * Returns the number registerAsset assigns. The case table calls this while it is being built, so
 * the entries exist before a test looks them up.
 */
const entry = (name: string, type: string, scales: number[]) =>
  registerAsset({ httpServerLocation: '/assets/images', name, type, scales });

describe('the address of a bundled asset', () => {
  test.each<[string, AssetSource, string]>([
    ['a table entry', entry('pin', 'png', [1]), '/assets/images/pin.png'],
    ['a table entry drawn at a scale', entry('tab_home', 'png', [2]), '/assets/images/tab_home@2x.png'],
    ['a style sheet by its entry', entry('leaflet', 'css', [1]), '/assets/images/leaflet.css'],
    ['an address', '/assets/leaflet.css', '/assets/leaflet.css'],
    ['a source with its address', { uri: '/assets/a.png' }, '/assets/a.png'],
    ['a list of sources', [{ uri: '/assets/a.png' }, { uri: '/assets/a@2x.png' }], '/assets/a.png'],
    ['an unknown entry', 99_999, ''],
    ['nothing', undefined, ''],
  ])('%s', (_name, source, uri) => {
    expect(assetUri(source)).toBe(uri);
  });
});
