import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { createCameraLayer } from './core';

export * from './core';
export { bytesToBase64, base64ToBytes, stripMetadata, pictureFormat } from './bytes';

/** The browser: its file picker (with the camera where the device offers one). */
export const camera = createCameraLayer({
  picker: ImagePicker,
  manipulator: ImageManipulator,
  readBytes: async (asset) => {
    const file = (asset as { file?: Blob }).file;
    const blob = file ?? (await (await fetch(asset.uri)).blob());
    return new Uint8Array(await blob.arrayBuffer());
  },
  askCamera: false,
});
