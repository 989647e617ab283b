/*
 * Shows how one voucher refund is progressing, together with its order data and its voucher
 * numbers in masked form. On start the state requests the refund by its order number and keeps the
 * answer in detail and voucherNoList. The page reads loaded to tell whether that answer has come.
 * Progress steps and product data are taken from the inherited state, while masking happens at
 * drawing time.
 */
import { StyleSheet, View } from 'react-native';

import {
  App,
  RefundProgressPage,
  RefundProgressState,
  RoundWrapView,
  Text,
  TzNetWorkImage,
  int,
  list,
  rpx,
  str,
  useScreenState,
  type JsonMap,
} from '../../foundation';
import { voucherRefundDetail } from '../orderApi';

export interface VoucherRefundProgressScreenProps {
  refundOrderNo: string;
}

/** A voucher number of 9 characters or more keeps only its first and last four. */
export function maskVoucherNo(no: string): string {
  // Eight characters or fewer come back whole, since the first and last four would already show
  // them all. "123456789012" becomes "1234 **** **** 9012". The starred middle has a fixed width,
  // so it does not tell how many characters were hidden.
  return no.length < 9 ? no : `${no.slice(0, 4)} **** **** ${no.slice(-4)}`;
}

/**
 * Date and time arrive as separate fields; each is formatted on its own and joined by a space. The
 * unknown parameters let raw JSON values in without a cast.
 */
const dateTime = (d: unknown, t: unknown) => `${App.dealDateStr(d)} ${App.dealDateStr(t)}`;

export class VoucherRefundProgressScreenState extends RefundProgressState<VoucherRefundProgressScreenProps> {
  /**
   * Stays an empty object until an answer is stored, which is exactly what loaded tests.
   */
  detail: JsonMap = {};
  voucherNoList: string[] = [];

  /**
   * An answer without any keys counts as not loaded, the same as no answer yet.
   */
  get loaded(): boolean {
    return Object.keys(this.detail).length > 0;
  }

  initState(): void {
    void this.voucherRefundDetail();
  }

  async voucherRefundDetail(): Promise<void> {
    // The callback stores the parts particular to vouchers. It assigns both fields in one go, so a
    // redraw cannot see the detail of one answer with the numbers of another.
    await this.readProgress(voucherRefundDetail(this.props.refundOrderNo), (body) => {
      this.detail = body;
      // Entries that are not strings are dropped here, because maskVoucherNo relies on length and
      // slice.
      this.voucherNoList = list(body, 'voucherNoList').filter((n): n is string => typeof n === 'string');
    });
  }

  /**
   * Masks on each call and leaves voucherNoList untouched, so the full numbers stay in the state
   * and the screen draws the masked ones.
   */
  getCouponsList(): string[] {
    return this.voucherNoList.map(maskVoucherNo);
  }
}

function OrderItem({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.item}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** One refund of voucher codes: its information, the masked codes and the progress timeline. */
export function VoucherRefundProgressScreen(props: VoucherRefundProgressScreenProps) {
  const state = useScreenState((rebuild) => new VoucherRefundProgressScreenState(props, rebuild));
  // Two sources feed the rows: p holds the store, product and order times, d the refund's own
  // count, amount and application time.
  const p = state.prodInfo;
  const d = state.detail;
  return (
    <RefundProgressPage
      testID="voucher-refund-progress"
      loaded={state.loaded}
      progressInfos={state.progressInfos}
      bannerTestID="refund-banner"
      contentStyle={styles.content}
      titleStyle={styles.section}
      stepsTestID="refund-progress"
      stepTestPrefix="refund-step"
    >
      <RoundWrapView>
        <Text style={styles.section}>退款信息</Text>
        <View style={styles.storeRow}>
          <TzNetWorkImage url={str(p, 'storeImage')} style={styles.picture} />
          <View style={styles.storeInfo}>
            <Text style={styles.value}>{str(p, 'storeName')}</Text>
            <Text style={styles.product}>{str(p, 'productName')}</Text>
          </View>
        </View>
        <OrderItem label="订单号:" value={str(p, 'orderNo')} />
        <OrderItem label="下单时间:" value={dateTime(p.orderDate, p.orderTime)} />
        <OrderItem label="支付时间:" value={dateTime(p.payDate, p.payTime)} />
        <OrderItem label="退款数量:" value={str(d, 'refundCount')} />
        <OrderItem label="退款金额:" value={App.dealFenToYuan(int(d, 'refundAmount'))} />
        <OrderItem label="申请时间:" value={dateTime(d.applyDate, d.applyTime)} />
      </RoundWrapView>
      <RoundWrapView testID="refund-codes">
        <Text style={styles.section}>退款券号</Text>
        {state.getCouponsList().map((no, i) => (
          <OrderItem key={i} label="券  号:" value={no} />
        ))}
      </RoundWrapView>
    </RefundProgressPage>
  );
}

/**
 * The fixed label width makes the values of consecutive OrderItem rows start at the same position.
 */
const styles = StyleSheet.create({
  content: { paddingTop: rpx(80), paddingHorizontal: 10, paddingBottom: 30 },
  section: { fontSize: rpx(30), fontWeight: 'bold', color: App.textColor, marginBottom: 8 },
  storeRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  picture: { width: rpx(120), height: rpx(120) },
  storeInfo: { marginLeft: rpx(20) },
  product: { fontSize: rpx(30), color: App.textColor, marginTop: 4 },
  item: { flexDirection: 'row', paddingVertical: 3 },
  label: { width: rpx(160), fontSize: rpx(26), color: App.greyColor },
  value: { fontSize: rpx(26), color: App.textColor },
});
