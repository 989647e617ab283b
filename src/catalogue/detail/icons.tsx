/*
 * Draws the small vector icons of the product detail from the shared Svg and FloatingIcon parts.
 * Apart from the cart, they are laid out on a 24 by 24 grid, so a caller's size rescales the shape
 * and its stroke widths together. Default sizes sit with the icons, and default colours come from
 * App.
 */
import { FloatingIcon } from '../../foundation/kit/icons';
import Svg, { Circle, Path } from '../../foundation/kit/svg';
import { App } from '../../foundation/App';

interface IconProps {
  size?: number;
  color?: string;
}

/** The round cart button floating over the pictures. */
export function RoundCartIcon({ size = 32 }: IconProps) {
  return (
    <FloatingIcon size={size} d="M8 10 H10.5 L12.6 19.2 H21.6 L23.5 12.5 H11.3" strokeWidth={1.8}>
      <Circle cx={13.5} cy={22.5} r={1.4} fill={App.whiteColor} />
      <Circle cx={20.5} cy={22.5} r={1.4} fill={App.whiteColor} />
    </FloatingIcon>
  );
}

/** A headset, for customer service. */
export function CustomerIcon({ size = 22, color = App.subTextColor }: IconProps) {
  // The two ear cups mirror each other about x = 12 (3.5 and 20.5, 6.5 and 17.5), so a change to
  // one needs the same change in the other, with the arc's sweep flag reversed.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4.5 14 V11.5 A7.5 7.5 0 0 1 19.5 11.5 V14" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
      <Path d="M3.5 13.5 H6.5 V18.5 H5 A1.5 1.5 0 0 1 3.5 17 Z" stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
      <Path d="M20.5 13.5 H17.5 V18.5 H19 A1.5 1.5 0 0 0 20.5 17 Z" stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
      <Path d="M18.5 18.5 Q18 21 13.5 21" stroke={color} strokeWidth={1.6} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The member crown. */
export function CrownIcon({ size = 18, color = App.memberGoldColor }: IconProps) {
  // At the default size of 18 the grid is scaled by 0.75, so the band's stroke of 1.8 is drawn
  // 1.35 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 8 L7.5 12 L12 5 L16.5 12 L21 8 L19 18 H5 Z" fill={color} />
      <Path d="M5 20 H19" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** The tick that marks the chosen address. */
export function TickIcon({ size = 18, color = App.redColor }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4.5 12.5 L9.5 17.5 L19.5 6.5" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
