import Svg, { Circle, Path } from '../../../foundation/kit/svg';
import { App } from '../../../foundation/App';

/** A pencil over a line: edit this record. */
export function EditIcon({ size = 20, color = App.subTextColor }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M14.5 4.5 L19.5 9.5 L9 20 H4 V15 Z" stroke={color} strokeWidth={1.7} strokeLinejoin="round" />
      <Path d="M12.5 6.5 L17.5 11.5" stroke={color} strokeWidth={1.7} />
    </Svg>
  );
}

/** A radio button: a ring, filled in the middle when chosen. */
export function RadioIcon({ checked, size = 20, color }: { checked: boolean; size?: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.8} fill="none" />
      {checked && <Circle cx={12} cy={12} r={5} fill={color} />}
    </Svg>
  );
}
