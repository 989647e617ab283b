import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { App } from '../../App';
import { rpx } from '../../layout';

import { useCommitGuard } from '../list/PreventTwoClick';
import { Text } from '../Text';

import { pinnedBar } from './SubmitBar';

/** A tap within this long of the previous tap that sent something (or was ignored) is ignored. */
export const BOTTOM_BUTTON_GUARD_MS = 5000;

export interface BottomButtonProps {
  title: string;
  /**
   * May return the promise of its call: the button then also stays dead until
   * it settles. Returning `false` tells that its page's own check refused the
   * tap and nothing was sent: the guard stays open for the corrected retry.
   */
  onTap: () => unknown;
  /** true: no bar, nothing to tap. */
  hidden?: boolean;
  testID?: string;
}

/** The white bar pinned to the bottom of a page, over the safe area; `children` stand in it, centred. */
export function BottomBar({ height, children, testID }: { height: number; children: ReactNode; testID?: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { height: height + insets.bottom, paddingBottom: insets.bottom }]} testID={testID}>
      {children}
    </View>
  );
}

/** The bar's red rounded button. `off` greys it and marks it disabled; the tap still reaches `onPress`. */
export function BarButton({
  title,
  onPress,
  off,
  testID,
}: {
  title: string;
  onPress: () => void;
  off?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, off ? styles.off : pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityState={off === undefined ? undefined : { disabled: off }}
      testID={testID}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

function Bar({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <BottomBar height={rpx(120)} testID={`${testID}-bar`}>
      <BarButton title={title} onPress={onPress} testID={testID} />
    </BottomBar>
  );
}

/**
 * The red action button pinned to the bottom of a form page, placed as a
 * child of the page body. Repeated taps less than 5 s apart keep it dead, so
 * a form is not sent twice.
 */
export function BottomButton({ title, onTap, hidden = false, testID = 'bottom-button' }: BottomButtonProps) {
  const guard = useCommitGuard(BOTTOM_BUTTON_GUARD_MS);
  if (hidden) return null;
  return <Bar title={title} onPress={() => void guard(onTap)} testID={testID} />;
}

/** The same bar for the bottom of an upload-hint sheet; every tap counts. */
export function BottomButtonB({ title, onTap, hidden = false, testID = 'bottom-button-b' }: BottomButtonProps) {
  if (hidden) return null;
  return <Bar title={title} onPress={() => void onTap()} testID={testID} />;
}

const styles = StyleSheet.create({
  bar: {
    ...pinnedBar,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    width: rpx(690),
    height: rpx(88),
    borderRadius: rpx(44),
    backgroundColor: App.redColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: App.pressedRedColor },
  off: { backgroundColor: App.lightGreyColor },
  title: { color: App.whiteColor, fontSize: rpx(32) },
});
