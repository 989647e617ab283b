import { forwardRef } from 'react';
import {
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

// Every text in the app is drawn at a fixed scale of 1.0, whatever the
// system's font-size setting: the layouts are sized to the design.

/** The app's `Text`: the system text scale never applies. */
export const Text = forwardRef<RNText, TextProps>(function Text(props, ref) {
  return <RNText allowFontScaling={false} maxFontSizeMultiplier={1} {...props} ref={ref} />;
});

/** The app's `TextInput`: the system text scale never applies. */
export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(props, ref) {
  return <RNTextInput allowFontScaling={false} maxFontSizeMultiplier={1} {...props} ref={ref} />;
});

// As types, the names stand for the platform's instances, so `useRef<TextInput>` reads as before.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type Text = RNText;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type TextInput = RNTextInput;

export type { TextProps, TextInputProps };
