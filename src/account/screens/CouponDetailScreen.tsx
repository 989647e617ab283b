/*
 * Loads one coupon by id and shows its card above a notice with its dates and rules. The state
 * sends the request when the screen starts and stores the parsed records; a rebuild then lets the
 * page draw them. Until both records exist, only the bar is drawn, and a failed request leaves it
 * that way.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { App, AppBar, HtmlView, rpx, ScreenState, sp, Text, useScreenState, type JsonMap } from '../../foundation';
import * as api from '../api';
import { CouponView, type Coupon, type CouponDetail } from '../../checkout';

/**
 * The id decides what is fetched, while the type only goes on to the card; it does not come from
 * the reply.
 */
export interface CouponDetailScreenProps {
  /** The coupon's "id". */
  id: number;
  /** The kind of the list that opened it. */
  type: string;
}

export class CouponDetailScreenState extends ScreenState {
  body: JsonMap = {};
  /**
   * This and couponDetail are set together from one reply, so undefined means either not loaded
   * yet or failed; the page does not tell the two apart.
   */
  coupon: Coupon | undefined;
  couponDetail: CouponDetail | undefined;

  /**
   * The props are kept because initState needs the id for the request.
   */
  constructor(
    private readonly props: CouponDetailScreenProps,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  initState(): void {
    // Started without waiting, so the page paints its bar first and the content follows with the
    // rebuild.
    void this.customerCouponDetail();
  }

  /** "C128": the caller's coupon; a body the records refuse leaves the page empty. */
  async customerCouponDetail(): Promise<void> {
    const out = await this.post(api.customerCouponDetail(this.props.id));
    // Returns before any field is touched, so a failure can never leave a card without its notice.
    if (!out.ok) return;
    this.body = out.body.body;
    this.coupon = out.body.coupon;
    this.couponDetail = out.body.couponDetail;
    // One rebuild after all three assignments, so card and notice appear in the same paint.
    this.rebuild();
  }
}

/**
 * The label column has a fixed width and the value takes the rest, so the values line up and long
 * rule texts wrap within their own column.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** "使用规则": a coupon's card, its dates and its rules. */
export function CouponDetailScreen(props: CouponDetailScreenProps) {
  const state = useScreenState((rebuild) => new CouponDetailScreenState(props, rebuild));
  // Both records are checked before drawing, which also narrows them from undefined for the card
  // and the rows below.
  const { coupon, couponDetail: d } = state;
  return (
    <View style={styles.page} testID="coupon-detail-screen">
      <AppBar title="使用规则" backgroundColor={App.bgColor} />
      {coupon && d && (
        <ScrollView contentContainerStyle={styles.content}>
          <CouponView item={coupon} type={props.type} hideRule selecting={false} disabled={false} />
          <View style={styles.card} testID="coupon-notice">
            <Text style={styles.heading}>使用须知</Text>
            <Row label="兑换时间:">
              <Text style={styles.text}>{`${App.dealDateStr(d.exchangeDate)} ${App.dealDateStr(d.exchangeTime)}`}</Text>
            </Row>
            <Row label="有 效 期:">
              <Text style={styles.text}>{`${App.dealDateStr(d.expireStartDate)} 至 ${App.dealDateStr(d.expireEndDate)}`}</Text>
            </Row>
            <Row label="使用规则:">
              <HtmlView html={d.useRuleDesc} width={rpx(520)} />
            </Row>
          </View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  content: { paddingTop: rpx(20), alignItems: 'center' },
  card: { width: rpx(702), backgroundColor: App.whiteColor, borderRadius: rpx(16), padding: rpx(30) },
  heading: { fontSize: sp(30), fontWeight: 'bold', color: App.blackColor, marginBottom: rpx(20) },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: rpx(16) },
  label: { width: rpx(140), color: App.greyColor, fontSize: sp(26) },
  value: { flex: 1 },
  text: { fontSize: sp(26), color: App.blackColor },
});
