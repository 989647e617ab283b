/*
 * Shows a full-screen camera preview with a square cut-out and acts on the first QR code read. A
 * camera read goes to onBarcodeScanned in the state object, which latches, pauses the camera and
 * hands the text to the voucher or the app-code branch according to mode. The voucher branch
 * returns its value through pop, while the app-code branch opens another screen or shows a
 * refusal. The state object changes its fields and calls rebuild, and the component renders the
 * torch and the scan handler from them. The camera mounts only once permission is granted.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from '../foundation/kit/svg';

import { App } from '../foundation/App';
import { BackIcon } from '../foundation/kit/icons';
import { rpx } from '../foundation/layout';
import { logger } from '../core/logger';
import { pop, push, replace } from '../foundation/navigation';
import { overlay } from '../foundation/overlay';
import { ScreenState, useScreenState } from '../foundation/screenState';

import { scannerCamera, type ScanResult, type ScannerCameraHandle } from '../platform/scanner';
import { isVoucherNumber, readAppCode } from '../foundation/scanText';
import { Text } from '../foundation/kit/Text';
import { HitArea } from '../foundation/kit/HitArea';

export interface QRScannerScreenProps {
  /** "voucher" reads a voucher number for the voucher desk; anything else reads app codes. */
  mode?: string;
}

type FlashLabel = 'FLASH OFF' | 'FLASH ON';

const CUT_OUT = 500;
const CORNER = 40;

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

/** The scanner's state: the torch, the camera's readiness, and the one code it acts on. */
export class QRScannerScreenState extends ScreenState {
  flash: FlashLabel = 'FLASH OFF';
  ready = false;
  paused = false;
  camera: ScannerCameraHandle | null = null;
  /**
   * Set by the first read and never cleared, so one state object acts on a single code. The paused
   * field cannot do this alone: it removes the handler only at the next render, and another read
   * may arrive before that.
   */
  private handled = false;
  private stopToastWatch: (() => void) | null = null;

  constructor(
    readonly mode: string,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  // The camera view and any toast watch go with the scanner.
  dispose(): void {
    // Without this, a toast that clears after the back button was used would pop whichever screen
    // is on top by then.
    this.stopToastWatch?.();
    this.stopToastWatch = null;
    this.camera = null;
  }

  setCamera(handle: ScannerCameraHandle | null): void {
    // The component passes a new ref function on each render, so React calls this with null and
    // then with the handle again; a null here does not mean the camera is gone for good.
    this.camera = handle;
  }

  onCameraReady(): void {
    this.ready = true;
    this.rebuild();
  }

  pauseCamera(): void {
    this.paused = true;
    this.rebuild();
    // The optional chain skips the catch too when there is no handle or no pausePreview. A
    // rejected pause is only logged, since paused already keeps further reads out.
    void this.camera?.pausePreview?.().catch((err: unknown) => logger.warn('pause preview failed', err));
  }

  onVoucherRead(text: string): void {
    if (isVoucherNumber(text)) {
      pop(text);
      return;
    }
    // Pops without a value, so the promise of the push resolves to undefined. The screen leaves at
    // once here, whereas a refused app code keeps it until the toast goes.
    pop();
    overlay.showError('券号不合法');
  }

  onAppCodeRead(text: string): void {
    const { type, action } = readAppCode(text);
    logger.log('scan', type, action.kind);
    switch (action.kind) {
      case 'financial':
        // Replaces the scanner, so back from there skips it; the browser case pushes instead and
        // leaves the paused scanner beneath.
        void replace('FinancialScreen', { code: action.code });
        return;
      case 'browser':
        void push('Browser', { url: action.url });
        return;
      default: {
        overlay.showError('非青禾荟生成二维码，暂不支持扫描');
        // Close once the toast has gone, by its time or a tap.
        this.stopToastWatch = overlay.addStatusListener((s) => {
          // A non-null status means a toast is still showing. The listener is removed before pop,
          // so the end of a later toast cannot pop a second screen.
          if (s !== null) return;
          this.stopToastWatch?.();
          this.stopToastWatch = null;
          pop();
        });
      }
    }
  }

  onBarcodeScanned({ data }: ScanResult): void {
    if (this.handled) return;
    this.handled = true;
    this.pauseCamera();
    const text = typeof data === 'string' ? data : '';
    if (this.mode === 'voucher') this.onVoucherRead(text);
    else this.onAppCodeRead(text);
  }

  toggleFlash(): void {
    if (!this.ready) return;
    this.flash = this.flash === 'FLASH OFF' ? 'FLASH ON' : 'FLASH OFF';
    this.rebuild();
  }
}

/** The camera QR scanner: app codes from the home tab, voucher numbers for the voucher desk. */
export function QRScannerScreen({ mode = '' }: QRScannerScreenProps) {
  const insets = useSafeAreaInsets();
  const [permission, requestPermission] = scannerCamera.usePermission();
  const state = useScreenState((rebuild) => new QRScannerScreenState(mode, rebuild));
  const { flash, paused } = state;

  useEffect(() => {
    // Asks only once the permission is known and can still be asked for; when it cannot, the hint
    // below points to the system settings.
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  const size = rpx(CUT_OUT);
  // Looked up at render time, so a View put on scannerCamera after import is the one used.
  const Camera = scannerCamera.View;
  const granted = permission?.granted === true;

  return (
    <View style={styles.page} testID="qr-scanner">
      {granted && (
        <Camera
          key="QR"
          ref={(handle: ScannerCameraHandle | null) => state.setCamera(handle)}
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={flash === 'FLASH ON'}
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onCameraReady={() => state.onCameraReady()}
          onBarcodeScanned={paused ? undefined : (r: ScanResult) => state.onBarcodeScanned(r)}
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
            onPress={() => state.toggleFlash()}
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
        <HitArea slop={12} />
        <BackIcon color={App.whiteColor} size={26} />
      </Pressable>
    </View>
  );
}

/**
 * Measured once when the module loads, unlike the cut-out's size, which is worked out on each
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
