/*
 * Draws the reload glyph, an open arc with a filled arrowhead, on a 24-unit view box that scales
 * to `size`.
 */
import Svg, { Path } from '../kit/svg';
import { App } from '../App';

interface Props {
  size?: number;
  color?: string;
}

export function ReplayIcon({ size = 24, color = App.textColor }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 5 A7 7 0 1 1 5.6 9" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      <Path d="M12 1.5 L12 8.5 L15.5 5 Z" fill={color} />
    </Svg>
  );
}
