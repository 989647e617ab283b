import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from './svg';
import { App } from '../App';

/** Small line icons of our own; CJK fonts lack most symbol glyphs. */
export interface IconProps {
  size?: number;
  color?: string;
}

export interface LineIconProps {
  size: number;
  color: string;
  /** The outline on the 24-unit grid, drawn with round ends and corners. */
  d: string;
  strokeWidth?: number;
  /** Shapes a stroked path can't draw (discs, rings), over it. */
  children?: ReactNode;
}

/** A line icon: one stroked path in the icon's colour, and any shapes over it. */
export function LineIcon({ size, color, d, strokeWidth = 1.8, children }: LineIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} stroke={color} strokeWidth={strokeWidth} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      {children}
    </Svg>
  );
}

export function BackIcon({ size = 22, color = App.textColor }: IconProps) {
  return <LineIcon size={size} color={color} d="M15 4 L7 12 L15 20" strokeWidth={2.2} />;
}

export function ArrowRightIcon({ size = 14, color = App.greyColor }: IconProps) {
  return <LineIcon size={size} color={color} d="M9 4 L17 12 L9 20" strokeWidth={2.2} />;
}

/** The drop-down arrow of a picker row. */
export function ArrowDownIcon({ size = 14, color = App.textColor }: IconProps) {
  return <LineIcon size={size} color={color} d="M5 9 L12 16 L19 9" strokeWidth={2.4} />;
}

export function InfoIcon({ size = 28, color = App.whiteColor }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.8} fill="none" />
      <Rect x={11} y={10} width={2} height={8} fill={color} />
      <Rect x={11} y={6} width={2} height={2} fill={color} />
    </Svg>
  );
}

export function SuccessIcon({ size = 28, color = App.whiteColor }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M7 12.5 L10.5 16 L17 9" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function ErrorIcon({ size = 28, color = App.whiteColor }: IconProps) {
  return (
    <LineIcon size={size} color={color} d="M8 8 L16 16 M16 8 L8 16" strokeWidth={2}>
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.8} fill="none" />
    </LineIcon>
  );
}

export function CheckBoxIcon({ size = 18, checked, color = App.redColor }: IconProps & { checked: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {checked ? (
        <>
          <Rect x={2} y={2} width={20} height={20} rx={3} fill={color} />
          <Path
            d="M6.5 12 L10.5 16 L17.5 8.5"
            stroke={App.whiteColor}
            strokeWidth={2.4}
            fill="none"
            strokeLinecap="round"
          />
        </>
      ) : (
        <Rect
          x={2.5}
          y={2.5}
          width={19}
          height={19}
          rx={3}
          stroke={App.placeholderColor}
          strokeWidth={1.6}
          fill="none"
        />
      )}
    </Svg>
  );
}

/** A button floating over pictures and maps: a white line drawing on a dim disc, and any shapes over it. */
export function FloatingIcon({
  size = 32,
  d,
  strokeWidth,
  children,
}: {
  size?: number;
  /** The drawing on the 32-unit grid. */
  d: string;
  strokeWidth: number;
  children?: ReactNode;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={16} fill="rgba(0,0,0,0.35)" />
      <Path
        d={d}
        stroke={App.whiteColor}
        strokeWidth={strokeWidth}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {children}
    </Svg>
  );
}

/** The round back button floating over pictures and maps. */
export function RoundBackIcon({ size = 32 }: IconProps) {
  return <FloatingIcon size={size} d="M18.5 9.5 L12 16 L18.5 22.5" strokeWidth={2.2} />;
}
