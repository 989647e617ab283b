import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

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

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';

/**
 * The guard a committing control owns. A press runs its work only while no
 * earlier press of the same control is still in flight (the promise the work
 * returned has not settled) and, with a window, not within `windowMs` of the
 * press before it. Taps, clicks, Enter and Space all arrive as presses, so
 * the control holds whether or not the loading mask covers it. Returns
 * whether the work ran.
 */
export function createCommitGuard(windowMs = 0, now: () => number = Date.now) {
  const window = createTapGuard(windowMs, now);
  let inFlight = false;
  return (work: () => unknown): boolean => {
    if (inFlight || (windowMs > 0 && window.blocked())) return false;
    const result = work();
    // Its page's own check refused the press and sent nothing: the corrected retry goes at once.
    if (result === false) return true;
    if (windowMs > 0) window.arm();
    if (isThenable(result)) {
      inFlight = true;
      const done = () => {
        inFlight = false;
      };
      result.then(done, done);
    }
    return true;
  };
}

/** A control's own commit guard, kept for its lifetime. */
export function useCommitGuard(windowMs = 0): (work: () => unknown) => boolean {
  const [guard] = useState(() => createCommitGuard(windowMs));
  return guard;
}

export interface CommitPressableProps extends Omit<PressableProps, 'onPress'> {
  /** The work of a press; while the promise it returns is pending, further presses are ignored. */
  onPress: () => unknown;
  /** Presses closer than this to the one before are ignored as well. */
  windowMs?: number;
}

/** A button that starts a call: it ignores presses of any input while its own call is in flight. */
export function CommitPressable({ onPress, windowMs = 0, accessibilityRole = 'button', ...rest }: CommitPressableProps) {
  const guard = useCommitGuard(windowMs);
  return <Pressable {...rest} accessibilityRole={accessibilityRole} onPress={() => void guard(onPress)} />;
}

export interface PreventTwoClickProps {
  children: ReactNode;
  /** May return the promise of its call: the wrapper then also stays dead until it settles. */
  onTap?: () => unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A tappable wrapper that ignores a tap within 2 s of the one before. */
export function PreventTwoClick({ children, onTap, style, testID, accessibilityLabel }: PreventTwoClickProps) {
  return (
    <CommitPressable
      onPress={() => onTap?.()}
      windowMs={PREVENT_TWO_CLICK_MS}
      android_ripple={{ color: 'rgba(0,0,0,0.08)', foreground: true }}
      style={({ pressed }) => [style, pressed && styles.pressed]}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </CommitPressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.85 } });
