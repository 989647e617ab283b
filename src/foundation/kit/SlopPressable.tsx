import type { ReactNode } from 'react';
import { Pressable, type PressableProps } from 'react-native';

import { HitArea } from './HitArea';

export interface SlopPressableProps extends Omit<PressableProps, 'hitSlop' | 'children'> {
  /** How far the tap area reaches past the control, on phones and in the browser alike. */
  slop?: number;
  children?: ReactNode;
}

/** A small control whose tap area reaches `slop` past its edges: phones by `hitSlop`, the browser by HitArea. */
export function SlopPressable({ slop = 8, accessibilityRole = 'button', children, ...rest }: SlopPressableProps) {
  return (
    <Pressable {...rest} hitSlop={slop} accessibilityRole={accessibilityRole}>
      <HitArea slop={slop} />
      {children}
    </Pressable>
  );
}
