/*
 * Shows the back camera behind a shaded frame and turns the first QR code it reads into a
 * navigation step. A read latches, pauses the preview and goes, by `mode`, to the voucher or the
 * app-code handler. The voucher handler answers the pusher through pop's value; the app-code
 * handler moves to another screen, or shows a refusal toast and closes when that toast ends. The
 * camera is mounted once permission is granted, while the frame, flash and back buttons are drawn
 * regardless.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { App } from '../App';
import { BackIcon } from '../kit/icons';
import { rpx } from '../layout';
import { logger } from '../../core/logger';
import { pop, push, replace } from '../navigation';
import { overlay } from '../overlay';

import { scannerCamera, type ScanResult, type ScannerCameraHandle } from '../../platform/scanner';
import { isVoucherNumber, readAppCode } from './scanText';
import { Text } from '../kit/Text';

export interface QRScannerScreenProps {
  /** "voucher" reads a voucher number for the voucher desk; anything else reads app codes. */
  mode?: string;
}

type FlashLabel = 'FLASH OFF' | 'FLASH ON';

/**
 * Side of the clear square, converted by rpx and used for both width and height.
 */
const CUT_OUT = 500;
const CORNER = 40;

/**
 * The bolt is filled while the torch is on; while off it is an outline with a slash across it.
 */
function FlashIcon({ on }: { on: boolean }) {
  return (
    <Svg width={36} height={36} viewBox="0 0 24 24">
      <Path
        d="M13 2 L5 13 H11 L10 22 L19 10 H13 Z"
        fill={on ? App.torchColor : 'none'}
        stroke={App.whiteColor}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      {!on && <Path d="M4 4 L20 20" stroke={App.whiteColor} strokeWidth={1.5} strokeLinecap="round" />}
    </Svg>
  );
}

/** The camera QR scanner: app codes from the home tab, voucher numbers for the voucher desk. */
export function QRScannerScreen({ mode = '' }: QRScannerScreenProps) {
  const insets = useSafeAreaInsets();
  const [permission, requestPermission] = scannerCamera.usePermission();
  const [flash, setFlash] = useState<FlashLabel>('FLASH OFF');
  const [ready, setReady] = useState(false);
  const [paused, setPaused] = useState(false);
  const cameraRef = useRef<ScannerCameraHandle | null>(null);
  // A ref rather than state, because a second read can arrive before the render that removes the
  // camera's callback; the ref blocks it at once. It is not reset, so one mounted scanner acts on
  // one code.
  const handled = useRef(false);
  const stopToastWatch = useRef<(() => void) | null>(null);

  useEffect(() => {
    // Permission can be empty before it is known, so nothing is requested then. When asking is no
    // longer possible, the hint below the frame is shown instead.
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  // The camera view and any toast watch go with the scanner.
  useEffect(
    () => () => {
      // If the user goes back while the refusal toast is up, its end must not pop the page
      // underneath.
      stopToastWatch.current?.();
      cameraRef.current = null;
    },
    [],
  );

  // Two stops: the state drops the scan callback on the next render, and the preview is frozen
  // where the camera handle offers that. A failed pause is logged and the scan goes on.
  const pauseCamera = () => {
    setPaused(true);
    void cameraRef.current?.pausePreview?.().catch((err: unknown) => logger.warn('pause preview failed', err));
  };

  // A valid number, such as 1234567890123456, is the value the pusher's promise receives. For any
  // other text the scanner pops with no value, and the toast shows over the page below, since the
  // overlay outlives this screen.
  const onVoucherRead = (text: string) => {
    if (isVoucherNumber(text)) {
      pop(text);
      return;
    }
    pop();
    overlay.showError('券号不合法');
  };

  // Bank promotions take the scanner's place in the stack, so going back skips it; the browser is
  // pushed on top and the scanner stays beneath.
  const onAppCodeRead = (text: string) => {
    const { type, code, action } = readAppCode(text);
    logger.log('scan', text, type, code);
    switch (action.kind) {
      case 'financial':
        void replace('FinancialScreen', { code: action.code });
        return;
      case 'browser':
        void push('Browser', { url: action.url });
        return;
      default: {
        // The toast is set before the listener is added, so the first call the listener gets is a
        // later change.
        overlay.showError('非青禾荟生成二维码，暂不支持扫描');
        // Close once the toast has gone, by its time or a tap.
        stopToastWatch.current = overlay.addStatusListener((s) => {
          // Another toast or a spinner taking over is not the end, so the watch goes on until the
          // overlay is empty.
          if (s !== null) return;
          // Unsubscribing comes before pop, so a later toast's end cannot pop a second page. The
          // overlay walks a copy of its listeners, which allows removal during the call.
          stopToastWatch.current?.();
          stopToastWatch.current = null;
          pop();
        });
      }
    }
  };

  const onBarcodeScanned = ({ data }: ScanResult) => {
    if (handled.current) return;
    handled.current = true;
    pauseCamera();
    // Anything but a string becomes empty text, which fails the voucher check by its length.
    const text = typeof data === 'string' ? data : '';
    if (mode === 'voucher') onVoucherRead(text);
    else onAppCodeRead(text);
  };

  const toggleFlash = () => {
    // Taps are ignored until the camera reports ready, so the label cannot say ON before there is
    // a camera to light.
    if (!ready) return;
    setFlash((f) => (f === 'FLASH OFF' ? 'FLASH ON' : 'FLASH OFF'));
  };

  const size = rpx(CUT_OUT);
  const Camera = scannerCamera.View;
  // Unknown permission counts as not granted, so the camera is not mounted early.
  const granted = permission?.granted === true;

  return (
    <View style={styles.page} testID="qr-scanner">
      {granted && (
        <Camera
          key="QR"
          ref={cameraRef}
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={flash === 'FLASH ON'}
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onCameraReady={() => setReady(true)}
          onBarcodeScanned={paused ? undefined : onBarcodeScanned}
          testID="qr-camera"
        />
      )}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <View style={styles.shade} />
        <View style={[styles.middle, { height: size }]}>
          <View style={styles.shade} />
          <View style={{ width: size, height: size }}>
            <View style={[styles.corner, styles.tl]} />
            <View style={[styles.corner, styles.tr]} />
            <View style={[styles.corner, styles.bl]} />
            <View style={[styles.corner, styles.br]} />
          </View>
          <View style={styles.shade} />
        </View>
        <View style={[styles.shade, styles.below]}>
          {!granted && permission && !permission.canAskAgain && (
            <Text style={styles.hint}>请在系统设置中允许青禾荟使用相机</Text>
          )}
          <Pressable
            onPress={toggleFlash}
            style={styles.flash}
            accessibilityRole="button"
            accessibilityLabel={flash}
            testID="qr-flash"
          >
            <FlashIcon on={flash === 'FLASH ON'} />
          </Pressable>
        </View>
      </View>
      <Pressable
        onPress={() => pop()}
        style={[styles.back, { top: insets.top + 8 }]}
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="qr-back"
      >
        <BackIcon color={App.whiteColor} size={26} />
      </Pressable>
    </View>
  );
}

/**
 * Computed once when the module loads, unlike the cut-out's size, which is worked out on each
 * render.
 */
const mark = rpx(CORNER);
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.pureBlackColor },
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  middle: { flexDirection: 'row' },
  below: { alignItems: 'center', paddingTop: 32 },
  corner: { position: 'absolute', width: mark, height: mark, borderColor: App.redColor },
  tl: { left: 0, top: 0, borderLeftWidth: 4, borderTopWidth: 4 },
  tr: { right: 0, top: 0, borderRightWidth: 4, borderTopWidth: 4 },
  bl: { left: 0, bottom: 0, borderLeftWidth: 4, borderBottomWidth: 4 },
  br: { right: 0, bottom: 0, borderRightWidth: 4, borderBottomWidth: 4 },
  flash: { marginTop: 16, padding: 8 },
  hint: { color: App.whiteColor, fontSize: 14 },
  back: { position: 'absolute', left: 12 },
});
