/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules the tests cannot load, replaced by small fakes.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (k: string) => (store.has(k) ? store.get(k)! : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => void store.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void store.delete(k)),
  };
});

jest.mock('expo-constants', () => {
  const appConfig = require('./app.config').default({ config: {} });
  return { __esModule: true, default: { expoConfig: appConfig } };
});

jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '1',
  applicationId: 'com.qinghehui.app',
}));

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The recycling list lays out from measured sizes, which the test renderer has
// none of: a short window whose cells all measure alike, sized so that a page
// of ten renders whole, in one column or two, without reaching the list's end.
jest.mock('@shopify/flash-list/src/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/src/recyclerview/utils/measureLayout');
  const screenBox = () => ({ x: 0, y: 0, width: 400, height: 300 });
  return {
    ...actual,
    measureParentSize: jest.fn(screenBox),
    measureFirstChildLayout: jest.fn(screenBox),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 200, height: 85 })),
  };
});
