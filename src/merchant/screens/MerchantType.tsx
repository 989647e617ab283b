import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { App, AppBar, replace, rpx, ScreenState, Text, TzNetWorkImage, useScreenState } from '../../foundation';
import { merchantMainProductType, type MerchantProductType } from '../api';

const COLUMNS = 4;
const GAP = 24;
const CARD_HEIGHT = 600;
const CARD_WIDTH = 702;
/** The height of the name's line, under the 100-unit icon and over 10 units of space. */
const NAME_LINE = 34;
/** Square cells of four columns across the card with the gaps between and around them. */
const CELL = (CARD_WIDTH - GAP * (COLUMNS + 1)) / COLUMNS;
/** The grid does not scroll: only the rows that fit whole in the card are shown (three, twelve types). */
export const SHOWN_TYPES = COLUMNS * Math.floor((CARD_HEIGHT - GAP) / (CELL + GAP));

/** The main product types of "M001". */
export class MerchantTypeState extends ScreenState {
  body: MerchantProductType[] = [];

  initState(): void {
    void this.merchantMainProductType();
  }

  async merchantMainProductType(): Promise<void> {
    const out = await this.post(merchantMainProductType());
    if (!out.ok) return;
    this.body = out.body;
    this.rebuild();
  }

  /** A new merchant's first form, with the chosen type and no numbers yet. */
  choose(type: MerchantProductType): void {
    void replace('MerchantBaseInfoScreen', { disabled: false, mainProdType: type.code, merchantNo: '', storeNo: '' });
  }
}

/** "选择商户类型": a four-column grid of types in a fixed card; rows past the third are cut off. */
export function MerchantType() {
  const state = useScreenState((rebuild) => new MerchantTypeState(rebuild));
  useWindowDimensions();
  const cell = rpx(CELL);

  const getItemContainer = (type: MerchantProductType, index: number) => (
    <Pressable
      key={`${type.code}-${index}`}
      style={[styles.cell, { width: cell, height: cell }]}
      onPress={() => state.choose(type)}
      accessibilityRole="button"
      testID={`type-cell-${index}`}
    >
      <TzNetWorkImage url={type.icon} style={styles.icon} />
      <Text style={styles.name} numberOfLines={1}>
        {type.name}
      </Text>
    </Pressable>
  );

  const getGridView = () => (
    <View style={styles.grid} testID="merchant-type-grid">
      {state.body.slice(0, SHOWN_TYPES).map(getItemContainer)}
    </View>
  );

  return (
    <View style={styles.page} testID="merchant-type-screen">
      <AppBar title="选择商户类型" />
      <View style={styles.card} testID="merchant-type-card">
        {getGridView()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  card: {
    height: rpx(CARD_HEIGHT),
    width: rpx(CARD_WIDTH),
    marginHorizontal: rpx(24),
    marginTop: rpx(20),
    borderRadius: rpx(16),
    backgroundColor: App.whiteColor,
    overflow: 'hidden',
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: rpx(GAP / 2),
    paddingVertical: rpx(GAP),
    rowGap: rpx(GAP),
  },
  cell: { alignItems: 'center', justifyContent: 'center', marginHorizontal: rpx(GAP / 2), paddingBottom: rpx(10) },
  icon: { width: rpx(100), height: rpx(100), flexShrink: 0 },
  // The icon, one line of the name and the space under it fit the square cell whole: the
  // line is set to the name's own height and never shrinks, so its foot is not cut.
  name: { fontSize: rpx(28), lineHeight: rpx(NAME_LINE), flexShrink: 0, color: App.textColor },
});
