/*
 * Confirms a voucher purchase: the user sets a count, picks coupons, sees the resulting price and
 * commits the order. The coupon maps from the server hold the choice; they are parsed into Coupon
 * lists, and the discounts, coupon ids and payable amount are computed from those lists. Whatever
 * changes the count or the maps must therefore parse again where needed and recalculate before the
 * screen redraws. Coupons are requested on start, and again after a login if they have not
 * arrived. Once a commit has produced a pay order, count and coupons are locked and further taps
 * resume that order.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  Coupon,
  CouponSelectArea,
  Prod,
  applyCouponSelection,
  payEndOf,
  type CouponSelection,
  type PayOrder,
} from '../../checkout';
import {
  App,
  AppBar,
  NumberControllerWidget,
  ScreenState,
  SubmitBar,
  Text,
  TzNetWorkImage,
  int,
  logger,
  OnePayOrder,
  overlay,
  push,
  replace,
  rpx,
  session,
  str,
  useScreenState,
  type JsonMap,
} from '../../foundation';
import { hasIdentity, sameCityApi } from '../api';
import { PriceLine } from '../views/VoucherViews';
import { dropUnfitting, fittingChoice, limitOf, purchaseTagLine, voucherDiscounts } from '../voucherRules';

export interface VoucherSubmitOrderScreenProps {
  /** The voucher detail as loaded ("P102"). */
  voucherInfo: JsonMap;
}

/** The stepper's own upper bound. */
export const MAX_COUNT = 99;
export const COUPONS_DROPPED_TEXT = '部分优惠券不适用于当前数量，已为您取消';
export const limitText = (limit: number) => `每人限购${limit}张`;

/**
 * Copies each map one level deep, so that changing a coupon's choice flag does not write into the
 * response body. Nested values remain shared.
 */
const copyMaps = (list: JsonMap[]): JsonMap[] => list.map((m) => ({ ...m }));

export class VoucherSubmitOrderScreenState extends ScreenState {
  count = 1;
  readonly voucherInfo: JsonMap;
  readonly productNo: string;
  readonly salePrice: number;
  /** The coupon objects of "C130", whose "recommend" flags carry the choice. */
  cashCoupons: JsonMap[] = [];
  productCoupons: JsonMap[] = [];
  /**
   * Parsed views of the two map arrays above. They do not follow changes to the maps by
   * themselves: parseCoupons has to run after every write.
   */
  cashList: Coupon[] = [];
  productList: Coupon[] = [];
  /**
   * This and the following amounts and id lists are results of calculateDiscountPrice, assigned
   * together so that the price shown and the coupon ids sent belong to the same calculation.
   */
  productDiscount = 0;
  cashDiscount = 0;
  prodCouponIds: number[] = [];
  cashCouponIds: number[] = [];
  total = 0;
  payable = 0;
  /** A new value redraws the stepper with the count the screen kept. */
  stepperKey = 0;
  // The pay order of a successful commit: tapping again pays it instead of ordering twice.
  private readonly payOrder = new OnePayOrder<PayOrder>((order) => payEndOf(order.payInfo));

  constructor(props: VoucherSubmitOrderScreenProps, rebuild: () => void) {
    super(rebuild);
    this.voucherInfo = props.voucherInfo;
    this.productNo = str(props.voucherInfo, 'productNo');
    this.salePrice = int(props.voucherInfo, 'salePrice');
    // Gives the first drawing a price before any coupon is known, as both lists are still empty.
    // It passes false because the object is still being constructed and there is nothing to redraw
    // yet.
    this.calculateDiscountPrice(false);
  }

  /**
   * The smaller of the voucher's own limit and MAX_COUNT. A voucher limit of 5 gives 5, one of 200
   * gives 99, and a voucher without a limit gives 99.
   */
  get limit(): number {
    return Math.min(MAX_COUNT, limitOf(this.voucherInfo) ?? MAX_COUNT);
  }

  /** "C130" has answered: the coupons shown are the gateway's. */
  private couponsLoaded = false;
  /**
   * True from sending the request until it settles, so a session change in between does not start
   * a second one.
   */
  private couponsAsking = false;
  private stopListening: (() => void) | undefined;

  override initState(): void {
    // Opened without a login, "C130" is not sent and the login opens: once it returns, the coupons are asked again.
    this.stopListening ??= session.subscribe(() => {
      // Session changes of other kinds also land here, hence the three conditions: logged in,
      // nothing loaded, nothing under way.
      if (session.get().isLogin && !this.couponsLoaded && !this.couponsAsking) void this.customerVoucherCoupon();
    });
    void this.customerVoucherCoupon();
  }

  /**
   * Clearing the handle as well as calling it lets a later initState subscribe again, since ??=
   * skips a handle that is still set.
   */
  override dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** The detail names its voucher and its store: without them nothing is sent. */
  private get named(): boolean {
    return hasIdentity(this.productNo, str(this.voucherInfo, 'storeNo'));
  }

  /**
   * Copies, parses, fits and prices, in that order: fitting reads the parsed lists, and pricing
   * must see the choice that remains after fitting.
   */
  async customerVoucherCoupon(): Promise<void> {
    if (!this.named) return;
    this.couponsAsking = true;
    const o = await this.post(
      sameCityApi.customerVoucherCoupon({ productNo: this.productNo, count: this.count }),
    ).finally(() => {
      // Runs on a rejected request too; otherwise the flag would stay true and block the retry
      // after login.
      this.couponsAsking = false;
    });
    // A failed answer leaves couponsLoaded false, so a later session change while logged in asks
    // again.
    if (!o.ok) return;
    this.couponsLoaded = true;
    this.cashCoupons = copyMaps(o.body.cashCoupons);
    this.productCoupons = copyMaps(o.body.productCoupons);
    this.parseCoupons();
    // The count may have changed while the request was under way, so the recommended choice is
    // checked against the present one. The result is ignored: here coupons are dropped without a
    // message.
    this.fitCoupons();
    this.calculateDiscountPrice();
  }

  private parseCoupons(): void {
    this.cashList = Coupon.fromList(this.cashCoupons);
    this.productList = Coupon.fromList(this.productCoupons);
  }

  /** Unchooses what no longer fits the count; true when anything was. */
  private fitCoupons(): boolean {
    // Works out from the parsed lists which chosen coupons may stay, then clears the others in the
    // maps, where the choice lives.
    const keep = fittingChoice(this.productNo, this.salePrice, this.count, this.productList, this.cashList);
    const droppedProduct = dropUnfitting(this.productCoupons, keep.product);
    const droppedCash = dropUnfitting(this.cashCoupons, keep.cash);
    // Both results are computed before being combined. Putting the calls directly into the ||
    // would skip the cash coupons whenever a product coupon was dropped.
    const dropped = droppedProduct || droppedCash;
    if (dropped) this.parseCoupons();
    return dropped;
  }

  /**
   * Derives every amount from count, price and the parsed lists, without touching the choice
   * itself. Call it last, after fitCoupons or parseCoupons, since it also triggers the redraw.
   */
  calculateDiscountPrice(rebuild = true): void {
    const d = voucherDiscounts(this.productNo, this.salePrice, this.count, this.productList, this.cashList);
    this.total = d.total;
    this.productDiscount = d.productDiscount;
    this.cashDiscount = d.cashDiscount;
    this.prodCouponIds = d.prodCouponIds;
    this.cashCouponIds = d.cashCouponIds;
    this.payable = d.payable;
    logger.log('voucher purchase', this.count, this.total, this.productDiscount, this.cashDiscount);
    if (rebuild) this.rebuild();
  }

  /** After the commit the order is fixed: changes would not reach it. */
  private lockedAfterCommit(): boolean {
    return this.payOrder.locked();
  }

  /** The stepper's change: kept within the limit, and the coupons re-checked for the new count. */
  updateCount(n: number): void {
    if (this.lockedAfterCommit()) {
      // The stepper already shows the number the user entered. A new key mounts a fresh one, which
      // starts from the unchanged count.
      this.stepperKey += 1;
      this.rebuild();
      return;
    }
    // Fractions are cut off and anything below one is raised: 2.7 becomes 2, and 0 or -3 becomes
    // 1.
    let next = Math.max(1, Math.trunc(n));
    // The stepper's own maximum is MAX_COUNT, so it can report more than this voucher allows. With
    // a limit of 5, a 7 shows the limit text, sets the count to 5 and remounts the stepper, which
    // would otherwise keep showing 7.
    if (next > this.limit) {
      overlay.showInfo(limitText(this.limit));
      next = this.limit;
      this.stepperKey += 1;
    }
    this.count = next;
    // No new request is made for the new count; the coupons already received are re-checked,
    // before the price is calculated from them.
    if (this.fitCoupons()) overlay.showInfo(COUPONS_DROPPED_TEXT);
    this.calculateDiscountPrice();
  }

  /**
   * Lets the user choose coupons of one kind on a separate screen and writes the result back into
   * that kind's maps. Nothing opens when no coupon of the kind is offered or the order is already
   * committed.
   */
  async couponSelectArea(kind: 'product' | 'cash'): Promise<void> {
    const isProduct = kind === 'product';
    const offered = isProduct ? this.productList : this.cashList;
    if (offered.length === 0 || this.lockedAfterCommit()) return;
    // The purchase expressed as a single checkout line, with the voucher's number serving as
    // typeSpecId too. It is passed along for product coupons; cash coupons get an empty list.
    const line = Prod.fromMap({
      productNo: this.productNo,
      count: this.count,
      price: this.salePrice,
      typeSpecId: this.productNo,
    });
    // The ceiling is what the other kind of coupon leaves over. With a total of 10000 and a cash
    // discount of 1500, product coupons are chosen against 8500.
    const result = await this.whileLive(
      push('SelectCouponScreen', {
        couponType: isProduct ? App.prodType : App.cashType,
        coupons: offered,
        maxAmount: this.total - (isProduct ? this.cashDiscount : this.productDiscount),
        prods: isProduct ? [line] : [],
      }),
    );
    // Coming back without a Map keeps the previous choice. An empty Map does pass, and goes to
    // applyCouponSelection like any other selection.
    if (!(result instanceof Map)) return;
    applyCouponSelection(isProduct ? this.productCoupons : this.cashCoupons, result as CouponSelection);
    this.parseCoupons();
    this.calculateDiscountPrice();
  }

  getPriceRender(saleSize: number, faceSize: number) {
    return (
      <PriceLine
        salePrice={this.salePrice}
        facePrice={int(this.voucherInfo, 'facePrice')}
        saleSize={saleSize}
        faceSize={faceSize}
        faceFirst
      />
    );
  }

  /**
   * Shared by a fresh commit and a resumed one, so both reach payment with the same payInfo.
   */
  private openPayment(order: PayOrder): void {
    void push('PayOrderScreen', { payInfo: order.payInfo, kind: 'voucher' });
  }

  /** Commits once; after a commit the same pay order is paid again instead of a new one. */
  async orderCommitVoucher(): Promise<void> {
    await this.payOrder.commit({
      resume: (committed, paid) => {
        // Paid already: its result, not a second payment.
        if (paid) void replace('PayResultScreen', { result: '2', kind: 'voucher', payOrderNo: committed.payOrderNo });
        else this.openPayment(committed);
      },
      make: async () => {
        // Returning undefined reports that no order was made, both here and when the request fails
        // below.
        if (!this.named) return undefined;
        const o = await this.post(
          sameCityApi.orderCommitVoucher({
            productNo: this.productNo,
            storeNo: str(this.voucherInfo, 'storeNo'),
            count: this.count,
            prodCouponIds: this.prodCouponIds,
            cashCouponIds: this.cashCouponIds,
          }),
        );
        return o.ok ? o.body : undefined;
      },
      made: (order) => {
        // With nothing to pay, the payment screen is skipped. Using replace takes this
        // confirmation off the stack, so going back does not return to it.
        if (order.amount === 0)
          void replace('PayResultScreen', { result: '', kind: 'voucher', payOrderNo: order.payOrderNo });
        else this.openPayment(order);
      },
    });
  }
}

/** The voucher's order confirmation: count, coupons, the amount to pay and the commit. */
export function VoucherSubmitOrderScreen(props: VoucherSubmitOrderScreenProps) {
  const state = useScreenState((rebuild) => new VoucherSubmitOrderScreenState(props, rebuild));
  // The bottom inset is used twice: it enlarges the submit bar, and it enters the scroll padding,
  // which is the bar's minimum height plus rpx(24), so the last card can scroll clear of the bar.
  const insets = useSafeAreaInsets();
  const v = state.voucherInfo;
  return (
    <View style={styles.page} testID="voucher-submit-screen">
      <AppBar title="提交订单" />
      <ScrollView contentContainerStyle={{ paddingBottom: rpx(100) + insets.bottom + rpx(24) }}>
        <View style={styles.card}>
          <View style={styles.product}>
            <TzNetWorkImage url={str(v, 'productImage')} style={styles.picture} />
            <View style={styles.info}>
              <Text style={styles.name} numberOfLines={2}>
                {str(v, 'productName')}
              </Text>
              <Text style={styles.tags}>{purchaseTagLine(v)}</Text>
            </View>
          </View>
          <View style={styles.priceRow}>{state.getPriceRender(28, 28)}</View>
          <View style={styles.stepper}>
            <NumberControllerWidget
              key={state.stepperKey}
              count={String(state.count)}
              max={MAX_COUNT}
              onChanged={(n) => state.updateCount(n)}
              height={30}
              fieldWidth={30}
              buttonWidth={25}
              testID="voucher-count"
            />
          </View>
        </View>
        <CouponSelectArea
          productOffered={state.productList.length > 0}
          cashOffered={state.cashList.length > 0}
          productDiscount={state.productDiscount}
          cashDiscount={state.cashDiscount}
          onProduct={() => void state.couponSelectArea('product')}
          onCash={() => void state.couponSelectArea('cash')}
        />
      </ScrollView>
      <SubmitBar style={{ paddingBottom: insets.bottom, minHeight: rpx(100) + insets.bottom }}>
        <Text style={styles.sum} testID="voucher-total">
          {`共${state.count}张，合计 `}
          <Text style={styles.amount}>
            ¥<Text style={styles.amountBig}>{App.dealFenToYuan(state.payable)}</Text>
          </Text>
        </Text>
        <Pressable
          onPress={() => void state.orderCommitVoucher()}
          style={styles.submit}
          accessibilityRole="button"
          testID="voucher-submit"
        >
          <Text style={styles.submitText}>提交订单</Text>
        </Pressable>
      </SubmitBar>
    </View>
  );
}

/**
 * Sizes that depend on the bottom inset are set inline in the screen, because this sheet is
 * created once, before any inset is known.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  // The coupon card brings its own margins: this card takes the same ones, so both line up.
  card: {
    backgroundColor: App.whiteColor,
    borderRadius: rpx(16),
    marginHorizontal: rpx(24),
    marginTop: rpx(20),
    padding: rpx(24),
  },
  product: { flexDirection: 'row' },
  picture: { width: rpx(120), height: rpx(120), borderRadius: rpx(8) },
  info: { flex: 1, marginLeft: rpx(20) },
  name: { fontSize: rpx(30), fontWeight: '700', color: App.textColor },
  tags: { marginTop: rpx(10), fontSize: rpx(24), color: App.greyColor },
  priceRow: { marginTop: rpx(16) },
  stepper: { marginTop: rpx(16), alignItems: 'flex-end' },
  sum: { fontSize: rpx(28), color: App.titleColor },
  amount: { color: App.redColor, fontSize: rpx(28) },
  amountBig: { fontSize: rpx(40), fontWeight: '700' },
  submit: {
    backgroundColor: App.redColor,
    borderRadius: rpx(40),
    paddingHorizontal: rpx(48),
    paddingVertical: rpx(18),
  },
  submitText: { color: App.whiteColor, fontSize: rpx(30), fontWeight: '600' },
});
