/*
 * Lays out the sheet where a buyer picks specs and a count before purchase. What it displays comes
 * from body, and taps go back to the host through callbacks, so this component holds neither the
 * selection nor the count. The content scrolls between the drag strip of BottomSheet and a fixed
 * bar of buttons, whose number and width follow layerType.
 */
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { App } from '../../../foundation/App';
import { NumberControllerWidget } from '../../../foundation/kit/list/NumberControllerWidget';
import { TzNetWorkImage } from '../../../foundation/kit/list/TzNetWorkImage';
import { Text } from '../../../foundation/kit/Text';
import { rpx, sp } from '../../../foundation/layout';
import type { ProductDetailItem, SpecInfoItem, TypeItem } from '../models';

import { BottomSheet } from './BottomSheet';
import { SpecList } from './SpecList';

/** The sheet's buttons: both before a page button was used, else the last one's. */
export type LayerType = '' | 'car' | 'buy';

export interface SpecLayerProps {
  visible: boolean;
  body: ProductDetailItem;
  layerType: LayerType;
  onClose: () => void;
  /**
   * Receives the tapped spec and value as they are in body. Whether the value may be chosen is not
   * checked in this component; chooseSpecValue returns null for one whose "enabled" is not "1".
   */
  onChipTap: (spec: SpecInfoItem, value: TypeItem) => void;
  /**
   * The purchase callbacks below take no arguments, so the host has to remember the count reported
   * here, as well as the selection, for use when a button is pressed.
   */
  updateCount: (count: number) => void;
  addProductToCar: () => void;
  nowBuy: () => void;
  /** A tap on the picture. */
  onPicture: () => void;
}

/**
 * Upper limit given to the count stepper.
 */
export const MAX_COUNT = 99;

/**
 * The spec sheet: picture, spec chips, purchase count, guarantees and
 * parameters, with the purchase buttons of the current mode. It is mounted
 * afresh at each opening, so its stepper starts at 1.
 */
export function SpecLayer(p: SpecLayerProps) {
  // The bar's bottom padding uses the larger of the safe area inset and App.bottomBarHeight, not
  // their sum, plus a small gap. With 34 and 20 it would be 34 plus the gap.
  const insets = useSafeAreaInsets();
  const { body } = p;
  // A fixed height, 640 in a window 800 high, rather than one set by the content. The scroll area
  // has flex 1 and needs this bound to take the space left above the buttons.
  const height = Dimensions.get('window').height * 0.8;
  const hasSpecs = body.specInfos.length > 0;
  // Width of a button that stands alone. In the two-button mode the bar holds 280 + 100 + 280 =
  // 660 rpx instead, close to the same total.
  const wide = rpx(700);

  // A function of the width and not a component, since the same button appears in two modes: 280
  // rpx beside the other one, or the full 700 alone.
  const carButton = (width: number) => (
    <Pressable
      onPress={p.addProductToCar}
      style={[styles.button, styles.outlined, { width }]}
      accessibilityRole="button"
      testID="layer-add-car"
    >
      <Text style={styles.outlinedText}>加入购物车</Text>
    </Pressable>
  );
  const buyButton = (width: number) => (
    <Pressable onPress={p.nowBuy} style={[styles.button, styles.filled, { width }]} accessibilityRole="button" testID="layer-now-buy">
      <Text style={styles.filledText}>立即购买</Text>
    </Pressable>
  );

  // The drag strip is needed because the body scrolls: swipes to close start there and leave the
  // list its own gestures. The spec row and the parameter block disappear when their lists are
  // empty, while the guarantee label stays even without entries.
  return (
    <BottomSheet visible={p.visible} onClose={p.onClose} height={height} dragHandle testID="spec-layer">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Pressable onPress={p.onPicture} style={styles.picture} accessibilityRole="imagebutton" accessibilityLabel="查看大图" testID="layer-picture">
          <TzNetWorkImage url={body.prodImages[0]} />
        </Pressable>
        {hasSpecs && (
          <View style={styles.row}>
            <Text style={styles.label}>选择</Text>
            <SpecList specs={body.specInfos} onTap={p.onChipTap} testID="layer-specs" />
          </View>
        )}
        <View style={styles.divider} />
        <View style={[styles.row, styles.countRow]}>
          <Text style={[styles.label, styles.countLabel]}>购买数量</Text>
          <NumberControllerWidget count="1" max={MAX_COUNT} readOnly onChanged={p.updateCount} testID="layer-count" />
        </View>
        <View style={styles.block}>
          <Text style={styles.label}>保障</Text>
          {body.ensures.map((e, i) => (
            <Text key={i} style={styles.ensure}>
              <Text style={styles.dot}>● </Text>
              {e.detail}
            </Text>
          ))}
        </View>
        {body.params.length > 0 && (
          <View style={styles.block} testID="layer-params">
            <Text style={styles.label}>参数</Text>
            {body.params.map((m, i) => (
              <View key={i} style={styles.param}>
                <Text style={styles.paramName}>{m.name}</Text>
                <Text style={styles.paramValue}>{m.value}</Text>
              </View>
            ))}
          </View>
        )}
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, App.bottomBarHeight) + rpx(16) }]}>
        {p.layerType === '' && (
          <>
            {carButton(rpx(280))}
            <View style={{ width: rpx(100) }} />
            {buyButton(rpx(280))}
          </>
        )}
        {p.layerType === 'car' && carButton(wide)}
        {p.layerType === 'buy' && buyButton(wide)}
      </View>
    </BottomSheet>
  );
}

/**
 * The bar lies outside the scroll area, so the purchase buttons stay in view however long the
 * guarantees and parameters are. The count row overrides the label's bottom margin with 0, which
 * would otherwise push its text above the centre line of the stepper.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: rpx(30), paddingBottom: rpx(30) },
  picture: {
    width: rpx(200),
    height: rpx(200),
    borderWidth: 1,
    borderColor: App.redColor,
    borderRadius: rpx(8),
    overflow: 'hidden',
    marginBottom: rpx(24),
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: rpx(12) },
  countRow: { alignItems: 'center', justifyContent: 'space-between', marginVertical: rpx(20) },
  label: { width: rpx(140), fontSize: sp(26), color: App.greyColor, marginBottom: rpx(12) },
  countLabel: { marginBottom: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: App.borderColor },
  block: { marginTop: rpx(16) },
  ensure: { fontSize: sp(24), color: App.subTextColor, lineHeight: sp(40) },
  dot: { color: App.redColor, fontSize: sp(20) },
  param: { flexDirection: 'row', paddingVertical: rpx(8) },
  paramName: { width: rpx(200), fontSize: sp(24), color: App.greyColor },
  paramValue: { flex: 1, fontSize: sp(24), color: App.textColor },
  bar: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingTop: rpx(16),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: App.borderColor,
    backgroundColor: App.whiteColor,
  },
  button: { height: rpx(80), borderRadius: rpx(40), alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: App.redColor },
  outlinedText: { color: App.redColor, fontSize: sp(28) },
  filled: { backgroundColor: App.redColor },
  filledText: { color: App.whiteColor, fontSize: sp(28) },
});
