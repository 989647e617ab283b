/*
 * Lays out a bar with a left slot for the back arrow, a flexible centre for the title and a right
 * slot for actions. The safe-area inset is added as padding above the bar, so the background
 * colour also runs under the status area. Unless told otherwise, the arrow pops the current page
 * through the navigation module.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackIcon } from './icons';
import { pop } from '../navigation';
import { App } from '../App';
import { Text } from './Text';
import { HitArea } from './HitArea';

/**
 * Height of the bar row alone; the top inset comes on top of it, so an inset of 47 makes the whole
 * header 91 high.
 */
export const APP_BAR_HEIGHT = 44;

export interface AppBarProps {
  title?: string;
  /** Replaces the title text (a search box, for instance). */
  titleView?: ReactNode;
  /** Shown on the right. */
  actions?: ReactNode;
  /** false hides the back arrow; a function replaces what it does. */
  back?: boolean | (() => void);
  backgroundColor?: string;
  color?: string;
  shadow?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The top bar of a pushed page: back arrow, centred title, actions. */
export function AppBar({
  title,
  titleView,
  actions,
  back = true,
  backgroundColor = App.whiteColor,
  color = App.textColor,
  shadow = false,
  style,
}: AppBarProps) {
  const insets = useSafeAreaInsets();
  // Wrapped in an arrow function so that the press event is not handed to `pop` as an argument; a
  // caller's own function replaces the pop entirely and must leave the page itself if that is
  // wanted.
  const onBack = typeof back === 'function' ? back : () => pop();
  // `style` comes last and can override the padding and background. A null or undefined
  // `titleView` falls back to `title`.
  return (
    <View style={[{ paddingTop: insets.top, backgroundColor }, shadow && styles.shadow, style]}>
      <View style={styles.bar}>
        <View style={styles.side}>
          {back !== false && (
            <Pressable
              onPress={onBack}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel="返回"
              testID="appbar-back"
            >
              <HitArea slop={10} />
              <BackIcon color={color} />
            </Pressable>
          )}
        </View>
        <View style={styles.center}>
          {titleView ?? (
            <Text style={[styles.title, { color }]} numberOfLines={1} accessibilityRole="header">
              {title ?? ''}
            </Text>
          )}
        </View>
        <View style={[styles.side, styles.right]}>{actions}</View>
      </View>
    </View>
  );
}

/**
 * Both sides share a minimum width of 44, which keeps the title centred even without a back arrow;
 * wider actions push it to the left.
 */
const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { minWidth: 44, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '600' },
  shadow: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: App.borderColor },
});
