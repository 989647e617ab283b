import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { App, AppBar, Http, bodyMap, int, isOk, push, replace, rpx, sp, str, Text } from '../../foundation';

export interface OpeningMemberScreenProps {
  /** -1 buys the card; any other value is the id of the member coupon exchanged for it. */
  id: number;
}

const BEIGE = App.memberBeigeColor;
const GOLD = App.memberGoldColor;
const DARK = App.memberDarkColor;

/**
 * The membership order: a zero amount goes straight to the pay result in
 * place of this page, any other amount to the payment screen above it.
 */
export async function appMemberOrder(id: number): Promise<void> {
  const reply = await Http.post('B100', { body: { id: id === -1 ? null : id } });
  if (!isOk(reply)) return;
  const body = bodyMap(reply);
  if (int(body, 'amount', -1) === 0) {
    void replace('PayResultScreen', { result: '', kind: 'member', payOrderNo: str(body, 'payOrderNo') });
  } else {
    void push('PayOrderScreen', { payInfo: body, kind: 'member' });
  }
}

/** The membership card purchase page, "会员中心". */
export function OpeningMemberScreen({ id }: OpeningMemberScreenProps) {
  const buying = id === -1;
  return (
    <View style={styles.page} testID="opening-member-screen">
      <AppBar title="会员中心" backgroundColor={BEIGE} />
      <ScrollView>
        <View style={styles.header}>
          <View style={styles.headerBg} />
          <View style={styles.card}>
            <Text style={styles.cardBrand}>青禾荟</Text>
            <Text style={styles.cardTitle}>星卡会员</Text>
            <Text style={styles.cardLine}>商城会员专享价 · 会员券 · 卡奖励</Text>
          </View>
          <Pressable onPress={() => void appMemberOrder(id)} style={styles.pay} accessibilityRole="button" testID="member-pay">
            <Text style={styles.payText}>{`19.8元/年 ${buying ? '立即支付' : '立即兑换'}`}</Text>
          </Pressable>
          <Text style={styles.agreeLine}>
            购买即视为同意
            <Text
              style={styles.agreeLink}
              onPress={() => void push('AgreementScreen', { transType: 'X102', title: '青禾荟会员用户协议' })}
              accessibilityRole="link"
              testID="member-agreement"
            >
              《青禾荟会员用户协议》
            </Text>
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  header: { paddingHorizontal: rpx(24), paddingTop: rpx(30), paddingBottom: rpx(40) },
  headerBg: { position: 'absolute', left: 0, right: 0, top: 0, height: rpx(282), backgroundColor: BEIGE },
  card: {
    width: rpx(702),
    height: rpx(420),
    borderRadius: rpx(24),
    backgroundColor: DARK,
    padding: rpx(40),
    justifyContent: 'flex-end',
  },
  cardBrand: { position: 'absolute', top: rpx(40), left: rpx(40), color: GOLD, fontSize: sp(30), fontWeight: 'bold' },
  cardTitle: { color: GOLD, fontSize: sp(56), fontWeight: 'bold' },
  cardLine: { color: GOLD, opacity: 0.8, fontSize: sp(24), marginTop: rpx(12) },
  pay: {
    marginTop: rpx(30),
    height: rpx(80),
    borderRadius: rpx(40),
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { color: DARK, fontSize: sp(30), fontWeight: 'bold' },
  agreeLine: { marginTop: rpx(24), textAlign: 'center', fontSize: sp(24), color: App.subTextColor },
  agreeLink: { color: GOLD },
});
