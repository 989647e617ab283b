import type * as ImageManipulator from 'expo-image-manipulator';
import type * as ImagePicker from 'expo-image-picker';

import { base64ToBytes } from './bytes';

export type PictureSource = 'camera' | 'album';

export interface PickedPicture {
  uri: string;
  /** 0 when the platform could not tell. */
  width: number;
  height: number;
  mimeType: string;
  bytes: Uint8Array;
}

export interface CompressOptions {
  /** The picture is scaled down, keeping its proportions, while it stays at least this wide and high. */
  minWidth: number;
  minHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Tries before giving up. */
  attempts: number;
}

/** The user did not allow the camera. */
export class PictureAccessDenied extends Error {
  constructor(readonly source: PictureSource) {
    super(`${source} access denied`);
    this.name = 'PictureAccessDenied';
  }
}

/** The picker and compression layer behind picture uploads. */
export interface CameraLayer {
  /** One picture from the rear camera or the album; null when the user picks nothing. */
  pick(source: PictureSource): Promise<PickedPicture | null>;
  /**
   * The picture re-encoded as JPEG, upright, without any metadata, scaled
   * down by the options.
   */
  compress(picture: PickedPicture, options: CompressOptions): Promise<Uint8Array>;
}

export type ReadBytes = (asset: ImagePicker.ImagePickerAsset) => Promise<Uint8Array>;

/** The scale that keeps a w × h picture at least minW × minH (never above 1). */
export function compressScale(w: number, h: number, minW: number, minH: number): number {
  if (!(w > 0) || !(h > 0)) return 1;
  return Math.min(1, Math.max(minW / w, minH / h));
}

/** The parts of the picker and compressor SDKs the layer uses. */
export interface CameraSdk {
  picker: Pick<typeof ImagePicker, 'requestCameraPermissionsAsync' | 'launchCameraAsync' | 'launchImageLibraryAsync'>;
  manipulator: Pick<typeof ImageManipulator.ImageManipulator, 'manipulate'>;
  readBytes: ReadBytes;
  /** Whether the camera needs the user's permission first (phones). */
  askCamera: boolean;
}

export function createCameraLayer({ picker, manipulator, readBytes, askCamera }: CameraSdk): CameraLayer {
  return {
    async pick(source) {
      if (source === 'camera' && askCamera) {
        const permission = await picker.requestCameraPermissionsAsync();
        if (!permission.granted) throw new PictureAccessDenied('camera');
      }
      const options: ImagePicker.ImagePickerOptions = {
        mediaTypes: ['images'],
        allowsEditing: false,
        allowsMultipleSelection: false,
        exif: false,
        quality: 1,
        cameraType: 'back' as ImagePicker.CameraType,
      };
      const result =
        source === 'camera' ? await picker.launchCameraAsync(options) : await picker.launchImageLibraryAsync(options);
      if (result.canceled || !result.assets || result.assets.length === 0) return null;
      const asset = result.assets[0];
      const bytes = await readBytes(asset);
      return {
        uri: asset.uri,
        width: asset.width || 0,
        height: asset.height || 0,
        mimeType: asset.mimeType ?? '',
        bytes,
      };
    },

    async compress(picture, { minWidth, minHeight, quality, attempts }) {
      let lastError: unknown = new Error('picture not compressed');
      for (let attempt = 0; attempt < Math.max(1, attempts); attempt++) {
        try {
          const context = manipulator.manipulate(picture.uri);
          const scale = compressScale(picture.width, picture.height, minWidth, minHeight);
          if (scale < 1) context.resize({ width: Math.round(picture.width * scale) });
          const image = await context.renderAsync();
          const saved = await image.saveAsync({
            format: 'jpeg' as ImageManipulator.SaveFormat,
            compress: Math.min(1, Math.max(0, quality / 100)),
            base64: true,
          });
          context.release?.();
          image.release?.();
          if (!saved.base64) throw new Error('compressor gave no data');
          return base64ToBytes(saved.base64);
        } catch (err) {
          lastError = err;
        }
      }
      throw lastError;
    },
  };
}
