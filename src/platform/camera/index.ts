import { File } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { createCameraLayer } from './core';

export * from './core';
export { bytesToBase64, base64ToBytes, stripMetadata, pictureFormat } from './bytes';

/** Phones: the system camera and photo picker; the picked file is read from disk. */
export const camera = createCameraLayer({
  picker: ImagePicker,
  manipulator: ImageManipulator,
  readBytes: async (asset) => new File(asset.uri).bytes(),
  askCamera: true,
});
