/*
 * Draws one store's page at once from an empty detail and fills it in when the store request
 * answers. The screen's state object sends that request from initState, swaps in the answer and
 * calls rebuild, and the component then reads the new detail. Hours and travel text are formatted
 * by the shared voucher rules through the state's methods. Pressing a voucher's button leaves for
 * the voucher's own page, carrying this store's number along.
 */
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from '../../foundation/kit/svg';

import { App, AppBar, ScreenState, Text, push, rpx, useScreenState, CacheImage } from '../../foundation';
import { hasIdentity, positionOf, sameCityApi, type Position } from '../api';
import { StoreDetailItem, type VoucherProdItem } from '../models';
import { GoBaiDuMap, GoTel } from '../views/StoreButtons';
import { dealTime, dealTransType } from '../voucherRules';

export interface TCStoreDetailScreenProps {
  /** The app-bar title: the store name, or 门店详情 from a link. */
  title: string;
  /**
   * Tested by hasIdentity before the request. A number that fails the test leaves the empty detail
   * in place and sends nothing.
   */
  storeNo: string;
  /**
   * Both coordinates may be absent; positionOf turns them into the pair that goes out with the
   * request.
   */
  latitude?: number;
  longitude?: number;
}

/** The detail before the gateway answers: every text empty, no pictures, no vouchers, no travel hint. */
const EMPTY_DETAIL = StoreDetailItem.fromMap({});

/**
 * Keeps the detail and the flag telling whether it came from an answer. The detail is replaced as
 * a whole, so the name, pictures and vouchers on screen belong to the same answer.
 */
export class TCStoreDetailScreenState extends ScreenState {
  /**
   * Starting from an empty item instead of null lets the component read d.images.length and the
   * texts without null checks. EMPTY_DETAIL is shared by all instances of this state, so replace
   * it and don't change it in place.
   */
  detail: StoreDetailItem = EMPTY_DETAIL;
  /** Set once "H103" answered; until then there is no travel information. */
  loaded = false;
  /**
   * Fixed at construction from the props, and read again when the request is built.
   */
  readonly position: Position;

  constructor(
    private readonly props: TCStoreDetailScreenProps,
    rebuild: () => void,
  ) {
    super(rebuild);
    this.position = positionOf(props.latitude, props.longitude);
  }

  override initState(): void {
    // Not awaited: the first draw goes ahead with the empty detail, and the method calls rebuild
    // itself once it has an answer.
    void this.sameCityStoreDetail();
  }

  async sameCityStoreDetail(): Promise<void> {
    if (!hasIdentity(this.props.storeNo)) return;
    const { latitude, longitude } = this.position;
    const o = await this.post(sameCityApi.sameCityStoreDetail({ storeNo: this.props.storeNo, longitude, latitude }));
    // A failed outcome changes neither field, so the travel line is still worked out from
    // undefined.
    if (!o.ok) return;
    // Both fields are set before the rebuild with no await between them, so a draw can't see
    // loaded as true beside the empty starting detail.
    this.detail = o.body;
    this.loaded = true;
    this.rebuild();
  }

  dealTime(text: string): string {
    // The bare name is the imported rule, not this method, so the call doesn't recurse.
    return dealTime(text);
  }

  dealTransType(): string {
    // The loaded flag separates "no answer yet" from an answer whose travelInfo is empty: the rule
    // gets undefined in the first case and the answer's own value in the second.
    return dealTransType(this.loaded ? this.detail.travelInfo : undefined);
  }

  /** The voucher's detail, with this store's number. */
  openVoucher(v: VoucherProdItem): void {
    // The product number comes from the pressed row and the store number from the props. The
    // voucher page checks both before it asks for its detail.
    void push('VoucherDetailScreen', { productNo: v.productNo, storeNo: this.props.storeNo });
  }
}

/**
 * Drawn on a 24 by 24 grid and scaled to rpx(26). Radius 10 plus half of the stroke of 2 reaches
 * 11 from the centre, inside the 12 available, so the ring isn't clipped.
 */
function ClockIcon() {
  return (
    <Svg width={rpx(26)} height={rpx(26)} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={App.greyColor} strokeWidth={2} fill="none" />
      <Path d="M12 6 V12 L16 14" stroke={App.greyColor} strokeWidth={2} fill="none" />
    </Svg>
  );
}

function VoucherProdRow({ v, onBuy }: { v: VoucherProdItem; onBuy: () => void }) {
  // Exactly the text '0' means sold out; other values keep the 抢购 label. Here it changes just the
  // label and the colour: the press still opens the voucher's page, where the purchase button has
  // its own stock check.
  const out = v.hasStock === '0';
  return (
    <View style={styles.voucher} testID={`voucher-prod-${v.productNo}`}>
      <View style={styles.flex}>
        <Text style={styles.voucherName} numberOfLines={1}>
          {v.productName}
        </Text>
        <Text style={styles.small} numberOfLines={1}>
          {v.description}
        </Text>
        <Text style={styles.price}>
          <Text style={styles.yuanSign}>¥</Text>
          {App.dealFenToYuan(v.salePrice)}
        </Text>
      </View>
      <View style={styles.buyBox}>
        <Pressable
          onPress={onBuy}
          style={[styles.buy, out && styles.buyOut]}
          accessibilityRole="button"
          testID={`voucher-buy-${v.productNo}`}
        >
          <Text style={styles.buyText}>{out ? '已售罄' : '抢购'}</Text>
        </Pressable>
        <Text style={styles.small}>{`${v.buyCount}人付款`}</Text>
      </View>
    </View>
  );
}

/** One store: name, hours, pictures, address with route and call, and its vouchers. */
export function TCStoreDetailScreen(props: TCStoreDetailScreenProps) {
  const state = useScreenState((rebuild) => new TCStoreDetailScreenState(props, rebuild));
  const d = state.detail;
  // The picture strip and the 店铺优惠 heading appear only when their lists have entries. Voucher keys
  // join product number and index, so a product P1 listed at positions 0 and 2 gets P1-0 and P1-2
  // and the keys stay unique.
  return (
    <View style={styles.page} testID="store-detail">
      <AppBar title={props.title} />
      <ScrollView contentContainerStyle={styles.content} onTouchStart={() => Keyboard.dismiss()}>
        <View style={styles.card}>
          <Text style={styles.name}>{d.storeName}</Text>
          <Text style={styles.grey}>{`${d.prodTypeDesc}    ${d.area}`}</Text>
          <View style={styles.hours}>
            <ClockIcon />
            <Text style={styles.grey} testID="store-hours">
              {`营业时间:${state.dealTime(d.bizStartTime)} ~ ${state.dealTime(d.bizEndTime)}`}
            </Text>
          </View>
          {d.images.length > 0 && (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
              {d.images.map((u, i) => (
                <View key={i} style={styles.picture}>
                  <CacheImage image={u} hideProgress style={styles.fill} />
                </View>
              ))}
            </ScrollView>
          )}
          <View style={styles.addressRow}>
            <View style={styles.flex}>
              <Text style={styles.address} selectable testID="store-address">
                {d.address}
              </Text>
              <Text style={styles.grey} testID="store-travel">
                {state.dealTransType()}
              </Text>
            </View>
            <GoBaiDuMap longitude={d.longitude} latitude={d.latitude} />
            <GoTel contactInfo={d.contactInfo} />
          </View>
        </View>
        {d.voucherProds.length > 0 && <Text style={styles.section}>店铺优惠</Text>}
        {d.voucherProds.map((v, i) => (
          <VoucherProdRow key={`${v.productNo}-${i}`} v={v} onBuy={() => state.openVoucher(v)} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The strip and its pictures share the height rpx(208), so change them together. The picture's
 * hidden overflow is what cuts the image to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  content: { padding: rpx(24), paddingBottom: rpx(60) },
  card: { backgroundColor: App.whiteColor, borderRadius: rpx(16), padding: rpx(24) },
  name: { fontSize: rpx(36), fontWeight: '700', color: App.textColor },
  grey: { marginTop: rpx(8), fontSize: rpx(24), color: App.greyColor },
  hours: { flexDirection: 'row', alignItems: 'center', gap: rpx(8), marginTop: rpx(4) },
  strip: { height: rpx(208), marginTop: rpx(20) },
  picture: { width: rpx(256), height: rpx(208), borderRadius: rpx(12), marginRight: rpx(16), overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: rpx(24),
    paddingTop: rpx(20),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: App.borderColor,
  },
  flex: { flex: 1 },
  address: { fontSize: rpx(28), color: App.textColor },
  section: { fontSize: rpx(32), fontWeight: '700', color: App.textColor, marginTop: rpx(32), marginBottom: rpx(16) },
  voucher: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: App.voucherBgColor,
    borderRadius: rpx(12),
    padding: rpx(24),
    marginBottom: rpx(20),
  },
  voucherName: { fontSize: rpx(30), fontWeight: '700', color: App.textColor },
  small: { marginTop: rpx(6), fontSize: rpx(22), color: App.greyColor },
  price: { marginTop: rpx(8), fontSize: rpx(36), fontWeight: '700', color: App.redColor },
  yuanSign: { fontSize: rpx(24), color: App.redColor },
  buyBox: { alignItems: 'center', marginLeft: rpx(20) },
  buy: { backgroundColor: App.redColor, borderRadius: rpx(30), paddingHorizontal: rpx(30), paddingVertical: rpx(10) },
  buyOut: { backgroundColor: App.greyColor },
  buyText: { color: App.whiteColor, fontSize: rpx(26) },
});
