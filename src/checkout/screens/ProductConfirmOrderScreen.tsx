/*
 * Lets the user check an order, adjust address, tourists and coupons, and commit it. The component
 * first parses the reply body with purchaseOf and draws only an error text if that fails;
 * otherwise ConfirmOrder creates a ProductConfirmOrderScreenState and draws from it. Each choice
 * opens another screen, awaits the value it is popped with, updates the state and rebuilds.
 * orderCommit validates, sends the order once and moves on to payment or straight to the result.
 * Once an order is committed, the changing methods return early.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Coupon } from '../coupons';
import {
  App,
  AppBar,
  isMap,
  list,
  OnePayOrder,
  overlay,
  push,
  replace,
  rpx,
  ScreenState,
  sp,
  SubmitBar,
  useScreenState,
  type JsonMap,
  Text,
} from '../../foundation';
import * as api from '../api';
import type { BuyNowCommit, CartCommit, PayOrder } from '../api';
import {
  AddressInfo,
  applyCouponSelection,
  buildSpecRecords,
  cashDiscount,
  payableAmount,
  ProdBuyItem,
  productDiscount,
  purchaseOf,
  TRAVEL_TYPE,
  type CouponSelection,
  type Prod,
  type SpecRecords,
} from '../models';
import { payEndOf } from '../payEnds';
import { TouristModel } from '../tourists';
import { AddressCard, CouponSelectArea, ProductLineCard, TravelArea } from '../views/confirm/ConfirmViews';

/**
 * The two flags work separately: fromCar picks the shape of the commit request, while type decides
 * between address and tourists.
 */
export interface ProductConfirmOrderScreenProps {
  /** The "C123" or "C124" reply body; its coupon objects carry the user's choice. */
  body: JsonMap;
  /** "0" buy now, "1" from the cart. */
  fromCar: string;
  /** "0" a travel product: tourists instead of an address. */
  type: string;
}

export const BAD_BODY_TEXT = '订单信息异常，请返回重试';
export const NO_ADDRESS_TEXT = '请选择收货地址';
export const TOURIST_COUNT_TEXT = '游客数量需要和购买数量相等';

/** The order confirmation: address, lines, tourists, coupons and the commit. */
export function ProductConfirmOrderScreen(props: ProductConfirmOrderScreenProps) {
  // Parsed once per mount through the initializer, so later renders keep the same models and do
  // not undo what the state has changed.
  const [pbiItem] = useState(() => purchaseOf(props.body));
  // The overlay is raised from an effect because showing it is a side effect that does not belong
  // in rendering.
  useEffect(() => {
    if (!pbiItem) overlay.showError(BAD_BODY_TEXT);
  }, [pbiItem]);
  // Leaving here keeps ConfirmOrder unmounted, so its state is constructed only with a parsed
  // purchase, and its hooks are not affected by this early return.
  if (!pbiItem) {
    return (
      <View style={styles.page} testID="confirm-screen">
        <AppBar title="确认订单" backgroundColor={App.bgColor} />
        <Text style={styles.failed} testID="confirm-bad-body">
          {BAD_BODY_TEXT}
        </Text>
      </View>
    );
  }
  return <ConfirmOrder {...props} pbiItem={pbiItem} />;
}

/** The confirmation's state: what the user changes, and the commit. */
export class ProductConfirmOrderScreenState extends ScreenState {
  /** Fixed for the screen's life: lines, spec records, travel flag and the units bought. */
  readonly prods: Prod[];
  readonly specRecords: SpecRecords;
  readonly travel: boolean;
  readonly purchaseCount: number;

  address: AddressInfo;
  productCoupons: Coupon[];
  cashCoupons: Coupon[];
  productDiscount = 0;
  cashDiscount = 0;
  /**
   * Kept in step with the discounts by calculateDiscountPrice, so the ids sent are the ones the
   * shown price is based on.
   */
  prodCouponIds: number[] = [];
  cashCouponIds: number[] = [];
  tourists: TouristModel[] = [];
  /**
   * The same tourists as in the list, keyed by id, so the view can find the details of a chosen
   * id.
   */
  touristIndex = new Map<number, TouristModel>();
  chosenTouristIds: number[] = [];

  // The pay order of a successful commit: tapping again pays it instead of ordering twice.
  private readonly payOrder = new OnePayOrder<PayOrder>((order) => payEndOf(order.payInfo));

  constructor(
    private readonly props: ProductConfirmOrderScreenProps,
    readonly pbiItem: ProdBuyItem,
    rebuild: () => void,
  ) {
    super(rebuild);
    this.prods = pbiItem.prods;
    this.address = pbiItem.addressInfo;
    this.specRecords = buildSpecRecords(this.prods);
    // The travel flag and the unit count come from the last line, whereas the buy now request
    // reads the first; with a single line they are the same.
    const last = this.prods[this.prods.length - 1];
    this.travel = last?.isTravel ?? false;
    this.purchaseCount = last?.count ?? 0;
    this.productCoupons = pbiItem.productCoupons;
    this.cashCoupons = pbiItem.cashCoupons;
    // No rebuild yet: the discounts only have to be ready for the first render.
    this.calculateDiscountPrice(false);
  }

  /**
   * Governs the address card, the tourist query and the commit checks. The travel field, read from
   * the lines, only decides whether the tourist area is drawn.
   */
  get isTravelOrder(): boolean {
    return this.props.type === TRAVEL_TYPE;
  }

  /**
   * Computed on each read, so it follows the current discounts: an amount of 5200 with discounts
   * of 2600 and 800 gives 1800 fen.
   */
  get payable(): number {
    return payableAmount(this.pbiItem.amount, this.productDiscount, this.cashDiscount);
  }

  initState(): void {
    if (this.isTravelOrder) void this.customerSearchTourist();
  }

  /**
   * Works out both kinds together and replaces discounts and ids as one step, so a price cannot be
   * shown with ids from an earlier choice.
   */
  calculateDiscountPrice(rebuild = true): void {
    const p = productDiscount(this.productCoupons, this.specRecords);
    const c = cashDiscount(this.cashCoupons);
    this.productDiscount = p.discount;
    this.prodCouponIds = p.ids;
    this.cashDiscount = c.discount;
    this.cashCouponIds = c.ids;
    if (rebuild) this.rebuild();
  }

  /**
   * A failed query leaves the present list alone. On success list and index are replaced together,
   * while the chosen ids stay as they are.
   */
  async customerSearchTourist(): Promise<void> {
    const out = await this.post(api.customerSearchTourist(true));
    if (!out.ok) return;
    this.tourists = TouristModel.fromList(out.body);
    this.touristIndex = new Map(this.tourists.map((t) => [t.id, t]));
    this.rebuild();
  }

  /** After the commit the order is fixed: changes would not reach it. */
  private lockedAfterCommit(): boolean {
    return this.payOrder.locked();
  }

  /**
   * Leaving the address book without a choice yields no map, and the present address is kept.
   */
  async chooseAddress(): Promise<void> {
    if (this.lockedAfterCommit()) return;
    const chosen = await this.whileLive(push('AddressListScreen', { choose: true }));
    if (!isMap(chosen)) return;
    this.address = AddressInfo.fromMap(chosen);
    this.rebuild();
  }

  async couponSelectArea(kind: 'product' | 'cash'): Promise<void> {
    const isProduct = kind === 'product';
    const offered = isProduct ? this.pbiItem.productCoupons : this.pbiItem.cashCoupons;
    // Tests the coupons offered at the start, not the chosen ones, so a kind can be opened again
    // after everything was unticked.
    if (offered.length === 0 || this.lockedAfterCommit()) return;
    // The limit is what the other kind leaves over: with 5200 and a product discount of 2600, cash
    // coupons are chosen against 2600.
    const result = await this.whileLive(push('SelectCouponScreen', {
      couponType: isProduct ? App.prodType : App.cashType,
      coupons: isProduct ? this.productCoupons : this.cashCoupons,
      maxAmount: this.pbiItem.amount - (isProduct ? this.cashDiscount : this.productDiscount),
      prods: isProduct ? this.prods : [],
    }));
    if (!(result instanceof Map)) return;
    // These are the raw coupon objects in the body. The choice is written into them first and the
    // models are parsed from them again, so reversing the two steps would leave the models with
    // the old flags.
    const objects = list(this.props.body, isProduct ? 'productCoupons' : 'cashCoupons');
    applyCouponSelection(objects, result as CouponSelection);
    if (isProduct) this.productCoupons = Coupon.fromList(objects);
    else this.cashCoupons = Coupon.fromList(objects);
    this.calculateDiscountPrice();
  }

  tapTourist(t: TouristModel): void {
    if (this.lockedAfterCommit()) return;
    const ids = this.chosenTouristIds;
    if (ids.includes(t.id)) this.chosenTouristIds = ids.filter((x) => x !== t.id);
    else if (ids.length < this.purchaseCount) this.chosenTouristIds = [...ids, t.id];
    else return;
    this.rebuild();
  }

  unchooseTourist(id: number): void {
    if (this.lockedAfterCommit()) return;
    this.chosenTouristIds = this.chosenTouristIds.filter((x) => x !== id);
    this.rebuild();
  }

  async jumpTouristPage(item?: TouristModel): Promise<void> {
    const saved = await this.whileLive(push('TouristAddScreen', { item: item ? TouristModel.toJson(item) : null }));
    // The form hands back a value only when something was saved; the list is then fetched again
    // rather than patched here.
    if (saved !== undefined && saved !== null) void this.customerSearchTourist();
  }

  /**
   * Pushed, not replaced, so going back from payment returns to this confirmation with its
   * committed order.
   */
  private openPayment(payInfo: JsonMap): void {
    void push('PayOrderScreen', { payInfo, kind: 'order' });
  }

  /** "提交订单": one commit at a time, under the overlay; a committed order is paid, never ordered twice. */
  async orderCommit(): Promise<void> {
    await this.payOrder.commit({
      resume: (committed, paid) => {
        // Paid already: its result, not a second payment.
        if (paid) void replace('PayResultScreen', { result: '2', kind: 'order', payOrderNo: committed.payOrderNo });
        else this.openPayment(committed.payInfo);
      },
      // An undefined result means nothing was committed, whether a check or the request failed,
      // and the next tap starts over.
      make: () => this.commitRequest(),
      // With an amount of 0 there is nothing to pay, so the payment screen is skipped; the empty
      // result makes the result screen ask the gateway.
      made: (order) => {
        if (order.amount === 0) void replace('PayResultScreen', { result: '', kind: 'order', payOrderNo: order.payOrderNo });
        else this.openPayment(order.payInfo);
      },
    });
  }

  /**
   * Both checks run before anything is sent, and each tells the user what is missing.
   */
  private async commitRequest(): Promise<PayOrder | undefined> {
    // Needs an exact match: two units with one chosen tourist is refused, and tapTourist already
    // prevents a third.
    if (this.isTravelOrder && this.chosenTouristIds.length !== this.purchaseCount) {
      overlay.showInfo(TOURIST_COUNT_TEXT);
      return undefined;
    }
    if (!this.isTravelOrder && this.address.isEmpty) {
      overlay.showInfo(NO_ADDRESS_TEXT);
      return undefined;
    }
    const first = this.prods[0];
    // Buy now names its product and count, while a cart commit sends only the flag and the coupon
    // ids. The tests also check the key order of the buy now form.
    const request: BuyNowCommit | CartCommit =
      this.props.fromCar === '0'
        ? {
            productNo: first?.productNo ?? '',
            count: first?.count ?? 0,
            fromCar: '0',
            prodCouponIds: this.prodCouponIds,
            cashCouponIds: this.cashCouponIds,
            touristIds: this.chosenTouristIds,
          }
        : { fromCar: '1', prodCouponIds: this.prodCouponIds, cashCouponIds: this.cashCouponIds };
    const out = await this.post(api.orderCommit(request));
    return out.ok ? out.body : undefined;
  }
}

function ConfirmOrder({ pbiItem, ...props }: ProductConfirmOrderScreenProps & { pbiItem: ProdBuyItem }) {
  // The bottom inset is added to the bar and to the scroll padding alike, so the last row can
  // scroll clear of the bar.
  const insets = useSafeAreaInsets();
  const state = useScreenState((rebuild) => new ProductConfirmOrderScreenState(props, pbiItem, rebuild));

  return (
    <View style={styles.page} testID="confirm-screen">
      <AppBar title="确认订单" backgroundColor={App.bgColor} />
      <ScrollView contentContainerStyle={{ paddingBottom: rpx(140) + insets.bottom }}>
        {!state.isTravelOrder && <AddressCard address={state.address} onPress={() => void state.chooseAddress()} />}
        {state.prods.map((p, i) => (
          <ProductLineCard key={`${p.productNo}-${i}`} prod={p} index={i} />
        ))}
        {state.travel && (
          <TravelArea
            count={state.purchaseCount}
            tourists={state.tourists}
            chosenIds={state.chosenTouristIds}
            byId={state.touristIndex}
            onChip={(t) => state.tapTourist(t)}
            onUnchoose={(id) => state.unchooseTourist(id)}
            onForm={(t) => void state.jumpTouristPage(t)}
          />
        )}
        <CouponSelectArea
          productOffered={pbiItem.productCoupons.length > 0}
          cashOffered={pbiItem.cashCoupons.length > 0}
          productDiscount={state.productDiscount}
          cashDiscount={state.cashDiscount}
          onProduct={() => void state.couponSelectArea('product')}
          onCash={() => void state.couponSelectArea('cash')}
        />
      </ScrollView>
      <SubmitBar style={{ minHeight: rpx(100), paddingBottom: insets.bottom }}>
        <Text style={styles.sum} numberOfLines={1} testID="confirm-total">
          {`共${pbiItem.total}件，合计 `}
          <Text style={styles.yen}>¥</Text>
          <Text style={styles.amount}>{App.dealFenToYuan(state.payable)}</Text>
        </Text>
        <Pressable style={styles.button} onPress={() => void state.orderCommit()} accessibilityRole="button" testID="confirm-submit">
          <Text style={styles.buttonText}>提交订单</Text>
        </Pressable>
      </SubmitBar>
    </View>
  );
}

/**
 * The button's radius is half its height, 38 of 76, which gives it fully rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  failed: { textAlign: 'center', color: App.greyColor, fontSize: sp(28), paddingVertical: rpx(60) },
  sum: { flex: 1, fontSize: sp(28), color: App.redColor, marginRight: rpx(20) },
  yen: { fontSize: sp(28), color: App.redColor },
  amount: { fontSize: sp(40), color: App.redColor, fontWeight: '700' },
  button: {
    backgroundColor: App.redColor,
    height: rpx(76),
    paddingHorizontal: rpx(48),
    borderRadius: rpx(38),
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: rpx(12),
  },
  buttonText: { color: App.whiteColor, fontSize: sp(30) },
});
