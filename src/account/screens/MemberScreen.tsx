/*
 * Shows the member centre from three values handed over by the route, without loading them itself.
 * MemberScreenState takes the ordering flow from MemberOrderState and supplies the request body
 * for a renewal, plus a builder for the link rows. The renew button starts appMemberOrder and
 * stays disabled while the state's ordering flag is set. The two rows below lead to the purchase
 * records and the member agreement.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { App, AppBar, ArrowRightIcon, push, rpx, sp, Text, useScreenState } from '../../foundation';
import type { MemberOrderRequest } from '../api';
import { MemberOrderState, maskedMobile } from '../membership/memberOrder';

import { openMemberAgreement } from './OpeningMemberScreen';

/**
 * Shown when the avatar holds no "http", as with '' or 'none'. Metro resolves the path at build
 * time, so it must stay a literal.
 */
const portrait = require('../../../assets/images/person_portrait.png') as ImageSourcePropType;

/**
 * A snapshot taken by the caller, for instance MineScreenState.openMember; nothing here reads the
 * profile again.
 */
export interface MemberScreenProps {
  avatar: string;
  /**
   * The plain number; masking happens on display, where 13800138000 becomes 手机用户8000.
   */
  mobile: string;
  /** yyyyMMdd. */
  expireDate: string;
}

class MemberScreenState extends MemberOrderState {
  /** A renewal names nothing: the gateway renews the caller's own card. */
  protected memberRequest(): MemberOrderRequest {
    // The body goes out without an id key, unlike the opening page, which sends { id: null } or {
    // id: 57 }.
    return {};
  }

  /**
   * Called as a plain method during render, not mounted as a component, so a row has no state or
   * lifecycle of its own.
   */
  getMemberItem(title: string, onPress: () => void, testID: string) {
    return (
      <Pressable style={styles.item} onPress={onPress} accessibilityRole="button" testID={testID}>
        <Text style={styles.itemTitle}>{title}</Text>
        <ArrowRightIcon />
      </Pressable>
    );
  }
}

/** The member centre of a card holder: the card, 立即续费, the benefits, the records and the agreement. */
export function MemberScreen({ avatar, mobile, expireDate }: MemberScreenProps) {
  const state = useScreenState((rebuild) => new MemberScreenState(rebuild));
  // The typeof check comes first because route values are not verified at run time, and includes
  // would throw on an undefined avatar.
  const avatarSource = typeof avatar === 'string' && avatar.includes('http') ? { uri: avatar } : portrait;

  // The expiry is formatted only when it is a string of eight characters: 20271231 reads
  // 2027-12-31到期, while 2027 or '' leaves just 到期. The benefit labels double as React keys, so
  // they must stay distinct.
  return (
    <View style={styles.page} testID="member-screen">
      <View style={styles.header}>
        <View style={styles.headerBg} />
        <AppBar title="会员中心" backgroundColor="transparent" />
        <View style={styles.card} testID="member-card">
          <Text style={styles.brand}>青禾荟会员</Text>
          <View style={styles.right}>
            <Image source={avatarSource} style={styles.avatar} testID="member-avatar" />
            <Text style={styles.mobile} testID="member-mobile">
              {maskedMobile(mobile)}
            </Text>
            <Text style={styles.expire} testID="member-expire">{`${App.dealDateStr(typeof expireDate === 'string' && expireDate.length === 8 ? expireDate : '')}到期`}</Text>
            <Pressable
              style={styles.renew}
              onPress={() => void state.appMemberOrder()}
              disabled={state.ordering}
              accessibilityRole="button"
              testID="member-renew"
            >
              <Text style={styles.renewText}>立即续费</Text>
            </Pressable>
          </View>
        </View>
      </View>
      <View style={styles.benefits}>
        <Text style={styles.benefitsTitle}>尊享8大会员权益</Text>
        <View style={styles.benefitsGrid}>
          {['会员专享价', '会员券', '办卡奖励', '生日礼遇', '专属客服', '优先发货', '同城特惠', '积分加倍'].map((b) => (
            <Text key={b} style={styles.benefit}>
              {b}
            </Text>
          ))}
        </View>
      </View>
      {state.getMemberItem('瑞丰会员开通记录', () => void push('MemberRecordScreen', {}), 'member-records')}
      {state.getMemberItem('查看《青禾荟会员用户协议》', openMemberAgreement, 'member-agreement')}
    </View>
  );
}

/**
 * headerBg is absolutely placed, so it takes no room and the bar and card that follow are drawn
 * over it; at 400 of the header's 520 it leaves the lowest 120 in the page colour. Benefits are
 * 25% wide and wrap, so the eight labels form two rows of four.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  header: { height: rpx(520) },
  headerBg: { position: 'absolute', left: 0, right: 0, top: 0, height: rpx(400), backgroundColor: App.memberBeigeColor },
  card: {
    marginTop: rpx(30),
    marginHorizontal: rpx(55),
    height: rpx(320),
    borderRadius: rpx(20),
    backgroundColor: App.memberDarkColor,
    padding: rpx(30),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  brand: { color: App.memberGoldColor, fontWeight: 'bold', fontSize: sp(32) },
  right: { alignItems: 'flex-end', justifyContent: 'space-between' },
  avatar: { width: rpx(80), height: rpx(80), borderRadius: rpx(40) },
  mobile: { color: App.memberGoldColor, fontWeight: 'bold', fontSize: sp(28) },
  expire: { color: App.memberGoldFaintColor, fontSize: sp(24) },
  renew: { backgroundColor: App.memberGoldColor, borderRadius: rpx(30), paddingHorizontal: rpx(30), height: rpx(56), justifyContent: 'center' },
  renewText: { color: App.memberDarkColor, fontSize: sp(26) },
  benefits: { marginHorizontal: rpx(24), padding: rpx(24), backgroundColor: App.whiteColor, borderRadius: rpx(16) },
  benefitsTitle: { fontWeight: 'bold', fontSize: sp(30), color: App.blackColor, marginBottom: rpx(20) },
  benefitsGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  benefit: { width: '25%', textAlign: 'center', paddingVertical: rpx(20), fontSize: sp(24), color: App.memberDarkColor },
  item: {
    marginHorizontal: rpx(24),
    marginTop: rpx(20),
    height: rpx(96),
    paddingHorizontal: rpx(24),
    borderRadius: rpx(16),
    backgroundColor: App.whiteColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  itemTitle: { fontWeight: 'bold', fontSize: sp(28), color: App.blackColor },
});
