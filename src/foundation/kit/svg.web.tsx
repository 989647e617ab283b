import type { ReactNode } from 'react';

/**
 * The browser's form of the icons' vector primitives: the shapes as plain SVG
 * elements. The icons use a handful of shapes with spec attributes only, so
 * none of the library's prop translation, touch handling or transform parsing
 * is needed, and none of it loads with the first page.
 */
interface Paint {
  fill?: string;
  fillOpacity?: number | string;
  stroke?: string;
  strokeWidth?: number | string;
  strokeOpacity?: number | string;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  strokeDasharray?: string;
  opacity?: number | string;
  /** An SVG transform list, as in the markup. */
  transform?: string;
}

type N = number | string;

export interface SvgProps {
  width?: N;
  height?: N;
  viewBox?: string;
  fill?: string;
  testID?: string;
  children?: ReactNode;
}

function Svg({ testID, children, ...props }: SvgProps) {
  return (
    <svg {...props} data-testid={testID}>
      {children}
    </svg>
  );
}
export default Svg;

export function Path(props: Paint & { d: string }) {
  return <path {...props} />;
}

export function Circle(props: Paint & { cx?: N; cy?: N; r: N }) {
  return <circle {...props} />;
}

export function Rect(props: Paint & { x?: N; y?: N; width: N; height: N; rx?: N; ry?: N }) {
  return <rect {...props} />;
}

export function Line(props: Paint & { x1: N; y1: N; x2: N; y2: N }) {
  return <line {...props} />;
}
