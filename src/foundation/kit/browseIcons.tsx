/*
 * Draws small vector icons as stateless components that turn a size and a colour into SVG shapes.
 * Single-path outlines go through LineIcon, with extra circles as children, while icons built from
 * several rectangles set up their own Svg. Coordinates there are in a 24-unit viewBox, so `size`
 * scales the drawing without touching the numbers.
 */
import Svg, { Circle, Rect } from './svg';
import { App } from '../App';

import { LineIcon, type IconProps as Props } from './icons';

/** Line icons of the home app bar, the search box and the sort bar. */

export function PositioningIcon({ size = 20, color = App.textColor }: Props) {
  // The arc of radius 7 from x=5 to x=19 is centred on (12, 9.5), the same point as the inner
  // circle, so move both together.
  return (
    <LineIcon size={size} color={color} d="M12 21.5 C12 21.5 5 14.6 5 9.5 A7 7 0 0 1 19 9.5 C19 14.6 12 21.5 12 21.5 Z">
      <Circle cx={12} cy={9.5} r={2.6} stroke={color} strokeWidth={1.8} fill="none" />
    </LineIcon>
  );
}

export function ClassificationIcon({ size = 22, color = App.textColor }: Props) {
  // The circle takes the fourth cell: its centre (17, 17) is the middle of a square spanning 13.5
  // to 20.5.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3.5} y={3.5} width={7} height={7} rx={1.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Rect x={13.5} y={3.5} width={7} height={7} rx={1.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Rect x={3.5} y={13.5} width={7} height={7} rx={1.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Circle cx={17} cy={17} r={3.6} stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

export function ScanIcon({ size = 22, color = App.textColor }: Props) {
  // Each M lifts the pen, so one path holds four separate corners and the middle bar.
  return (
    <LineIcon
      size={size}
      color={color}
      d="M3 8 V4.5 A1.5 1.5 0 0 1 4.5 3 H8 M16 3 H19.5 A1.5 1.5 0 0 1 21 4.5 V8 M21 16 V19.5 A1.5 1.5 0 0 1 19.5 21 H16 M8 21 H4.5 A1.5 1.5 0 0 1 3 19.5 V16 M6.5 12 H17.5"
    />
  );
}

export function MessageIcon({ size = 22, color = App.textColor }: Props) {
  return (
    <LineIcon
      size={size}
      color={color}
      d="M4 5.5 A1.5 1.5 0 0 1 5.5 4 H18.5 A1.5 1.5 0 0 1 20 5.5 V15.5 A1.5 1.5 0 0 1 18.5 17 H10 L6 20.5 V17 H5.5 A1.5 1.5 0 0 1 4 15.5 Z"
    >
      <Circle cx={8.5} cy={10.5} r={1.1} fill={color} />
      <Circle cx={12} cy={10.5} r={1.1} fill={color} />
      <Circle cx={15.5} cy={10.5} r={1.1} fill={color} />
    </LineIcon>
  );
}

export function SearchIcon({ size = 18, color = App.textColor }: Props) {
  // The lens repeats strokeWidth 2 to match the handle, which starts just outside the radius,
  // where the two strokes still overlap.
  return (
    <LineIcon size={size} color={color} d="M15.5 15.5 L20.5 20.5" strokeWidth={2}>
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2} fill="none" />
    </LineIcon>
  );
}

/** The layout switch of the sort bar (list / grid). */
export function LayoutIcon({ size = 20, color = App.textColor, grid }: Props & { grid: boolean }) {
  // `grid` true draws three bars and false draws four squares, so the picture is the opposite of
  // the layout the flag names.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {grid ? (
        <>
          <Rect x={3.5} y={4} width={17} height={3.5} rx={1} fill={color} />
          <Rect x={3.5} y={10.25} width={17} height={3.5} rx={1} fill={color} />
          <Rect x={3.5} y={16.5} width={17} height={3.5} rx={1} fill={color} />
        </>
      ) : (
        <>
          <Rect x={3.5} y={3.5} width={7.5} height={7.5} rx={1.2} fill={color} />
          <Rect x={13} y={3.5} width={7.5} height={7.5} rx={1.2} fill={color} />
          <Rect x={3.5} y={13} width={7.5} height={7.5} rx={1.2} fill={color} />
          <Rect x={13} y={13} width={7.5} height={7.5} rx={1.2} fill={color} />
        </>
      )}
    </Svg>
  );
}
