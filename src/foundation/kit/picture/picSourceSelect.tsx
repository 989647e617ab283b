import { camera, bytesToBase64, PictureAccessDenied, stripMetadata, type PictureSource } from '../../../platform/camera';
import { uploadImage as uploadImageCall } from '../../api/foundation';
import { logger } from '../../../core/logger';
import { overlay } from '../../overlay';

import { ActionSheet } from '../sheet/ActionSheet';
import { showLayer } from '../KitHost';

/** Pictures up to this many bytes are sent as they are (without their metadata). */
export const MAX_UNCOMPRESSED_BYTES = 1024 * 1024;

/** How a picture over the limit is reduced. */
export const COMPRESS_OPTIONS = { minWidth: 1920, minHeight: 1080, quality: 96, attempts: 5 } as const;

export const PICTURE_TEXTS = {
  cameraDenied: '请在系统设置中允许青禾荟使用相机',
  pickFailed: '选取图片失败，请重试',
  compressFailed: '图片处理失败，请重试',
  noAddress: '图片上传失败，请重试',
} as const;

/** 1 camera, 2 album, 0 cancel; undefined when the sheet was dismissed by a tap outside it. */
export type SheetChoice = 0 | 1 | 2 | undefined;

/**
 * The picture-source sheet ("拍照" / "从手机相册选图"). The uploaded
 * picture's address goes to `onUploaded` of this very call, so two slots
 * whose uploads overlap each get their own picture.
 */
export function modelBottomSheet(onUploaded: (url: string) => void): Promise<SheetChoice> {
  return new Promise((resolve) => {
    let settled = false;
    // Only the first way out counts: a choice on a sheet already dismissed picks nothing.
    const finish = (choice: SheetChoice): boolean => {
      if (settled) return false;
      settled = true;
      close();
      resolve(choice);
      return true;
    };
    const close = showLayer(
      () => (
        <ActionSheet
          title="选择照片"
          actions={[
            {
              label: '拍照',
              testID: 'sheet-camera',
              onPress: () => {
                if (finish(1)) void getImage('camera', onUploaded);
              },
            },
            {
              label: '从手机相册选图',
              testID: 'sheet-album',
              onPress: () => {
                if (finish(2)) void getImage('album', onUploaded);
              },
            },
          ]}
          onCancel={() => void finish(0)}
          onDismiss={() => void finish(undefined)}
          testID="picture-sheet"
        />
      ),
      () => void finish(undefined),
    );
  });
}

/**
 * Picks one picture, reduces a large one, removes the metadata of every one
 * and starts its upload. Failures are told to the user; nothing is sent then.
 */
export async function getImage(source: PictureSource, onUploaded: (url: string) => void): Promise<void> {
  let picked;
  try {
    picked = await camera.pick(source);
  } catch (err) {
    logger.warn('选取图片失败', err instanceof Error ? err.message : String(err));
    if (err instanceof PictureAccessDenied) overlay.showInfo(PICTURE_TEXTS.cameraDenied);
    else overlay.showError(PICTURE_TEXTS.pickFailed);
    return;
  }
  if (!picked) return;

  let bytes: Uint8Array;
  try {
    if (picked.bytes.length > MAX_UNCOMPRESSED_BYTES) {
      bytes = await camera.compress(picked, COMPRESS_OPTIONS);
    } else {
      // Formats whose metadata cannot be cut out are re-encoded instead.
      bytes = stripMetadata(picked.bytes) ?? (await camera.compress(picked, COMPRESS_OPTIONS));
    }
    bytes = stripMetadata(bytes) ?? bytes;
  } catch (err) {
    logger.warn('图片压缩失败', err instanceof Error ? err.message : String(err));
    overlay.showError(PICTURE_TEXTS.compressFailed);
    return;
  }
  void uploadImage(bytesToBase64(bytes), onUploaded);
}

/** Sends one picture with "Z100"; its address goes to `onUploaded`. */
export async function uploadImage(base64: string, onUploaded: (url: string) => void): Promise<void> {
  const outcome = await uploadImageCall({ base64 });
  if (!outcome.ok) return;
  const { url } = outcome.body;
  if (url === '') {
    overlay.showError(PICTURE_TEXTS.noAddress);
    return;
  }
  onUploaded(url);
}
