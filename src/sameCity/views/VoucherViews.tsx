import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from '../../foundation/kit/svg';

import { App, Text, rpx } from '../../foundation';

const ICON = rpx(32);

/** The purchase-note icons, by the file names the pages use. */
const ICONS: Record<string, (color: string) => ReactElement> = {
  'coupons_validity.png': (c) => (
    <>
      <Rect x={3} y={5} width={18} height={16} rx={2} stroke={c} strokeWidth={2} fill="none" />
      <Path d="M3 10 H21 M8 3 V7 M16 3 V7" stroke={c} strokeWidth={2} />
    </>
  ),
  'coupons_time.png': (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} strokeWidth={2} fill="none" />
      <Path d="M12 7 V12 L15.5 14" stroke={c} strokeWidth={2} fill="none" />
    </>
  ),
  'coupons_scope.png': (c) => (
    <Path
      d="M12 2 C8 2 5 5 5 9 C5 14 12 22 12 22 C12 22 19 14 19 9 C19 5 16 2 12 2 Z"
      stroke={c}
      strokeWidth={2}
      fill="none"
    />
  ),
  'coupons_rule.png': (c) => (
    <>
      <Rect x={5} y={3} width={14} height={18} rx={2} stroke={c} strokeWidth={2} fill="none" />
      <Path d="M9 8 H15 M9 12 H15 M9 16 H13" stroke={c} strokeWidth={2} />
    </>
  ),
};

/** The icon-and-title row of the purchase notes: the icon, then " " + title. */
export function getIconAndTitle(icon: string, title: string): ReactElement {
  const draw = ICONS[icon];
  return (
    <View style={styles.iconRow} testID={`icon-title-${icon}`}>
      <Svg width={ICON} height={ICON} viewBox="0 0 24 24">
        {draw ? draw(App.redColor) : null}
      </Svg>
      <Text style={styles.iconTitle}>{` ${title}`}</Text>
    </View>
  );
}

export interface PriceLineProps {
  salePrice: number;
  facePrice: number;
  saleSize: number;
  faceSize: number;
  /** Fills the rest of the row at its right end. */
  rightChild?: ReactNode;
  /** The purchase shows the struck face value first, at the row's right end. */
  faceFirst?: boolean;
  testID?: string;
}

/** The price line: the red sale price and the struck grey face price, sizes in design units. */
export function PriceLine({
  salePrice,
  facePrice,
  saleSize,
  faceSize,
  rightChild,
  faceFirst = false,
  testID,
}: PriceLineProps) {
  const sale = (
    <Text key="sale" style={{ color: App.redColor }}>
      <Text style={{ fontSize: rpx(saleSize * 0.8) }}>{faceFirst ? '  ¥ ' : '¥ '}</Text>
      <Text style={[styles.bold, { fontSize: rpx(saleSize) }]}>{App.dealFenToYuan(salePrice)}</Text>
    </Text>
  );
  const face = (
    <Text key="face" style={{ color: App.greyColor }}>
      <Text style={{ fontSize: rpx(faceSize * 0.8) }}>{faceFirst ? '¥ ' : '  ¥ '}</Text>
      <Text style={[styles.bold, styles.struck, { fontSize: rpx(faceSize) }]}>{App.dealFenToYuan(facePrice)}</Text>
    </Text>
  );
  // The purchase's line stands at the right end; the detail's fills the row.
  return (
    <View style={[styles.priceRow, faceFirst && styles.end]} testID={testID}>
      <Text>{faceFirst ? [face, sale] : [sale, face]}</Text>
      {!faceFirst && <View style={styles.right}>{rightChild ?? <Text />}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  iconRow: { flexDirection: 'row', alignItems: 'center', marginTop: rpx(20) },
  iconTitle: { fontSize: rpx(28), color: App.textColor },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  right: { flex: 1, alignItems: 'flex-end' },
  bold: { fontWeight: '700' },
  struck: { textDecorationLine: 'line-through', textDecorationColor: App.greyColor },
});
