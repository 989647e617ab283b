/*
 * Draws a bottom sheet of actions and routes each press to a callback supplied by the caller. The
 * mask, the action rows and the cancel button share one guard, which asks the layer whether it is
 * still open before running anything. Closing is left to the callbacks: the component holds no
 * visibility state and dismisses nothing itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { App } from '../../App';
import { useLayerOpen } from '../KitHost';
import { Text } from '../Text';

export interface SheetAction {
  /**
   * Also serves as the row's React key, so labels within one sheet must differ.
   */
  label: string;
  onPress: () => void;
  testID?: string;
}

export interface ActionSheetProps {
  title?: string;
  actions: SheetAction[];
  cancelLabel?: string;
  onCancel: () => void;
  /** A tap outside the sheet. */
  onDismiss: () => void;
  testID?: string;
}

/** An iOS-style action sheet: a titled group of actions over a separate cancel button. */
export function ActionSheet({
  title,
  actions,
  cancelLabel = '取消',
  onCancel,
  onDismiss,
  testID = 'action-sheet',
}: ActionSheetProps) {
  // The larger of the bottom inset and 8 becomes the sheet's bottom padding: an inset of 34 gives
  // 34, an inset of 0 still leaves 8.
  const insets = useSafeAreaInsets();
  // A choice on a sheet already dismissed (its page left) does nothing.
  const open = useLayerOpen();
  // Wraps a callback into a press handler. The open check sits inside the returned function, so it
  // runs at the moment of the press; checked during render, it could miss a dismissal that came
  // after the last draw.
  const act = (run: () => void) => () => {
    if (open()) run();
  };
  return (
    <View style={styles.layer} testID={testID}>
      <Pressable style={styles.mask} onPress={act(onDismiss)} accessible={false} tabIndex={-1} testID={`${testID}-mask`} />
      <View style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 8) }]}>
        <View style={styles.group}>
          {title ? (
            <View style={styles.titleBox}>
              <Text style={styles.title}>{title}</Text>
            </View>
          ) : null}
          {actions.map((a, i) => (
            <Pressable
              key={a.label}
              onPress={act(a.onPress)}
              style={({ pressed }) => [styles.action, (i > 0 || !!title) && styles.divider, pressed && styles.pressed]}
              accessibilityRole="button"
              testID={a.testID}
            >
              <Text style={styles.actionText}>{a.label}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          onPress={act(onCancel)}
          style={({ pressed }) => [styles.group, styles.cancel, pressed && styles.pressed]}
          accessibilityRole="button"
          testID={`${testID}-cancel`}
        >
          <Text style={[styles.actionText, styles.cancelText]}>{cancelLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shared by the action labels and the cancel label, which differ only in weight.
 */
const IOS_BLUE = App.iosBlueColor;
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { paddingHorizontal: 8 },
  group: { backgroundColor: 'rgba(255,255,255,0.97)', borderRadius: 14, overflow: 'hidden' },
  titleBox: { paddingVertical: 14, alignItems: 'center' },
  title: { fontSize: 13, color: App.captionColor, fontWeight: '600' },
  action: { height: 57, alignItems: 'center', justifyContent: 'center' },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: App.sheetDividerColor },
  actionText: { fontSize: 20, color: IOS_BLUE },
  cancel: { marginTop: 8, height: 57, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontWeight: '600' },
  pressed: { backgroundColor: App.sheetPressedColor },
});
