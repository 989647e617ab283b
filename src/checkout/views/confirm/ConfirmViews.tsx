/*
 * Draws the blocks of an order confirmation page: the delivery address, a product line, the two
 * coupon rows and the tourist picker. The components hold no state and make no requests. What they
 * show comes in through props, and a tap goes back out through a callback, so the parent must
 * change its own data and render again before anything on screen moves. Amounts arrive in fen and
 * become yuan text through `App.dealFenToYuan` at the moment of drawing. The `testID` strings are
 * fixed or built from an index or id, so tests can find each row.
 */
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import Svg, { Path } from '../../../foundation/kit/svg';

import { App, ArrowRightIcon, PreventTwoClick, rpx, sp, TzNetWorkImage, SlopPressable, Text } from '../../../foundation';
import { specText, type AddressInfo, type Prod } from '../../models';
import { TouristModel } from '../../tourists';

/**
 * Each path is a literal because the React Native bundler resolves `require` for assets at build
 * time; a path put together at run time would not be found. The cast gives the untyped result the
 * type that `Image` expects.
 */
export const confirmImages = {
  positioning: require('../../../../assets/images/positioning.png') as ImageSourcePropType,
  del: require('../../../../assets/images/del.png') as ImageSourcePropType,
};

/** The delivery address card (`getAddressItem`). */
export function AddressCard({ address, onPress }: { address: AddressInfo; onPress: () => void }) {
  // The whole card is one button in both states, so the same `onPress` serves for picking a first
  // address and for changing one. `isEmpty` alone picks the branch; a missing consignee or mobile
  // in a non-empty address is drawn as blank text rather than as "undefined".
  return (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" testID="confirm-address">
      <View style={styles.addressRow}>
        <Image source={confirmImages.positioning} style={styles.pin} />
        <View style={styles.addressText}>
          {address.isEmpty ? (
            <Text style={styles.addressEmpty}>请选择收货地址</Text>
          ) : (
            <>
              <Text style={styles.consignee} numberOfLines={1}>
                {address.consignee ?? ''}
                <Text style={styles.mobile}>{`  ${address.mobile ?? ''}`}</Text>
              </Text>
              <Text style={styles.fullAddress} numberOfLines={2}>
                {address.fullAddress}
              </Text>
            </>
          )}
        </View>
        <ArrowRightIcon />
      </View>
    </Pressable>
  );
}

/** One product line of the order (`item`, with `getPriceRender`). */
export function ProductLineCard({ prod, index }: { prod: Prod; index: number }) {
  // `prod.price` is in fen, so 1990 is drawn as 19.9 beside the yen sign. The price is shown as it
  // comes and is not multiplied by `count`, which has its own "X2" style text below. `index`
  // serves the `testID` alone.
  return (
    <View style={[styles.card, styles.prodRow]} testID={`confirm-prod-${index}`}>
      <View style={styles.prodImage}>
        <TzNetWorkImage url={prod.productImage} />
      </View>
      <View style={styles.prodInfo}>
        <Text style={styles.prodName} numberOfLines={2} ellipsizeMode="tail">
          {prod.productName}
        </Text>
        <Text style={styles.prodSpec} numberOfLines={1} ellipsizeMode="tail">
          {specText(prod.specInfos)}
        </Text>
      </View>
      <View style={styles.prodRight}>
        <Text style={styles.prodPrice}>
          <Text style={styles.prodYen}>{'  ¥ '}</Text>
          {App.dealFenToYuan(prod.price)}
        </Text>
        <Text style={styles.prodCount}>{`X${prod.count}`}</Text>
      </View>
    </View>
  );
}

/**
 * What one coupon row needs. `offered` decides how the row reads, while `discount` matters only
 * when `offered` is true.
 */
export interface CouponRowProps {
  /**
   * The short text in the red square, 36 units wide, so it has room for about one character.
   */
  badge: string;
  /**
   * Takes the free width of the row, which pushes the value and the arrow to the right edge.
   */
  label: string;
  /** The order offered coupons of this kind. */
  offered: boolean;
  /**
   * In fen and given as a positive amount: the row writes the minus dash itself, so 500 reads "—
   * ¥5.0".
   */
  discount: number;
  /**
   * Runs on a tap whether or not coupons are offered, as the row is never disabled; a caller that
   * wants no reaction in that case has to check for it.
   */
  onPress: () => void;
  /**
   * Also the stem of the value's own id, which is this text with "-value" added.
   */
  testID: string;
}

/**
 * Shared by both coupon kinds so that they look and react alike. The test is on `offered` and not
 * on the amount: coupons on offer with none chosen yet give "— ¥0.0", while "暂无可用" means the order
 * has none of this kind.
 */
function CouponRow({ badge, label, offered, discount, onPress, testID }: CouponRowProps) {
  return (
    <Pressable style={styles.couponRow} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{badge}</Text>
      </View>
      <Text style={styles.couponLabel}>{label}</Text>
      <Text style={offered ? styles.couponOff : styles.couponNone} testID={`${testID}-value`}>
        {offered ? `— ¥${App.dealFenToYuan(discount)}` : '暂无可用'}
      </Text>
      <ArrowRightIcon />
    </Pressable>
  );
}

/** The coupon block (`couponSelectArea`): product coupons, then cash coupons. */
export function CouponSelectArea(props: {
  /**
   * The two flags are independent, so one row can show a discount while the other reads "暂无可用".
   */
  productOffered: boolean;
  cashOffered: boolean;
  /**
   * Both discounts are in fen and are shown separately; no total is worked out here.
   */
  productDiscount: number;
  cashDiscount: number;
  /**
   * Called for the first row, the product coupons; `onCash` belongs to the second.
   */
  onProduct: () => void;
  onCash: () => void;
}) {
  // Both rows stay on screen even when neither kind is offered, so the card keeps its height and
  // the divider always has a row on each side.
  return (
    <View style={styles.card}>
      <CouponRow
        badge="产"
        label="产品兑换券"
        offered={props.productOffered}
        discount={props.productDiscount}
        onPress={props.onProduct}
        testID="confirm-prod-coupons"
      />
      <View style={styles.divider} />
      <CouponRow
        badge="代"
        label="代金券"
        offered={props.cashOffered}
        discount={props.cashDiscount}
        onPress={props.onCash}
        testID="confirm-cash-coupons"
      />
    </View>
  );
}

/**
 * The tourists to pick from, the current choice and the callbacks that change it. The choice
 * belongs to the parent and is passed as ids, which are looked up in `byId` for display.
 */
export interface TravelAreaProps {
  /** Tourists required: the units bought. */
  count: number;
  /**
   * Source of the chips, in this order. When it is empty, a single add button takes the place of
   * the chips.
   */
  tourists: TouristModel[];
  /**
   * Sets both the highlighted chips and the order of the detail rows. Ids must not repeat, since
   * each one is the React key of its row.
   */
  chosenIds: number[];
  /**
   * Lookup for the detail rows. It is read apart from `tourists`, so the parent has to keep the
   * two in step.
   */
  byId: Map<number, TouristModel>;
  /**
   * Gets the tapped tourist whether chosen or not; the parent decides if the tap adds or removes.
   */
  onChip: (t: TouristModel) => void;
  /**
   * Takes an id, not a tourist, and comes from the delete icon of a detail row.
   */
  onUnchoose: (id: number) => void;
  /** Opens the tourist form: with a tourist to edit, or none to add one. */
  onForm: (item?: TouristModel) => void;
}

/** The tourist block (`travelArea` with `selectTouristShow`). */
export function TravelArea({ count, tourists, chosenIds, byId, onChip, onUnchoose, onForm }: TravelAreaProps) {
  // `count` is only printed. Neither the chips nor the rows compare it with `chosenIds.length`, so
  // a limit on the choice has to be kept by the parent.
  return (
    <View style={styles.card} testID="confirm-travel">
      <Text style={styles.travelTitle}>
        <Text style={styles.bold}>{'游客信息   '}</Text>
        <Text style={styles.grey}>须填写</Text>
        <Text style={styles.red}>{count}</Text>
        <Text style={styles.grey}>位游客</Text>
      </Text>
      {tourists.length === 0 ? (
        <Pressable style={styles.addButton} onPress={() => onForm()} accessibilityRole="button" testID="tourist-add">
          <Text style={styles.addButtonText}>+ 新增游客</Text>
        </Pressable>
      ) : (
        <View style={styles.chips}>
          {tourists.map((t) => {
            // Compared by id and not by object, so the highlight survives a reload that replaces
            // the tourist objects.
            const chosen = chosenIds.includes(t.id);
            // `chosen` drives the border, the tick in the corner and the selected state read out
            // by screen readers, so the three cannot disagree.
            return (
              <Pressable
                key={t.id}
                style={[styles.chip, chosen && styles.chipChosen]}
                onPress={() => onChip(t)}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                testID={`tourist-chip-${t.id}`}
              >
                <Text style={styles.chipText}>{t.touristName}</Text>
                {chosen && (
                  <View style={styles.chipBadge}>
                    <Svg width={rpx(22)} height={rpx(22)} viewBox="0 0 24 24">
                      <Path d="M5 12.5 L10 17 L19 7" stroke={App.whiteColor} strokeWidth={3} fill="none" strokeLinecap="round" />
                    </Svg>
                  </View>
                )}
              </Pressable>
            );
          })}
          <Pressable style={[styles.chip, styles.chipNew]} onPress={() => onForm()} accessibilityRole="button" testID="tourist-new">
            <Text style={styles.chipNewText}>{'新增 >'}</Text>
          </Pressable>
        </View>
      )}
      {chosenIds.length > 0 && (
        <ScrollView style={styles.chosenList} nestedScrollEnabled>
          {chosenIds.map((id) => {
            // The rows follow `chosenIds`, not `tourists`, so they appear in the order of the
            // choice.
            const t = byId.get(id);
            // An id without a record is skipped, which keeps the property reads below from
            // throwing. If no id resolves, the list is drawn but empty.
            if (!t) return null;
            // Removing goes through `PreventTwoClick`, editing through `SlopPressable` with the
            // full tourist, which opens the form on that record. A `touristSex` of "1" reads 男 and
            // any other value 女.
            return (
              <View key={id} style={styles.chosenRow} testID={`tourist-chosen-${id}`}>
                <PreventTwoClick onTap={() => onUnchoose(id)} accessibilityLabel="删除" testID={`tourist-remove-${id}`}>
                  <Image source={confirmImages.del} style={styles.delIcon} />
                </PreventTwoClick>
                <Text style={styles.chosenLabel}>游客</Text>
                <View style={styles.chosenInfo}>
                  <Text style={styles.chosenName}>{t.touristName}</Text>
                  <Text style={styles.chosenLine}>{`性别：${t.touristSex === '1' ? '男' : '女'}  年龄:${t.touristAge}`}</Text>
                  <Text style={styles.chosenLine}>{`手机号：${t.touristPhone}`}</Text>
                </View>
                <SlopPressable
                  onPress={() => onForm(t)}
                  testID={`tourist-edit-${id}`}
                >
                  <Text style={styles.edit}>编辑</Text>
                </SlopPressable>
              </View>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Sizes go through `rpx` and font sizes through `sp`; borders of 1 and the hairline divider stay
 * unscaled. `chosenList` has a maximum height, so a long choice scrolls inside the card, which is
 * why that `ScrollView` enables nested scrolling.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: App.whiteColor, borderRadius: rpx(16), marginHorizontal: rpx(24), marginTop: rpx(20), padding: rpx(24) },
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  pin: { width: rpx(40), height: rpx(40), marginRight: rpx(20) },
  addressText: { flex: 1, marginRight: rpx(12) },
  addressEmpty: { fontSize: sp(30), color: App.textColor },
  consignee: { fontSize: sp(30), color: App.blackColor, fontWeight: '600' },
  mobile: { fontSize: sp(26), color: App.greyColor, fontWeight: '400' },
  fullAddress: { fontSize: sp(26), color: App.textColor, marginTop: rpx(10) },
  prodRow: { flexDirection: 'row', alignItems: 'flex-start' },
  prodImage: { width: rpx(120), height: rpx(120), borderRadius: rpx(8), overflow: 'hidden' },
  prodInfo: { flex: 1, marginHorizontal: rpx(20) },
  prodName: { fontSize: sp(28), fontWeight: '700', color: App.blackColor },
  prodSpec: { fontSize: sp(24), color: App.greyColor, marginTop: rpx(10) },
  prodRight: { alignItems: 'flex-end' },
  prodPrice: { fontSize: sp(30), color: App.redColor, fontWeight: '700' },
  prodYen: { fontSize: sp(24), fontWeight: '400' },
  prodCount: { fontSize: sp(24), color: App.greyColor, marginTop: rpx(10) },
  couponRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: rpx(16) },
  badge: {
    width: rpx(36),
    height: rpx(36),
    borderRadius: rpx(6),
    backgroundColor: App.redColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: rpx(16),
  },
  badgeText: { color: App.whiteColor, fontSize: sp(22) },
  couponLabel: { flex: 1, fontSize: sp(28), color: App.blackColor },
  couponOff: { fontSize: sp(28), color: App.redColor, marginRight: rpx(10) },
  couponNone: { fontSize: sp(28), color: App.greyColor, marginRight: rpx(10) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: App.borderColor },
  travelTitle: { fontSize: sp(28), marginBottom: rpx(20) },
  bold: { fontWeight: '700', color: App.blackColor },
  grey: { color: App.greyColor },
  red: { color: App.redColor },
  addButton: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: App.redColor,
    borderRadius: rpx(30),
    paddingHorizontal: rpx(30),
    paddingVertical: rpx(10),
  },
  addButtonText: { color: App.redColor, fontSize: sp(26) },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    borderWidth: 1,
    borderColor: App.borderColor,
    borderRadius: rpx(8),
    paddingHorizontal: rpx(26),
    paddingVertical: rpx(12),
    marginRight: rpx(20),
    marginBottom: rpx(20),
    overflow: 'hidden',
  },
  chipChosen: { borderColor: App.redColor },
  chipText: { fontSize: sp(26), color: App.textColor },
  chipBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: App.redColor,
    borderTopLeftRadius: rpx(10),
    paddingHorizontal: rpx(4),
  },
  chipNew: { borderColor: App.blueColor },
  chipNewText: { fontSize: sp(26), color: App.blueColor },
  chosenList: { maxHeight: rpx(200) },
  chosenRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: rpx(12) },
  delIcon: { width: rpx(36), height: rpx(36) },
  chosenLabel: { fontSize: sp(26), color: App.textColor, marginHorizontal: rpx(16) },
  chosenInfo: { flex: 1 },
  chosenName: { fontSize: sp(28), color: App.blackColor, fontWeight: '600' },
  chosenLine: { fontSize: sp(24), color: App.greyColor, marginTop: rpx(4) },
  edit: { fontSize: sp(26), color: App.blueColor },
});
