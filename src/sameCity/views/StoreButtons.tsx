/*
 * Opens a store's route in the map app and its phone number in the dialler, each as a function and
 * as a round-trip-free icon button around it. Both functions follow the same path: build a link,
 * stop if there is none, hand it to the launcher, and return whether it opened. They differ in how
 * failure shows: the map tells the user, the call writes to the log.
 */
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from '../../foundation/kit/svg';

import { App, logger, overlay, rpx } from '../../foundation';
import { launcher, routeUrl, telUrl } from '../../platform/launcher';

export const NO_MAP_APP_TEXT = '未检测到百度地图~';
export const NO_POSITION_TEXT = '暂无门店位置';

/** Hands the store's position to the map app; true when it opened. */
export async function gotoBaiduMap(longitude: string, latitude: string): Promise<boolean> {
  logger.log(`${longitude} --- ${latitude}`);
  // routeUrl takes latitude first, the reverse of this function. Both are strings, so the compiler
  // would not notice a swap.
  const url = routeUrl(latitude, longitude);
  if (!url) {
    overlay.showInfo(NO_POSITION_TEXT);
    return false;
  }
  if (await launcher.open(url)) return true;
  // Reached when a link existed but the launcher did not open it, which is why the message speaks
  // of the app and not of the position.
  overlay.showInfo(NO_MAP_APP_TEXT);
  return false;
}

/** Starts a phone call through the dialler; a contact text without a number opens nothing. */
export async function callStore(contactInfo: string): Promise<boolean> {
  const url = telUrl(contactInfo);
  // Without a number the launcher is not called, and the user sees no message; the caller can tell
  // from the false result.
  if (!url) {
    logger.warn('no phone number to call');
    return false;
  }
  if (await launcher.open(url)) return true;
  logger.warn('Could not launch the dialler');
  return false;
}

/**
 * The press handler drops the boolean, since gotoBaiduMap has already shown the user its message.
 */
export function GoBaiDuMap({ longitude, latitude }: { longitude: string; latitude: string }) {
  return (
    <Pressable
      onPress={() => void gotoBaiduMap(longitude, latitude)}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel="路线"
      testID="go-map"
    >
      <Svg width={rpx(44)} height={rpx(44)} viewBox="0 0 24 24">
        <Path d="M12 2 L20 20 L12 16 L4 20 Z" fill={App.blueColor} />
      </Svg>
    </Pressable>
  );
}

/**
 * Shown whether or not contactInfo holds a number; that is checked on press, inside callStore.
 */
export function GoTel({ contactInfo }: { contactInfo: string }) {
  return (
    <Pressable
      onPress={() => void callStore(contactInfo)}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel="电话"
      testID="go-tel"
    >
      <Svg width={rpx(44)} height={rpx(44)} viewBox="0 0 24 24">
        <Path
          d="M6.6 10.8 C8 13.6 10.4 16 13.2 17.4 L15.4 15.2 C15.7 14.9 16.1 14.8 16.5 15 C17.6 15.4 18.8 15.6 20 15.6 C20.6 15.6 21 16 21 16.6 V20 C21 20.6 20.6 21 20 21 C10.6 21 3 13.4 3 4 C3 3.4 3.4 3 4 3 H7.5 C8.1 3 8.5 3.4 8.5 4 C8.5 5.2 8.7 6.4 9.1 7.5 C9.2 7.9 9.1 8.3 8.8 8.6 Z"
          fill={App.redColor}
        />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: rpx(72), height: rpx(72), alignItems: 'center', justifyContent: 'center' },
});
