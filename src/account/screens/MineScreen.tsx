/*
 * Builds the personal tab from several independent requests. MineScreenState starts them when the
 * screen opens for a logged-in user, and each answer fills its own fields and redraws, so sections
 * appear as their data arrives and a failed request leaves the last values standing. Returning
 * from a page above repeats only the requests whose results may have changed there.
 * Recommendations are held in RecommendPages, and both scrolling near the end and the footer ask
 * for more through onLoading.
 */
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { RecommendFooter, RecommendPages, RecommendProductView } from '../../checkout';
import {
  HitArea,
  SlopPressable,
  App,
  AppBar,
  ArrowRightIcon,
  Placeholder,
  push,
  rpx,
  ScreenState,
  sp,
  Text,
  useRouteScreenState,
} from '../../foundation';
import * as api from '../api';
import { Avatar } from '../views/Avatar';

/**
 * Metro turns each literal require into a numeric asset id, which is why createTaskItem takes its
 * icon as a number.
 */
const img = {
  set: require('../../../assets/images/nav_set.png') as number,
  message: require('../../../assets/images/nav_message.png') as number,
  bg: require('../../../assets/images/person_bg.png') as number,
  crown: require('../../../assets/images/crown.png') as number,
  vipBg: require('../../../assets/images/personalcenter_vipbg.png') as number,
  payment: require('../../../assets/images/personalcenter_payment.png') as number,
  shipment: require('../../../assets/images/personalcenter_shipment.png') as number,
  recommended: require('../../../assets/images/recommended.png') as number,
};

/**
 * How far above the end of the content loading begins: with 2000 of content in a 700 viewport,
 * from offset 1180.
 */
const LOAD_MORE_DISTANCE = 120;

/** The first three and the last four digits of an eleven-digit number. */
export function dealShowPhone(mobile: unknown): string {
  // Anything but a non-empty string gives '', so a missing number shows no stray asterisks.
  if (typeof mobile !== 'string' || mobile === '') return '';
  // 13800138000 becomes 138****8000. The tail is everything from the eighth character on, so it is
  // four digits only for an eleven-digit number.
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}

/** The badge text: hidden at "0", the count up to 9, then "9+". */
export function unreadText(count: number): string {
  // The string '0' doubles as the signal to hide the badge, so negative counts are folded into it.
  // 9 stays "9" and 10 becomes "9+".
  if (count <= 0) return '0';
  return count > 9 ? '9+' : String(count);
}

/**
 * An empty status is what the 查看全部 link passes; the shortcuts pass their two-digit codes.
 */
const openOrderList = (status: string) => void push('OrderListScreen', { status });

export class MineScreenState extends ScreenState {
  /**
   * Empty strings rather than null let the first render run before the profile has arrived:
   * dealShowPhone then gives ''.
   */
  customer: api.Profile = { avatar: '', mobile: '', nickname: '' };
  unread = '0';
  /**
   * Undefined until the first successful answer, so readers go through optional chaining.
   */
  counters: api.Counters | undefined;
  /** Until "C126" has answered, the counters show grey blocks, not zeros. */
  countersRead = false;
  member = false;
  expireDate = '';
  /**
   * One instance lives as long as this state; the product grid reads its list and the footer is
   * given the object itself.
   */
  readonly recommend = new RecommendPages();

  initState(): void {
    // Compared strictly with true, so an unset login flag counts as logged out. Nothing is
    // requested then and the initial values remain on screen.
    if (App.isLogin !== true) return;
    // None of these calls is awaited: they run side by side, and a slow or failed one does not
    // hold back the others.
    void this.customerInfo();
    void this.appMemberJudge();
    void this.appCustomerCapitalCount();
    void this.orderRecommendProduct();
    void this.messageUnreadCount();
  }

  /** Back from a page above: the badge, the counters and the card may have changed. */
  didPopNext(): void {
    // The same login guard as at start. Recommendations are not requested again here, so the pages
    // already loaded stay in place under the user's scroll position.
    if (App.isLogin !== true) return;
    void this.messageUnreadCount();
    void this.appCustomerCapitalCount();
    void this.appMemberJudge();
  }

  async customerInfo(): Promise<void> {
    const out = await this.post(api.customerInfo());
    // No redraw is needed on failure, because nothing has changed; the other loaders below follow
    // the same pattern.
    if (!out.ok) return;
    this.customer = out.body;
    this.rebuild();
  }

  async appMemberJudge(): Promise<void> {
    const out = await this.post(api.appMemberJudge());
    if (!out.ok) return;
    // Both fields are set before the redraw, since openMember passes expireDate along as soon as
    // member is true.
    this.member = out.body.member;
    this.expireDate = out.body.expireDate;
    this.rebuild();
  }

  async appCustomerCapitalCount(): Promise<void> {
    const out = await this.post(api.appCustomerCapitalCount());
    if (!out.ok) return;
    this.counters = out.body;
    // Set once and not cleared by later calls, so the refresh in didPopNext keeps the old numbers
    // visible instead of falling back to grey blocks.
    this.countersRead = true;
    this.rebuild();
  }

  async messageUnreadCount(): Promise<void> {
    const out = await this.post(api.messageUnreadCount());
    // An answer without a count keeps the previous badge; treating it as zero would hide unread
    // messages.
    if (!out.ok || out.body.count === undefined) return;
    this.unread = unreadText(out.body.count);
    this.rebuild();
  }

  async orderRecommendProduct(): Promise<void> {
    // RecommendPages is handed the means to post and to redraw, so it can fetch a page without
    // knowing this class. The arrow functions keep this bound to the state.
    await this.recommend.next(
      (p) => this.post(p),
      () => this.rebuild(),
    );
  }

  /**
   * There is no guard here, although scroll events can call it repeatedly near the end; whether a
   * call fetches another page is left to recommend.next.
   */
  onLoading(): void {
    void this.orderRecommendProduct();
  }

  /**
   * member is false until appMemberJudge has answered, so an early tap takes the opening page. The
   * id -1 means no id: the resulting order is sent with { id: null }, whereas 57 is sent as 57.
   */
  openMember(): void {
    if (this.member) {
      void push('MemberScreen', {
        avatar: this.customer.avatar,
        mobile: this.customer.mobile,
        expireDate: this.expireDate,
      });
    } else void push('OpeningMemberScreen', { id: -1 });
  }

  /**
   * key picks the field in counters and also names the testIDs. The || fallback shows '0' for an
   * empty value as well as for a missing one. The label sits outside the condition, so it is
   * visible while the number is still a placeholder.
   */
  createNumTextItem(label: string, key: (typeof api.COUNTER_KEYS)[number], open: () => void) {
    return (
      <Pressable style={styles.counter} onPress={open} accessibilityRole="button" testID={`mine-count-${key}`}>
        <HitArea />
        {this.countersRead ? (
          <Text style={styles.counterNumber} testID={`mine-count-${key}-value`}>
            {this.counters?.[key] || '0'}
          </Text>
        ) : (
          <Placeholder
            width={rpx(60)}
            height={sp(36)}
            style={styles.counterPlaceholder}
            testID={`mine-count-${key}-placeholder`}
          />
        )}
        <Text style={styles.counterLabel}>{label}</Text>
      </Pressable>
    );
  }

  /**
   * status is both the filter given to the order list and the testID suffix, so changing a code
   * also changes ids such as mine-orders-01.
   */
  createTaskItem(label: string, icon: number, status: string) {
    return (
      <Pressable
        style={styles.task}
        onPress={() => openOrderList(status)}
        accessibilityRole="button"
        testID={`mine-orders-${status}`}
      >
        <HitArea />
        <Image source={icon} style={styles.taskIcon} />
        <Text style={styles.taskLabel}>{label}</Text>
      </Pressable>
    );
  }
}

/** The 我的 tab: the profile header, the counters, the member strip, the order shortcuts and recommendations. */
export function MineScreen() {
  // MineScreenState defines didPopNext, which the other states in these files do not, and it goes
  // with this route-aware hook; keep the two together.
  const state = useRouteScreenState((rebuild) => new MineScreenState(rebuild));
  const { customer, member, unread, recommend } = state;

  // Viewport height plus offset gives the lowest visible point. If the content barely exceeds the
  // viewport, any scroll event passes the test; if no scroll event comes at all, the footer still
  // offers onLoading.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = nativeEvent;
    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - LOAD_MORE_DISTANCE) state.onLoading();
  };

  // The badge is inside the message button, so a tap on it opens the messages too. The comparison
  // is with the string '0' that unreadText returns, not with a number.
  const actions = (
    <View style={styles.barActions}>
      <SlopPressable onPress={() => void push('SettingScreen', {})} accessibilityLabel="设置" testID="mine-settings">
        <Image source={img.set} style={styles.barIcon} />
      </SlopPressable>
      <SlopPressable
        onPress={() => void push('MessageListScreen', {})}
        accessibilityLabel="消息"
        testID="mine-messages"
      >
        <Image source={img.message} style={styles.barIcon} />
        {unread !== '0' && (
          <View style={styles.badge} testID="mine-badge">
            <Text style={styles.badgeText}>{unread}</Text>
          </View>
        )}
      </SlopPressable>
    </View>
  );

  // member decides the crown, the strip's text and its button label together, so all three switch
  // in the same redraw. Throttling to 100 ms limits how often onScroll is called during a drag.
  return (
    <View style={styles.page} testID="mine-screen">
      <AppBar title="我的" back={false} backgroundColor={App.redColor} color={App.whiteColor} actions={actions} />
      <ScrollView onScroll={onScroll} scrollEventThrottle={100} testID="mine-list">
        <View style={styles.header}>
          <Image source={img.bg} style={styles.fill} resizeMode="stretch" />
          <View style={styles.profile}>
            <Avatar avatar={customer.avatar} size={rpx(120)} testID="mine-avatar" />
            <Text style={styles.mobile} testID="mine-mobile">
              {dealShowPhone(customer.mobile)}
            </Text>
            {member && <Image source={img.crown} style={styles.crown} testID="mine-crown" />}
          </View>
          <View style={styles.counters}>
            {state.createNumTextItem('浏览记录', 'scanProductCount', () => void push('ScanRecordScreen', {}))}
            {state.createNumTextItem('同城礼券', 'notUsedVoucherCount', () => void push('VoucherOrderListScreen', {}))}
            {state.createNumTextItem('办卡奖励', 'rewardCount', () => void push('RewardScreen', {}))}
            {state.createNumTextItem('优惠券', 'couponCount', () => void push('CouponListScreen', {}))}
          </View>
          <View style={styles.vip}>
            <Image source={img.vipBg} style={[styles.fill, styles.vipImage]} resizeMode="stretch" />
            <Text style={styles.vipText}>{member ? '品质优 体验优' : '开通星卡,尊享会员权益'}</Text>
            <Pressable
              style={styles.vipButton}
              onPress={() => state.openMember()}
              accessibilityRole="button"
              testID="mine-member"
            >
              <HitArea />
              <Text style={styles.vipButtonText}>{member ? '会员中心' : '了解会员'}</Text>
            </Pressable>
          </View>
        </View>
        <View style={styles.ordersTitle}>
          <Text style={styles.ordersTitleText}>我的订单</Text>
          <Pressable
            style={styles.all}
            onPress={() => openOrderList('')}
            accessibilityRole="button"
            testID="mine-orders-all"
          >
            <HitArea />
            <Text style={styles.allText}>查看全部</Text>
            <ArrowRightIcon color={App.greyColor} />
          </Pressable>
        </View>
        <View style={styles.tasks}>
          {state.createTaskItem('待付款', img.payment, '01')}
          {state.createTaskItem('已付款', img.shipment, '02')}
          {state.createTaskItem('退货/售后', img.shipment, '03')}
        </View>
        <View style={styles.recommendHeader}>
          <Image source={img.recommended} style={styles.recommendIcon} />
          <Text style={styles.recommendTitle}>为你推荐</Text>
        </View>
        <View style={styles.grid}>
          <RecommendProductView list={recommend.list} />
        </View>
        <RecommendFooter
          pages={recommend}
          onLoad={() => state.onLoading()}
          style={styles.footer}
          testID="mine-footer"
        />
      </ScrollView>
    </View>
  );
}

/**
 * An image styled with fill leaves the layout and covers its parent, so it has to come before its
 * siblings for them to be drawn on top. The badge has a minimum width instead of a fixed one,
 * leaving room to grow for "9+". The counter placeholder adds up to sp 48: 36 high with a margin
 * of 6 above and below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  barActions: { flexDirection: 'row', alignItems: 'center' },
  barIcon: { width: 22, height: 22, marginLeft: 12 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 18,
    paddingHorizontal: 4,
    height: 16,
    borderRadius: 8,
    backgroundColor: App.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: App.redColor, fontSize: 10 },
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  header: { paddingHorizontal: rpx(24), paddingTop: rpx(30), paddingBottom: rpx(24) },
  profile: { flexDirection: 'row', alignItems: 'center' },
  mobile: { color: App.whiteColor, fontSize: sp(32), marginLeft: rpx(24), fontWeight: 'bold' },
  crown: { width: rpx(40), height: rpx(40), marginLeft: rpx(12) },
  counters: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: rpx(40) },
  counter: { alignItems: 'center', minWidth: rpx(120) },
  counterNumber: { color: App.whiteColor, fontSize: sp(36), fontWeight: 'bold' },
  // As high as a number's line, so the labels do not move when the counts come.
  counterPlaceholder: { marginVertical: sp(6) },
  counterLabel: { color: App.whiteColor, fontSize: sp(24), marginTop: rpx(8) },
  vip: {
    marginTop: rpx(36),
    height: rpx(120),
    paddingHorizontal: rpx(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  vipImage: { borderRadius: rpx(16) },
  vipText: { color: App.memberGoldColor, fontWeight: 'bold', fontSize: sp(28) },
  vipButton: {
    backgroundColor: App.memberGoldColor,
    borderRadius: rpx(30),
    height: rpx(56),
    paddingHorizontal: rpx(24),
    justifyContent: 'center',
  },
  vipButtonText: { color: App.memberDarkColor, fontSize: sp(24) },
  ordersTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: rpx(24),
    paddingVertical: rpx(24),
  },
  ordersTitleText: { fontWeight: 'bold', fontSize: sp(30), color: App.textColor },
  all: { flexDirection: 'row', alignItems: 'center' },
  allText: { color: App.greyColor, fontSize: sp(24) },
  tasks: {
    marginHorizontal: rpx(24),
    paddingVertical: rpx(30),
    borderRadius: rpx(16),
    backgroundColor: App.whiteColor,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  task: { alignItems: 'center' },
  taskIcon: { width: rpx(56), height: rpx(56) },
  taskLabel: { color: App.greyColor, fontSize: sp(24), marginTop: rpx(10) },
  recommendHeader: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: rpx(30) },
  recommendIcon: { width: rpx(40), height: rpx(40), marginRight: rpx(10) },
  recommendTitle: { fontSize: sp(30), fontWeight: 'bold', color: App.textColor },
  grid: { paddingHorizontal: rpx(24) },
  footer: { textAlign: 'center', color: App.greyColor, fontSize: sp(24), paddingVertical: rpx(24) },
});
