/*
 * Tests the voucher-number and app-code readers on plain strings, then drives the scanner screen
 * inside the rendered app with a fake gateway and a fake camera. The fake stores the props of its
 * latest render in fakeCamera, so a test calls onBarcodeScanned or onCameraReady itself, as the
 * camera would. The outcome is then read from the promise of the push, the navigation state, the
 * overlay's toast and the pause count. Both fakes are set up before each scanner test and undone
 * after it, since scannerCamera is a shared module object.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { PermissionResponse } from 'expo-camera';
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import { fakeGateway, type FakeGateway } from '../test/fakeGateway';
import { flush, renderApp, topScreen } from '../test/harness';
import { navigationRef, push } from '../foundation/navigation';
import { overlay } from '../foundation/overlay';

import { scannerCamera, type ScannerCameraHandle, type ScannerCameraProps } from '../platform/scanner';
import { isVoucherNumber, readAppCode } from '../foundation/scanText';

// A fake camera view hands its props out, so a test can "read" a code.
const fakeCamera: { props: Record<string, unknown> | null; paused: number } = { props: null, paused: 0 };
const FakeCameraView = forwardRef<ScannerCameraHandle, ScannerCameraProps>(function FakeCameraView(props, ref) {
  useImperativeHandle(ref, () => ({
    pausePreview: async () => {
      fakeCamera.paused += 1;
    },
  }));
  // Overwritten on each render, so after a pause this holds the re-rendered props, in which
  // onBarcodeScanned is undefined.
  fakeCamera.props = props as Record<string, unknown>;
  return <View testID="camera-mock" />;
});
/**
 * A shallow copy made before beforeEach swaps View and usePermission; afterEach writes these
 * members back.
 */
const realCamera = { ...scannerCamera };

describe('read texts', () => {
  // Sixteen characters, each a digit or an underscore: 15 and 17 digits fail on length, while the
  // cases with a letter or a space have 16 characters and fail on content.
  test.each([
    ['1234567890123456', true],
    ['1234_67890_23456', true],
    ['________________', true],
    ['123456789012345', false],
    ['12345678901234567', false],
    ['123456789012345a', false],
    ['1234 67890123456', false],
    ['', false],
  ])('voucher number %p → %p', (text, ok) => expect(isVoucherNumber(text)).toBe(ok));

  // Type 1 is accepted under a non-web scheme and without a code, which becomes ''; type 2 also
  // needs a web address.
  test.each([
    ['https://qr.example.com/a?type=1&code=ABC', { kind: 'financial', code: 'ABC' }],
    ['qhh://pay?type=1', { kind: 'financial', code: '' }],
    ['https://qr.example.com/p?type=2&id=9', { kind: 'browser', url: 'https://qr.example.com/p?type=2&id=9' }],
    // The browser opens web addresses only.
    ['javascript:alert(1)//?type=2', { kind: 'refuse' }],
    ['file:///sdcard/x.html?type=2', { kind: 'refuse' }],
    ['https://qr.example.com/a?type=3', { kind: 'refuse' }],
    ['https://qr.example.com/a', { kind: 'refuse' }],
    ['no uri at all', { kind: 'refuse' }],
  ])('app code %p', (text, action) => expect(readAppCode(text).action).toEqual(action));
});

describe('QRScannerScreen', () => {
  let gw: FakeGateway;
  beforeEach(() => {
    gw = fakeGateway();
    fakeCamera.props = null;
    fakeCamera.paused = 0;
    scannerCamera.View = FakeCameraView;
    // Granted from the first render, so the camera mounts at once and the screen makes no
    // permission request.
    const granted = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' } as PermissionResponse;
    scannerCamera.usePermission = () => [granted, async () => granted, async () => granted];
  });
  afterEach(() => {
    gw.restore();
    Object.assign(scannerCamera, realCamera);
  });

  async function openScanner(mode: string) {
    await renderApp();
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = push('QRScannerScreen', { mode });
    });
    await screen.findByTestId('camera-mock');
    // Wrapped: an async function would wait for the push to settle.
    return { result };
  }

  // Uses the handler of the latest render; a second read after the pause would throw, because the
  // handler is then undefined.
  const read = async (data: string) => {
    await act(async () => {
      (fakeCamera.props!.onBarcodeScanned as (r: { data: string }) => void)({ data });
    });
    await flush();
  };

  test('voucher mode pops with a valid number and pauses the camera', async () => {
    const { result } = await openScanner('voucher');
    await read('2024_0312_0001_9');
    await expect(result).resolves.toBe('2024_0312_0001_9');
    expect(fakeCamera.paused).toBe(1);
    expect(topScreen()).toBe('/tabbar');
  });

  // ABCD567890123456 has the right length of 16, so it is the letters that fail.
  test.each(['123456789012345', '12345678901234567', 'ABCD567890123456'])(
    'voucher mode refuses %p: no value and "券号不合法"',
    async (text) => {
      const { result } = await openScanner('voucher');
      await read(text);
      await expect(result).resolves.toBeUndefined();
      expect(overlay.state).toEqual({ kind: 'error', text: '券号不合法' });
    },
  );

  test('an app code of type 1 puts bank promotions in the scanner’s place', async () => {
    await openScanner('');
    await read('https://qr.example.com/a?type=1&code=ABC');
    expect(topScreen()).toBe('FinancialScreen');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ code: 'ABC' });
    // The scanner was replaced and has left the stack, so going back from here leads to the tabs.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/tabbar', 'FinancialScreen']);
  });

  test('type 2 opens the browser above the paused scanner; later reads are ignored', async () => {
    await openScanner('');
    await read('https://qr.example.com/p?type=2');
    expect(topScreen()).toBe('Browser');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/tabbar', 'QRScannerScreen', 'Browser']);
    expect(fakeCamera.paused).toBe(1);
    // The camera stays paused and stops reporting.
    expect(fakeCamera.props!.onBarcodeScanned).toBeUndefined();
  });

  test('any other code shows the refusal and closes the scanner when the toast goes', async () => {
    await openScanner('');
    await read('https://qr.example.com/a?type=3');
    expect(overlay.state).toEqual({ kind: 'error', text: '非青禾荟生成二维码，暂不支持扫描' });
    // The scanner stays up while the toast shows; dismissing it fires the status listener that
    // pops.
    expect(topScreen()).toBe('QRScannerScreen');
    await act(async () => overlay.dismiss());
    await flush();
    expect(topScreen()).toBe('/tabbar');
  });

  test('the back chevron pops with no value and the flash waits for the camera', async () => {
    const { result } = await openScanner('voucher');
    // This press comes before onCameraReady, so it is dropped and the torch stays off; the same
    // press after it turns the torch on.
    fireEvent.press(screen.getByTestId('qr-flash'));
    expect(fakeCamera.props!.enableTorch).toBe(false);
    await act(async () => (fakeCamera.props!.onCameraReady as () => void)());
    fireEvent.press(screen.getByTestId('qr-flash'));
    expect(fakeCamera.props!.enableTorch).toBe(true);
    fireEvent.press(screen.getByTestId('qr-back'));
    await flush();
    await expect(result).resolves.toBeUndefined();
  });
});
