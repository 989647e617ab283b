import { CameraView, useCameraPermissions, type BarcodeScanningResult, type CameraViewProps } from 'expo-camera';
import type { ComponentType, Ref } from 'react';

/** One code the camera read. */
export type ScanResult = BarcodeScanningResult;

/** What the scanner needs of a camera view's handle. */
export interface ScannerCameraHandle {
  pausePreview(): Promise<void>;
}

export type ScannerCameraProps = Pick<
  CameraViewProps,
  'style' | 'facing' | 'enableTorch' | 'barcodeScannerSettings' | 'onCameraReady' | 'onBarcodeScanned' | 'testID'
> & { ref?: Ref<ScannerCameraHandle> };

/**
 * The scanner's camera: the camera view with QR reading and its permission
 * hook. One object, so tests can put a fake camera in its place.
 */
export const scannerCamera: {
  View: ComponentType<ScannerCameraProps>;
  usePermission: typeof useCameraPermissions;
} = {
  View: CameraView as unknown as ComponentType<ScannerCameraProps>,
  usePermission: useCameraPermissions,
};
