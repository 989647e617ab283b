/*
 * Draws small status icons and a ring that fills with progress, each computed from its props alone
 * with no state kept. The icons are laid out on a 24-unit grid, so `size` scales the whole
 * drawing, strokes included. The progress ring instead uses `size` itself as its grid, which keeps
 * its `width` in the same units as its size.
 */
import Svg, { Circle, Path } from './svg';

import { LineIcon, type IconProps } from './icons';
import { App } from '../App';

/** A filled circle with a white tick. */
export function CheckCircleIcon({ size = 22, color = App.redColor }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path
        d="M7 12.3 L10.6 15.8 L17.2 9"
        stroke={App.whiteColor}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** An empty ring. */
export function RingIcon({ size = 22, color = App.greyColor }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

/** A circle struck through: the choice is not available. */
export function SlashedCircleIcon({ size = 22, color = App.iconOffColor }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M6.5 12 L17.5 12" stroke={App.whiteColor} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** A magnifier with a plus. */
export function ZoomInIcon({ size = 18, color = App.whiteColor }: IconProps) {
  // The plus and the lens share the centre 10.5, 10.5, and the handle starts just at the lens's
  // edge, so these shapes have to move together.
  return (
    <LineIcon
      size={size}
      color={color}
      d="M15.3 15.3 L20.5 20.5 M10.5 7.5 L10.5 13.5 M7.5 10.5 L13.5 10.5"
      strokeWidth={2}
    >
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2} fill="none" />
    </LineIcon>
  );
}

/** A picture that could not be loaded. */
export function BrokenImageIcon({ size = 24, color = App.greyColor }: IconProps) {
  // The slash comes last because SVG paints in order, and it has to cross over the picture.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 4 H20 V13 L17 10 L13.5 14 L11 12 L4 18 Z M4 18 V20 H20 V16"
        stroke={color}
        strokeWidth={1.6}
        fill="none"
        strokeLinejoin="round"
      />
      <Circle cx={8.5} cy={8.5} r={1.6} fill={color} />
      <Path d="M3 21 L21 3" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** Part of a ring, from the top clockwise, for a download's share (0 to 1). */
export function ProgressRing({
  size = 28,
  value,
  color,
  width = 3,
}: {
  size?: number;
  value: number;
  color: string;
  width?: number;
}) {
  // A stroke lies half on each side of its radius. With size 28 and width 3, r is 12.5 and the
  // outer edge lands on 14, exactly the box's edge.
  const r = (size - width) / 2;
  const c = 2 * Math.PI * r;
  // NaN, as from 0 / 0, and infinite values count as 0; finite ones are clamped to 0 to 1.
  const v = Math.max(0, Math.min(1, Number.isFinite(value) ? value : 0));
  // The dash is the share of the circumference, and the full-length gap keeps a second dash from
  // appearing: at 0.25 and c about 78.5, it draws 19.6. A circle's outline starts at the right, so
  // the turn by -90 degrees moves the start to the top.
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} testID="progress-ring">
      <Circle cx={size / 2} cy={size / 2} r={r} stroke={color} strokeOpacity={0.3} strokeWidth={width} fill="none" />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={color}
        strokeWidth={width}
        fill="none"
        strokeDasharray={`${c * v} ${c}`}
        strokeLinecap="round"
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}
