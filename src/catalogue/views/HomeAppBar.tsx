/*
 * Draws the bar at the top of the home page and turns an unread count into its badge text.
 * `HomeAppBar` keeps no state: label, badge and inset come in as props, and each button only calls
 * the handler it was given. `badgeText` and the bar are joined by the string "0", which one
 * returns for nothing to show and the other reads as no badge.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { App } from '../../foundation/App';
import { HitArea } from '../../foundation/kit/HitArea';
import { Text } from '../../foundation/kit/Text';

import { ClassificationIcon, MessageIcon, PositioningIcon, ScanIcon } from '../../foundation/kit/browseIcons';

/** The home bar's height in logical pixels, the toolkit's standard toolbar height. */
export const HOME_BAR_HEIGHT = 56;

/** Unread count as the badge shows it: "0" hides it, 10 and more give "9+". */
export function badgeText(count: number): string {
  // NaN and both infinities also give "0", so a count that isn't a proper number hides the badge
  // instead of showing "9+".
  if (!Number.isFinite(count) || count <= 0) return '0';
  if (count >= 10) return '9+';
  // Fractions are cut, not rounded: 9.7 gives "9", and 0.5 gives "0", which hides the badge.
  return String(Math.trunc(count));
}

export interface HomeAppBarProps {
  /**
   * Added as padding above the bar, not taken out of it: an inset of 44 makes the whole 44 + 56 =
   * 100 high.
   */
  topInset: number;
  locationLabel: string;
  /**
   * Compared with "0" exactly, so pass the result of `badgeText`; any other string, even an empty
   * one, draws the red badge.
   */
  badge: string;
  onLocation: () => void;
  onCategory: () => void;
  onScan: () => void;
  onMessage: () => void;
}

/** Location label, category, slogan, scan and messages with the unread badge. */
export function HomeAppBar({
  topInset,
  locationLabel,
  badge,
  onLocation,
  onCategory,
  onScan,
  onMessage,
}: HomeAppBarProps) {
  // The buttons have fixed widths and the slogan takes what is left. At a width of 360 that is 360
  // - 16 padding - 48 for the location - 3 × 40 for the icons = 176. A longer slogan is cut to one
  // line and can't push the icons out.
  return (
    <View style={[styles.wrap, { paddingTop: topInset }]}>
      <View style={styles.bar}>
        <Pressable
          onPress={onLocation}
          style={styles.location}
          accessibilityRole="button"
          accessibilityLabel="定位"
          testID="home-location"
        >
          <HitArea />
          <PositioningIcon size={18} />
          <Text style={styles.locationText} numberOfLines={1} testID="home-location-label">
            {locationLabel}
          </Text>
        </Pressable>
        <Pressable
          onPress={onCategory}
          style={styles.icon}
          accessibilityRole="button"
          accessibilityLabel="分类"
          testID="home-category"
        >
          <HitArea />
          <ClassificationIcon />
        </Pressable>
        {/* Taps beside the icons reach their areas through the slogan. */}
        <View style={styles.sloganBox} pointerEvents="none">
          <Text style={styles.slogan} numberOfLines={1}>
            官方自营 正品保障
          </Text>
        </View>
        <Pressable
          onPress={onScan}
          style={styles.icon}
          accessibilityRole="button"
          accessibilityLabel="扫一扫"
          testID="home-scan"
        >
          <HitArea />
          <ScanIcon />
        </Pressable>
        <Pressable
          onPress={onMessage}
          style={styles.icon}
          accessibilityRole="button"
          accessibilityLabel="消息"
          testID="home-message"
        >
          <HitArea />
          <MessageIcon />
          {badge !== '0' && (
            <View style={styles.badge} testID="home-badge">
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The badge is positioned absolutely, so its coming and going doesn't move the message icon. Its
 * minimum width equals its height and its radius is half of that, which makes one digit a circle,
 * while wider text stretches it into a pill.
 */
const styles = StyleSheet.create({
  wrap: { backgroundColor: App.whiteColor },
  bar: { height: HOME_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  location: { width: 48, alignItems: 'center', justifyContent: 'center' },
  locationText: { fontSize: 10, color: App.textColor, marginTop: 1, maxWidth: 48 },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  sloganBox: { flex: 1 },
  slogan: { textAlign: 'center', fontSize: 15, fontWeight: '600', color: App.textColor },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: App.redColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: App.whiteColor, fontSize: 10, fontWeight: '600' },
});
