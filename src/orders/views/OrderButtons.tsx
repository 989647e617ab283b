import { Pressable, StyleSheet, View } from 'react-native';

import { App, Text, rpx, str, type JsonMap } from '../../foundation';

/** The status tabs of the order lists and the "orderStatus" each sends. */
export const ORDER_TABS: { label: string; code: string }[] = [
  { label: '全部', code: '' },
  { label: '待付款', code: '01' },
  { label: '已付款', code: '02' },
  { label: '已退款', code: '03' },
];
export const CANCELLED_TEXT = '取消成功';
export const DELETED_TEXT = '删除成功';

/** Which whole-order pills an order's "status" offers: cancel and pay while unpaid, delete once closed. */
export function wholeOrderActions(status: string): ('cancel' | 'pay' | 'delete')[] {
  if (status === '01') return ['cancel', 'pay'];
  if (status === '10' || status === '15') return ['delete'];
  return [];
}

/** A rounded action pill: outlined grey, outlined red or filled red. */
export function OrderPill({
  label,
  look,
  onPress,
  testID,
}: {
  label: string;
  look: 'grey' | 'red' | 'fill';
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[
        styles.pill,
        look === 'grey' && styles.grey,
        look === 'red' && styles.red,
        look === 'fill' && styles.fill,
      ]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={look === 'fill' ? styles.fillText : look === 'red' ? styles.redText : styles.greyText}>{label}</Text>
    </Pressable>
  );
}

/** The action pills of an order card or detail by its "status". */
export function OrderButtons({
  status,
  onCancel,
  onPay,
  onDelete,
  testPrefix,
}: {
  status: string;
  onCancel: () => void;
  onPay: () => void;
  onDelete: () => void;
  testPrefix: string;
}) {
  const actions = wholeOrderActions(status);
  if (actions.length === 0) return null;
  return (
    <View style={styles.actions}>
      {actions.includes('cancel') ? (
        <OrderPill label="取消订单" look="grey" onPress={onCancel} testID={`${testPrefix}-cancel`} />
      ) : null}
      {actions.includes('pay') ? (
        <View style={styles.gap}>
          <OrderPill label="支付" look="fill" onPress={onPay} testID={`${testPrefix}-pay`} />
        </View>
      ) : null}
      {actions.includes('delete') ? (
        <OrderPill label="删除订单" look="red" onPress={onDelete} testID={`${testPrefix}-delete`} />
      ) : null}
    </View>
  );
}

/** What a list card's pills ask of its page. */
export interface OrderCardActions {
  orderCancel(item: JsonMap): Promise<void>;
  pay(item: JsonMap): void;
  orderDeleteCancel(item: JsonMap): Promise<void>;
}

/** The pills of one card in an order list, wired to its page. */
export function OrderCardButtons({
  item,
  state,
  testPrefix,
}: {
  item: JsonMap;
  state: OrderCardActions;
  testPrefix: string;
}) {
  return (
    <OrderButtons
      status={str(item, 'status')}
      onCancel={() => void state.orderCancel(item)}
      onPay={() => state.pay(item)}
      onDelete={() => void state.orderDeleteCancel(item)}
      testPrefix={testPrefix}
    />
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  gap: { marginLeft: 20 },
  pill: {
    minWidth: rpx(140),
    height: rpx(60),
    paddingHorizontal: rpx(16),
    borderRadius: rpx(30),
    alignItems: 'center',
    justifyContent: 'center',
  },
  grey: { borderWidth: 1, borderColor: App.greyColor },
  red: { borderWidth: 1, borderColor: App.redColor },
  fill: { backgroundColor: App.redColor },
  greyText: { fontSize: rpx(28), color: App.greyColor },
  redText: { fontSize: rpx(28), color: App.redColor },
  fillText: { fontSize: rpx(28), color: App.whiteColor },
});
