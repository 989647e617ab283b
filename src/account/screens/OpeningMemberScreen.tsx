/*
 * Shows the membership card with one button that either buys it or exchanges a coupon for it,
 * above a list of recommended products that grows as the user scrolls. The `id` prop decides the
 * mode: the state class turns it into the request its base class asks for, and the same test picks
 * the button's label. Recommendations start loading with the screen, and further pages come
 * through `onLoading`, which both the scroll handler and the footer call. The state object owns
 * the page list, and the component reads from it on each rebuild.
 */
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { RecommendFooter, RecommendPages, RecommendProductView } from '../../checkout';
import { App, AppBar, push, rpx, sp, Text, useScreenState } from '../../foundation';
import type { MemberOrderRequest } from '../api';
import { MemberOrderState } from '../membership/memberOrder';

const recommendedIcon = require('../../../assets/images/recommended.png') as number;

export interface OpeningMemberScreenProps {
  /** -1 buys the card; any other value is the id of the member coupon exchanged for it. */
  id: number;
}

/**
 * Measured from the end of the content in the same units as the scroll event, so loading starts
 * before the user reaches the bottom.
 */
const LOAD_MORE_DISTANCE = 120;

export const openMemberAgreement = () =>
  void push('AgreementScreen', { transType: 'X102', title: '青禾荟会员用户协议' });

export class OpeningMemberScreenState extends MemberOrderState {
  /**
   * One instance serves the screen's whole life: the grid reads its `list` and the footer takes
   * the object itself, so replacing it would drop the pages gathered so far.
   */
  readonly recommend = new RecommendPages();

  constructor(
    private readonly props: OpeningMemberScreenProps,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  /**
   * The only place that interprets -1. The request and the button label both go through it, so
   * they cannot disagree about the mode.
   */
  get buying(): boolean {
    return this.props.id === -1;
  }

  /**
   * Fills in what the inherited order flow needs. With `id` -1 the request carries null; with `id`
   * 57 it carries 57, the coupon to exchange. The raw -1 must not be sent on, as it is only this
   * screen's marker.
   */
  protected memberRequest(): MemberOrderRequest {
    return { id: this.buying ? null : this.props.id };
  }

  /**
   * Not awaited, so the card and the pay button can be shown while the first page is still on its
   * way.
   */
  initState(): void {
    void this.orderRecommendProduct();
  }

  /** "O116": the next page of recommendations. */
  async orderRecommendProduct(): Promise<void> {
    // The page list gets two callbacks: one sends a request through this state's `post`, the other
    // redraws the screen. It therefore needs no knowledge of the screen it serves.
    await this.recommend.next((p) => this.post(p), () => this.rebuild());
  }

  /**
   * Shared entry for the scroll handler and the footer, so both ways of asking for more advance
   * the same page list.
   */
  onLoading(): void {
    void this.orderRecommendProduct();
  }
}

/** The membership card purchase page, "会员中心". */
export function OpeningMemberScreen({ id }: OpeningMemberScreenProps) {
  const state = useScreenState((rebuild) => new OpeningMemberScreenState({ id }, rebuild));

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = nativeEvent;
    // Visible height plus offset gives the lower edge of the view. With a height of 700 and
    // content of 2000 the threshold is 1880: at offset 1100 the edge is at 1800 and nothing
    // happens, at 1200 it is at 1900 and a page is requested. Content shorter than the view also
    // passes the test.
    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - LOAD_MORE_DISTANCE) state.onLoading();
  };

  return (
    <View style={styles.page} testID="opening-member-screen">
      <AppBar title="会员中心" backgroundColor={App.memberBeigeColor} />
      <ScrollView onScroll={onScroll} scrollEventThrottle={100} testID="opening-member-list">
        <View style={styles.header}>
          <View style={styles.headerBg} />
          <View style={styles.card}>
            <Text style={styles.cardBrand}>青禾荟</Text>
            <Text style={styles.cardTitle}>星卡会员</Text>
            <Text style={styles.cardLine}>商城会员专享价 · 会员券 · 卡奖励</Text>
          </View>
          <Pressable
            onPress={() => void state.appMemberOrder()}
            disabled={state.ordering}
            style={styles.pay}
            accessibilityRole="button"
            testID="member-pay"
          >
            <Text style={styles.payText}>{`19.8元/年 ${state.buying ? '立即支付' : '立即兑换'}`}</Text>
          </Pressable>
          <Text style={styles.agreeLine}>
            购买即视为同意
            <Text style={styles.agreeLink} onPress={openMemberAgreement} accessibilityRole="link" testID="member-agreement">
              《青禾荟会员用户协议》
            </Text>
          </Text>
        </View>
        <View style={styles.recommendHeader}>
          <Image source={recommendedIcon} style={styles.recommendIcon} />
          <Text style={styles.recommendTitle}>为你推荐</Text>
        </View>
        <View style={styles.grid}>
          <RecommendProductView list={state.recommend.list} />
        </View>
        <RecommendFooter
          pages={state.recommend}
          onLoad={() => state.onLoading()}
          style={styles.footer}
          testID="opening-member-footer"
        />
      </ScrollView>
    </View>
  );
}

/**
 * `headerBg` is taken out of the layout and drawn first, so the card lies over it. The header's
 * top padding is 30 and the band is 282 high, so the beige ends 252 into the 420 high card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  header: { paddingHorizontal: rpx(24), paddingTop: rpx(30) },
  headerBg: { position: 'absolute', left: 0, right: 0, top: 0, height: rpx(282), backgroundColor: App.memberBeigeColor },
  card: {
    width: rpx(702),
    height: rpx(420),
    borderRadius: rpx(24),
    backgroundColor: App.memberDarkColor,
    padding: rpx(40),
    justifyContent: 'flex-end',
  },
  cardBrand: { position: 'absolute', top: rpx(40), left: rpx(40), color: App.memberGoldColor, fontSize: sp(30), fontWeight: 'bold' },
  cardTitle: { color: App.memberGoldColor, fontSize: sp(56), fontWeight: 'bold' },
  cardLine: { color: App.memberGoldColor, opacity: 0.8, fontSize: sp(24), marginTop: rpx(12) },
  pay: {
    marginTop: rpx(30),
    height: rpx(80),
    borderRadius: rpx(40),
    backgroundColor: App.memberGoldColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { color: App.memberDarkColor, fontSize: sp(30), fontWeight: 'bold' },
  agreeLine: { marginTop: rpx(24), textAlign: 'center', fontSize: sp(24), color: App.greyColor },
  agreeLink: { color: App.memberGoldColor },
  recommendHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: rpx(30) },
  recommendIcon: { width: rpx(36), height: rpx(36), marginRight: rpx(10) },
  recommendTitle: { fontSize: sp(30), fontWeight: '600', color: App.blackColor },
  grid: { paddingHorizontal: rpx(20) },
  footer: { textAlign: 'center', color: App.greyColor, fontSize: sp(24), paddingVertical: rpx(30) },
});
