/*
 * Shows one voucher product before purchase and hands its loaded detail to the order page. The
 * state object requests the detail by store and product number, keeps the answer as an untyped map
 * and rebuilds; until then the component shows a loading view. Prices, tags and the sold-out
 * decision are read from that same map on each draw. The price line is drawn twice, once in the
 * card and once in the bottom bar beside the purchase button.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  App,
  AppBar,
  HtmlView,
  InitLoading,
  ScreenState,
  Text,
  appWidth,
  int,
  isWebAddress,
  logger,
  push,
  rpx,
  str,
  useScreenState,
  type JsonMap,
  pinnedBar,
} from '../../foundation';
import { hasIdentity, sameCityApi } from '../api';
import { PriceLine, getIconAndTitle } from '../views/VoucherViews';
import { serviceTagText, soldOut } from '../voucherRules';

/**
 * Both numbers are needed to name the product: the request is skipped unless the pair passes
 * hasIdentity.
 */
export interface VoucherDetailScreenProps {
  productNo: string;
  storeNo: string;
}

/**
 * Holds the raw answer and the actions that depend on it. The map is kept whole because the
 * purchase passes it on to the order page, not just the fields drawn here.
 */
export class VoucherDetailScreenState extends ScreenState {
  /** The "P102" body as sent; empty until it answers. */
  detail: JsonMap | null = null;

  constructor(
    private readonly props: VoucherDetailScreenProps,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  override initState(): void {
    // Started without waiting, so the loading view can be drawn while the request runs.
    void this.voucherProductDetail();
  }

  async voucherProductDetail(): Promise<void> {
    if (!hasIdentity(this.props.storeNo, this.props.productNo)) return;
    const o = await this.post(
      sameCityApi.voucherProductDetail({ storeNo: this.props.storeNo, productNo: this.props.productNo }),
    );
    // On failure the detail keeps its earlier value and no rebuild is asked for.
    if (!o.ok) return;
    this.detail = o.body;
    this.rebuild();
  }

  /**
   * The sizes and the optional child are what differ between the two uses: 28 and 28 with no child
   * in the card, 48 and 40 with the purchase button in the bottom bar. Both read the same two
   * fields, so the prices can't disagree.
   */
  getPriceRender(saleSize: number, faceSize: number, rightChild?: ReactNode) {
    // The type allows null before the answer, so an empty map takes its place and the two reads
    // below need no check of their own.
    const d = this.detail ?? {};
    return (
      <PriceLine
        salePrice={int(d, 'salePrice')}
        facePrice={int(d, 'facePrice')}
        saleSize={saleSize}
        faceSize={faceSize}
        rightChild={rightChild}
      />
    );
  }

  getIconAndTitle(icon: string, title: string) {
    // This is the imported function of the same name, not a call back into the method.
    return getIconAndTitle(icon, title);
  }

  /** Links in the rules open the in-app browser, web addresses only. */
  openRuleLink(href: string): void {
    // The link comes out of the rule HTML sent with the detail, so its address is tested here
    // before it reaches the browser page. The component gives the same test to HtmlView as
    // allowImage, which keeps links and images under one rule.
    if (isWebAddress(href)) void push('Browser', { url: href });
    else logger.warn('rule link refused: not a web address');
  }

  /** The purchase, with the detail as loaded (its own store number included). */
  buy(): void {
    // Repeats the button's own disabled condition, so a call that doesn't come through the button
    // still can't order without a detail or when sold out. It also narrows the detail to non-null
    // for the push.
    if (!this.detail || soldOut(this.detail)) return;
    void push('VoucherSubmitOrderScreen', { voucherInfo: this.detail });
  }
}

/** One voucher product before it is bought: names, limit, prices, service tags and the purchase notes. */
export function VoucherDetailScreen(props: VoucherDetailScreenProps) {
  const state = useScreenState((rebuild) => new VoucherDetailScreenState(props, rebuild));
  // Both hooks must stay above the early return below, since React needs the same hooks in the
  // same order on each draw.
  const insets = useSafeAreaInsets();
  const d = state.detail;
  // Null means that no answer has been stored. Past this return d is a map, so the reads below
  // need no null check.
  if (!d) {
    return (
      <View style={styles.page} testID="voucher-detail-screen">
        <AppBar title="商品详情" />
        <InitLoading />
      </View>
    );
  }
  // Worked out once per draw, so the button's label, colour and disabled state and the notice in
  // the card agree.
  const out = soldOut(d);
  // An empty text hides the limit badge; a limitCount of 2 gives 每人限购2张/次.
  const limit = str(d, 'limitCount');
  // Built here as an element because it is passed into the price line of the bottom bar as its
  // right child.
  const button = (
    <Pressable
      onPress={() => state.buy()}
      disabled={out}
      style={[styles.buy, out && styles.buyOut]}
      accessibilityRole="button"
      accessibilityState={{ disabled: out }}
      testID="voucher-buy-now"
    >
      <Text style={styles.buyText}>{out ? '已售罄' : '立即抢购'}</Text>
    </Pressable>
  );
  // The scroll padding has to clear the pinned bar, or the last notes would end up beneath it. The
  // bar is at least rpx(100) high and carries the bottom inset as its own padding, so the content
  // adds rpx(120), the same inset and a further rpx(24). Raise the padding if the bar grows.
  return (
    <View style={styles.page} testID="voucher-detail-screen">
      <AppBar title="商品详情" />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: rpx(120) + insets.bottom + rpx(24) }]}>
        <View style={styles.card}>
          <View style={styles.header}>
            <Text style={styles.store} numberOfLines={1}>
              {str(d, 'storeName')}
            </Text>
            <View style={styles.nameRow}>
              <Text style={styles.productName} numberOfLines={1}>
                {str(d, 'productName')}
              </Text>
              {limit !== '' && (
                <View style={styles.limit}>
                  <Text style={styles.limitText}>{`每人限购${limit}张/次`}</Text>
                </View>
              )}
            </View>
            <Text style={styles.description} numberOfLines={1}>
              {str(d, 'description')}
            </Text>
          </View>
          <View style={styles.gap}>{state.getPriceRender(28, 28)}</View>
          <Text style={styles.grey}>{`${str(d, 'buyCount', '0')}人付款`}</Text>
          <View style={styles.service}>
            <Text style={styles.grey}>
              {'服务保障 '}
              <Text style={styles.tags} testID="voucher-service-tags">
                {serviceTagText(d)}
              </Text>
            </Text>
          </View>
          {out && (
            <Text style={styles.soldOut} testID="voucher-sold-out">
              该代金券已售罄
            </Text>
          )}
        </View>
        <View style={styles.card}>
          <Text style={styles.title}>购买须知</Text>
          {state.getIconAndTitle('coupons_validity.png', '有效期')}
          <Text style={styles.note} testID="voucher-validity">
            {`${App.dealDateStrWithPoint(d.expireStartDate)}至${App.dealDateStrWithPoint(d.expireEndDate)}`}
          </Text>
          {state.getIconAndTitle('coupons_time.png', '使用时间')}
          <Text style={styles.note} testID="voucher-use-time">
            {`${App.dealDateStr(d.useStartTime)}~${App.dealDateStr(d.useEndTime)}`}
          </Text>
          {state.getIconAndTitle('coupons_scope.png', '适用范围')}
          <Text style={styles.note}>{str(d, 'useRange')}</Text>
          {state.getIconAndTitle('coupons_rule.png', '使用规则')}
          <View style={styles.rules} testID="voucher-rules">
            <HtmlView
              html={str(d, 'useRuleDesc')}
              width={appWidth() - rpx(96)}
              onLinkPress={(href) => state.openRuleLink(href)}
              allowImage={isWebAddress}
            />
          </View>
        </View>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>{state.getPriceRender(48, 40, button)}</View>
    </View>
  );
}

/**
 * In bar, pinnedBar is spread first, so the keys written after it win where names coincide. The
 * inset isn't here because it is known only at draw time and is added inline by the component.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  content: { padding: rpx(24), gap: rpx(24) },
  card: { backgroundColor: App.whiteColor, borderRadius: rpx(16), padding: rpx(24) },
  header: { backgroundColor: App.voucherBgColor, borderRadius: rpx(12), padding: rpx(24), minHeight: rpx(208) },
  store: { fontSize: rpx(26), color: App.greyColor },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: rpx(12), gap: rpx(12) },
  productName: { flexShrink: 1, fontSize: rpx(34), fontWeight: '700', color: App.textColor },
  limit: {
    backgroundColor: App.softRedColor,
    borderRadius: rpx(20),
    paddingHorizontal: rpx(14),
    paddingVertical: rpx(4),
  },
  limitText: { color: App.redColor, fontSize: rpx(22) },
  description: { marginTop: rpx(12), fontSize: rpx(24), color: App.textColor },
  gap: { marginTop: rpx(20) },
  grey: { marginTop: rpx(12), fontSize: rpx(24), color: App.greyColor },
  service: {
    marginTop: rpx(20),
    paddingTop: rpx(8),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: App.borderColor,
  },
  tags: { color: App.textColor },
  soldOut: { marginTop: rpx(12), fontSize: rpx(26), color: App.redColor },
  title: { fontSize: rpx(32), fontWeight: '700', color: App.textColor },
  note: { marginTop: rpx(8), marginLeft: rpx(40), fontSize: rpx(26), color: App.greyColor },
  rules: { marginTop: rpx(8), marginLeft: rpx(40) },
  bar: {
    ...pinnedBar,
    paddingHorizontal: rpx(24),
    minHeight: rpx(100),
    justifyContent: 'center',
  },
  buy: { backgroundColor: App.redColor, borderRadius: rpx(40), paddingHorizontal: rpx(40), paddingVertical: rpx(16) },
  buyOut: { backgroundColor: App.greyColor },
  buyText: { color: App.whiteColor, fontSize: rpx(30), fontWeight: '600' },
});
