/*
 * Draws a tappable picture box and wraps it in two ways: as a labelled form row with an error
 * line, and bare for forms that do their own layout. One string decides what the box shows: a
 * picture address gets the picture with a zoom button that opens the viewer, while an asset path
 * gets the asset, darkened under an upload prompt in the labelled row only. The box keeps no
 * state, so a new picture appears only when the parent passes a new `image`. Both wrappers take
 * design units and convert them with `rpx` before the box sees them.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { App } from '../../App';
import { rpx } from '../../layout';

import { assetImage } from '../assets';
import { RequiredErrorLine, RowLabel } from '../form/ItemWrap';
import { ZoomInIcon } from '../kitIcons';
import { showPictureViewer } from './PictureViewer';
import { Text } from '../Text';
import { HitArea } from '../HitArea';

/** A slot value that holds "http" anywhere is a picture address; anything else an asset path. */
export const isPictureAddress = (value: string | null | undefined): boolean =>
  typeof value === 'string' && value.includes('http');

/** Width of the label column of picture rows, in design units. */
const UPLOAD_LABEL_WIDTH = 150;

interface PictureBoxProps {
  image: string;
  /** Logical pixels. */
  width: number;
  height: number;
  /** Asset pictures are darkened under "点击上传". */
  invite: boolean;
  disabled: boolean;
  onTap?: (() => void) | null;
  testID: string;
}

/**
 * A picture address takes precedence over `invite`, so the veil and the zoom button cannot appear
 * together. The veil lets touches through with `pointerEvents="none"`, which keeps the whole box
 * tappable.
 */
function PictureBox({ image, width, height, invite, disabled, onTap, testID }: PictureBoxProps) {
  const address = isPictureAddress(image);
  // When `assetImage` gives undefined no image is mounted, but the frame, its background and its
  // tap handling stay.
  const source = address ? { uri: image } : assetImage(image);
  return (
    <Pressable
      onPress={() => {
        // `disabled` is checked here and not handed to the Pressable, and the zoom button has its
        // own handler, so a read-only form can still open the picture.
        if (!disabled) onTap?.();
      }}
      style={[styles.box, { width, height }]}
      accessibilityRole="button"
      testID={testID}
    >
      {source !== undefined && (
        <Image
          source={source}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          cachePolicy="disk"
          testID={`${testID}-picture`}
        />
      )}
      {address ? (
        <Pressable
          onPress={() => showPictureViewer(image)}
          style={styles.zoom}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel="查看大图"
          testID={`${testID}-zoom`}
        >
          <HitArea slop={6} />
          <ZoomInIcon size={rpx(30)} />
        </Pressable>
      ) : invite ? (
        <View style={styles.veil} pointerEvents="none">
          <Text style={styles.veilText}>点击上传</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export interface UploadItemProps {
  title: string;
  require?: boolean;
  errShow?: boolean;
  /** The picture value: an asset path or a picture address. */
  image: string;
  /** Taps on the box are ignored; the zoom button still works. */
  readOnly?: boolean;
  /** Box size in design units; 400 × 240 when not given. */
  width?: number | null;
  height?: number | null;
  onTap?: (() => void) | null;
  testID?: string;
}

/** The labelled picture row of the forms. */
export function UploadItem({
  title,
  require = false,
  errShow = false,
  image,
  readOnly = false,
  width,
  height,
  onTap,
  testID = 'upload-item',
}: UploadItemProps) {
  // `??` replaces null and undefined only, so a width of 0 stays 0. The error line is indented by
  // the same constant that sets the label's width; change both together or the message no longer
  // lines up with the box.
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <RowLabel label={title} require={require} width={UPLOAD_LABEL_WIDTH} />
        <PictureBox
          image={image ?? ''}
          width={rpx(width ?? 400)}
          height={rpx(height ?? 240)}
          invite
          disabled={readOnly}
          onTap={onTap}
          testID={`${testID}-box`}
        />
      </View>
      {errShow && <RequiredErrorLine indent={UPLOAD_LABEL_WIDTH} testID={`${testID}-error`} />}
    </View>
  );
}

export interface UploadImageShowProps {
  image: string;
  /** Box size in design units. */
  width: number;
  height: number;
  disabled?: boolean;
  onTap?: (() => void) | null;
  testID?: string;
}

/** A bare picture box that forms place themselves. */
export function UploadImageShow({
  image,
  width,
  height,
  disabled = false,
  onTap,
  testID = 'upload-image',
}: UploadImageShowProps) {
  // The `testID` is passed on without the `-box` suffix that the labelled row adds. A picture
  // address still gets its zoom button here, also while `disabled`.
  return (
    <PictureBox
      image={image ?? ''}
      width={rpx(width)}
      height={rpx(height)}
      invite={false}
      disabled={disabled}
      onTap={onTap}
      testID={testID}
    />
  );
}

/**
 * `overflow: 'hidden'` on the box clips the picture, the veil and the corner button to the rounded
 * border.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: rpx(30),
    borderTopWidth: StyleSheet.hairlineWidth * 2,
    borderTopColor: App.borderColor,
  },
  box: {
    borderRadius: rpx(12),
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: App.lineColor,
    overflow: 'hidden',
    backgroundColor: App.faintColor,
  },
  zoom: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: rpx(48),
    height: rpx(48),
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilText: { color: App.whiteColor, fontSize: rpx(28) },
});
