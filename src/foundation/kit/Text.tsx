import { forwardRef } from 'react';
import { Text as RNText, type TextProps } from 'react-native';

// Every text in the app is drawn at a fixed scale of 1.0, whatever the
// system's font-size setting: the layouts are sized to the design. The
// field's twin is in TextInput.tsx.

/** The app's `Text`: the system text scale never applies. */
export const Text = forwardRef<RNText, TextProps>(function Text(props, ref) {
  return <RNText allowFontScaling={false} maxFontSizeMultiplier={1} {...props} ref={ref} />;
});

// As a type, the name stands for the platform's instance, so `useRef<Text>` reads as before.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type Text = RNText;

export type { TextProps };
