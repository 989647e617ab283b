/*
 * Draws the QR button's picture as a vector on a 24 by 24 grid that scales to the requested size,
 * with every stroke and fill taking the one colour passed in.
 */
import Svg, { Path, Rect } from '../foundation/kit/svg';

import { App, type IconProps } from '../foundation';

/** The store's QR button. */
export function QrCodeIcon({ size = 20, color = App.textColor }: IconProps) {
  // Each finder square is a 7-unit outline with a 2-unit dot centred in it: 3 + 2.5 = 5.5.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={3} width={7} height={7} rx={1} stroke={color} strokeWidth={1.8} fill="none" />
      <Rect x={14} y={3} width={7} height={7} rx={1} stroke={color} strokeWidth={1.8} fill="none" />
      <Rect x={3} y={14} width={7} height={7} rx={1} stroke={color} strokeWidth={1.8} fill="none" />
      <Rect x={5.5} y={5.5} width={2} height={2} fill={color} />
      <Rect x={16.5} y={5.5} width={2} height={2} fill={color} />
      <Rect x={5.5} y={16.5} width={2} height={2} fill={color} />
      <Path d="M14 14h3v3h-3zM18 18h3v3h-3zM18 14h3M14 21h3" stroke={color} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}
