import Svg, { Circle, Path } from '../foundation/kit/svg';

import { App, LineIcon, type IconProps } from '../foundation';

/** The pin in a red disc at the head of an address card. */
export function PositioningIcon({ size = 32 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={16} fill={App.redColor} />
      <Path
        d="M16 7.5 A6 6 0 0 1 22 13.5 C22 18 16 24.5 16 24.5 C16 24.5 10 18 10 13.5 A6 6 0 0 1 16 7.5 Z"
        fill={App.whiteColor}
      />
      <Circle cx={16} cy={13.5} r={2.3} fill={App.redColor} />
    </Svg>
  );
}

/** The pencil outline of an address card: edit. */
export function PencilIcon({ size = 18, color = App.greyColor }: IconProps) {
  return (
    <LineIcon
      size={size}
      color={color}
      d="M4 20 L4.8 15.8 L15.6 5 A1.8 1.8 0 0 1 18.2 5 L19 5.8 A1.8 1.8 0 0 1 19 8.4 L8.2 19.2 Z M13.8 6.8 L17.2 10.2"
      strokeWidth={1.6}
    />
  );
}

/** The cross-hair of the 定位 control. */
export function LocateIcon({ size = 24, color = App.redColor }: IconProps) {
  return (
    <LineIcon size={size} color={color} d="M12 2 V5.5 M12 18.5 V22 M2 12 H5.5 M18.5 12 H22">
      <Circle cx={12} cy={12} r={6.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Circle cx={12} cy={12} r={2.2} fill={color} />
    </LineIcon>
  );
}

/** The headset of 联系客服. */
export function ServiceIcon({ size = 18, color = App.greyColor }: IconProps) {
  return (
    <LineIcon
      size={size}
      color={color}
      d="M4 14 V11 A8 8 0 0 1 20 11 V14 M4 14 H7 V19 H4 Z M20 14 H17 V19 H20 Z M20 19 C20 21 17 21.5 13 21.5"
      strokeWidth={1.7}
    />
  );
}
