/*
 * Draws a row of three icon buttons that step a web view through its history and reload it. The
 * controller arrives as a promise, so the row first renders greyed out and inert. The effect
 * stores the resolved controller in state, which enables the buttons and gives their handlers
 * something to act on.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ArrowRightIcon, BackIcon } from '../kit/icons';

import { ReplayIcon } from './icons';
import type { WebController } from './policy';
import { App } from '../App';
import { HitArea } from '../kit/HitArea';

export interface NavigationControlsProps {
  /** Completed once the web view exists. */
  controller: Promise<WebController>;
}

const ENABLED = App.textColor;
const DISABLED = App.disabledColor;

/** Back, forward and reload for the browser's app bar; disabled until the web view exists. */
export function NavigationControls({ controller }: NavigationControlsProps) {
  const [web, setWeb] = useState<WebController | null>(null);

  useEffect(() => {
    // Cleared on unmount or when another promise is passed in, so a late result of the old promise
    // never reaches state.
    let live = true;
    void controller.then((c) => {
      if (live) setWeb(c);
    });
    return () => {
      live = false;
    };
  }, [controller]);

  const color = web ? ENABLED : DISABLED;
  // The 32 px box plus a slop of 6 on each side gives a 44 px tap target (32 + 2 × 6).
  const button = (label: string, testID: string, icon: React.ReactNode, onPress: () => void) => (
    <Pressable
      onPress={onPress}
      disabled={!web}
      hitSlop={6}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !web }}
      testID={testID}
    >
      <HitArea slop={6} />
      {icon}
    </Pressable>
  );

  return (
    <View style={styles.row}>
      {button('后退', 'browser-back', <BackIcon size={24} color={color} />, () => {
        if (!web) return;
        // History is asked at press time because the button stays enabled with nothing to go back
        // to; a false answer makes the press do nothing.
        void web.canGoBack().then((can) => {
          if (can) web.goBack();
        });
      })}
      {button('前进', 'browser-forward', <ArrowRightIcon size={24} color={color} />, () => {
        if (!web) return;
        void web.canGoForward().then((can) => {
          if (can) web.goForward();
        });
      })}
      {button('刷新', 'browser-reload', <ReplayIcon color={color} />, () => web?.reload())}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
