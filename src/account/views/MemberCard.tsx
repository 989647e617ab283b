/*
 * Draws a fixed membership card from constant texts and styles; it takes no props and keeps no
 * state.
 */
import { StyleSheet, View } from 'react-native';

import { App, rpx, sp, Text } from '../../foundation';

/** The black-and-gold card of the purchase page. */
export function MemberCard() {
  return (
    <View style={styles.card}>
      <Text style={styles.brand}>青禾荟</Text>
      <Text style={styles.title}>星卡会员</Text>
      <Text style={styles.line}>商城会员专享价 · 会员券 · 卡奖励</Text>
    </View>
  );
}

/**
 * The column is pushed to the bottom edge by flex-end, while the brand is positioned absolutely in
 * the top left corner and so takes no space from the title.
 */
const styles = StyleSheet.create({
  card: {
    width: rpx(702),
    height: rpx(420),
    borderRadius: rpx(24),
    backgroundColor: App.memberDark,
    padding: rpx(40),
    justifyContent: 'flex-end',
  },
  brand: { position: 'absolute', top: rpx(40), left: rpx(40), color: App.memberGold, fontSize: sp(30), fontWeight: 'bold' },
  title: { color: App.memberGold, fontSize: sp(56), fontWeight: 'bold' },
  line: { color: App.memberGold, opacity: 0.8, fontSize: sp(24), marginTop: rpx(12) },
});
