import { forwardRef } from 'react';
import { TextInput as RNTextInput, type TextInputProps } from 'react-native';

// Apart from Text: the first page draws text but no field, and does not load the field's code.

/** The app's `TextInput`: the system text scale never applies. */
export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(props, ref) {
  return <RNTextInput allowFontScaling={false} maxFontSizeMultiplier={1} {...props} ref={ref} />;
});

// As a type, the name stands for the platform's instance, so `useRef<TextInput>` reads as before.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type TextInput = RNTextInput;

export type { TextInputProps };
