import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** Taps closer than this to the previous tap (accepted or not) are swallowed. */
export const PREVENT_TWO_CLICK_MS = 2000;

/**
 * The guard behind the tap debouncers: every tap, accepted or not, restarts
 * the window, so a burst of taps runs only its first. Called, it decides and
 * arms in one; `blocked` and `arm` split the two for a caller that arms only
 * when the tap did something.
 */
export function createTapGuard(windowMs: number, now: () => number = Date.now) {
  let last: number | undefined;
  const blocked = (): boolean => {
    const t = now();
    if (last === undefined || t - last > windowMs) return false;
    last = t;
    return true;
  };
  const arm = (): void => {
    last = now();
  };
  return Object.assign(
    (): boolean => {
      if (blocked()) return false;
      arm();
      return true;
    },
    { blocked, arm },
  );
}

export interface PreventTwoClickProps {
  children: ReactNode;
  onTap?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A tappable wrapper that ignores a tap within 2 s of the one before. */
export function PreventTwoClick({ children, onTap, style, testID, accessibilityLabel }: PreventTwoClickProps) {
  const guard = useRef<ReturnType<typeof createTapGuard> | null>(null);
  if (guard.current === null) guard.current = createTapGuard(PREVENT_TWO_CLICK_MS);
  return (
    <Pressable
      onPress={() => {
        if (guard.current!()) onTap?.();
      }}
      android_ripple={{ color: 'rgba(0,0,0,0.08)', foreground: true }}
      style={({ pressed }) => [style, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.85 } });
