/*
 * Shows one product order and runs the actions its state allows. Opening the screen reads the
 * order into body, and the title, products and buttons are worked out from that map on each
 * redraw. Cancelling, an accepted after-sale request and a return from payment read the order
 * again, while deleting closes the screen. These actions also call markOrderChanged, so that the
 * order list can notice and reload. The rules for the after-sale and whole-order buttons sit in
 * productButton and detailActions, which depend on nothing but their arguments.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  App,
  AppBar,
  InitLoading,
  PREVENT_TWO_CLICK_MS,
  ScreenState,
  Text,
  createTapGuard,
  int,
  isMap,
  list,
  map,
  pop,
  push,
  rpx,
  str,
  useRouteScreenState,
  type JsonMap,
  RoundWrapView,
} from '../../foundation';
import { PositioningIcon, ServiceIcon } from '../icons';
import { ActionGuard, cancelWithReason, deleteOrder, whenOverlayClear } from '../orderActions';
import { markOrderChanged } from '../orderChanges';
import { PayCountdown } from '../payCountdown';
import { orderDetail } from '../productOrderApi';
import { OrderButtons, OrderPill } from '../views/OrderButtons';
import { OrderInfoView, ProdInfoView } from '../views/OrderViews';

export interface OrderDetailScreenProps {
  /**
   * Reading the order takes both numbers; cancelling and deleting use this one alone.
   */
  payOrderNo: string;
  orderNo: string;
}

/** The states whose products each carry their own after-sale button. */
const PER_PRODUCT_STATES = ['08', '09', '11', '12', '13', '14'];
/** The states that offer 联系客服 and the whole-order 售后. */
const SERVICE_STATES = ['02', '06', '07'];

const TRAVEL_STATES: Record<string, string> = {
  '1': '等待预约中',
  '2': '已预约',
  '3': '成行',
  '4': '取消',
  '5': '退团',
};
/**
 * Gives '' for a code that is not text or not in the table: '2' yields 已预约, while the number 2 or
 * '9' yields ''.
 */
export const getTravelStatus = (code: unknown): string =>
  (typeof code === 'string' ? TRAVEL_STATES[code] : undefined) ?? '';

/** A travel product ("type" "0") takes no after-sale request. */
const takesPostSale = (p: JsonMap) => str(p, 'type') !== '0';

export type ProductButton = { kind: 'progress'; postSaleNo: string } | { kind: 'postSale' } | null;

/** The after-sale button under one product in the given order state. */
export function productButton(status: string, product: JsonMap): ProductButton {
  // For example, in state '08' a product with a postSaleNo gets the progress button, one without
  // gets the request button unless its type is '0', and in state '02' no product gets a button of
  // its own.
  if (!PER_PRODUCT_STATES.includes(status)) return null;
  const postSaleNo = str(product, 'postSaleNo');
  // An existing request is tested before the type, so a product that already has a number keeps
  // its progress button even when its type is '0'.
  if (postSaleNo !== '') return { kind: 'progress', postSaleNo };
  return takesPostSale(product) ? { kind: 'postSale' } : null;
}

export interface WholeOrderActions {
  /** 取消订单 and 支付, 删除订单. */
  pills: 'unpaid' | 'closed' | null;
  service: boolean;
  /** The product the whole-order 售后 asks for: the first that takes one; none hides the button. */
  postSale: JsonMap | undefined;
}

/** The whole-order actions of a state, judged over every product of the order. */
export function detailActions(status: string, prods: JsonMap[]): WholeOrderActions {
  // These two early cases show pills only, with neither customer service nor an after-sale button.
  if (status === '01') return { pills: 'unpaid', service: false, postSale: undefined };
  if (status === '10' || status === '15') return { pills: 'closed', service: false, postSale: undefined };
  // These states share no code with PER_PRODUCT_STATES, so an order never shows a whole-order 售后
  // and per-product buttons together. Given a travel product, one with a postSaleNo and one
  // without, find returns the third. If none qualifies, the service link still shows.
  if (SERVICE_STATES.includes(status)) {
    return {
      pills: null,
      service: true,
      postSale: prods.find((p) => takesPostSale(p) && str(p, 'postSaleNo') === ''),
    };
  }
  // Reached by the per-product states, by unknown codes and by the '' of an order not yet read.
  return { pills: null, service: false, postSale: undefined };
}

export class OrderDetailScreenState extends ScreenState {
  /**
   * Empty until the first successful read, then replaced whole by each later one. The getters
   * below read from it, so nothing else has to be kept in step except tourists.
   */
  body: JsonMap = {};
  tourists: JsonMap[] = [];
  /** The payment screen was opened from here: the order is read again on return. */
  private paying = false;
  private stopToastWatch: (() => void) | undefined;
  /**
   * The first callback redraws the screen, because title includes the countdown's text. The second
   * reads the order again, so its new state comes from the server and is not guessed here.
   */
  readonly countdown = new PayCountdown(
    () => this.rebuild(),
    () => void this.orderDetail(),
  );

  constructor(
    private readonly props: OrderDetailScreenProps,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  /**
   * Becomes true once a read has given at least one key; until then the screen shows InitLoading.
   */
  get loaded(): boolean {
    return Object.keys(this.body).length > 0;
  }

  get status(): string {
    return str(this.body, 'status');
  }

  get payInfo(): JsonMap {
    return map(this.body, 'payInfo');
  }

  /**
   * Entries that are not maps are dropped, so indexes count the kept products. A new array is
   * built on each access, which is why orderItemShow reads it once.
   */
  get prods(): JsonMap[] {
    return list(this.body, 'prods').filter(isMap);
  }

  /**
   * The wording comes from orderStatus, whereas the buttons and the countdown follow status.
   * Before the first read there is no order state to name, so a general heading stands in.
   */
  get title(): string {
    const head = this.loaded ? App.getShowOrderStatus(this.body.orderStatus) : '订单详情';
    return `${head}${this.countdown.text} `;
  }

  initState(): void {
    void this.orderDetail();
  }

  /**
   * Returning from other screens does nothing here. The flag is cleared before the read, so one
   * payment causes one reload.
   */
  didPopNext(): void {
    if (!this.paying) return;
    this.paying = false;
    void this.orderDetail();
  }

  dispose(): void {
    this.countdown.stop();
    // Only this screen's own listener: the overlay's others stay.
    this.stopToastWatch?.();
    this.stopToastWatch = undefined;
  }

  async orderDetail(): Promise<void> {
    // Calls the imported request function of the same name, not this method.
    const out = await this.post(orderDetail(this.props.payOrderNo, this.props.orderNo));
    // A failed read keeps the order, the tourists and the countdown as they were.
    if (!out.ok) return;
    this.body = out.body;
    this.tourists = list(out.body, 'tourists').filter(isMap);
    // Runs after body is replaced, since status and payInfo read from it. Any state but '01' stops
    // the countdown, so a paid or cancelled order doesn't go on counting in the title.
    if (this.status === '01') this.countdown.start(int(this.payInfo, 'second'));
    else this.countdown.stop();
    this.rebuild();
  }

  /**
   * One guard is shared by cancelling and deleting, so both actions run through the same gate.
   */
  private readonly guard = new ActionGuard();
  /**
   * Handed to the shared order actions so that their requests go through this screen's post. As an
   * arrow function it keeps its this when passed on.
   */
  private readonly alive = <T,>(p: Promise<T>) => this.post(p);

  orderCancel(): Promise<void> {
    return this.guard.run(async () => {
      if (!(await cancelWithReason(this.props.payOrderNo, this.alive))) return;
      // Marked before the reload, so the list still learns of the cancellation if the reload
      // fails.
      markOrderChanged();
      await this.orderDetail();
    });
  }

  /** Closes with true once the toast is gone; taps are ignored until then. */
  orderDeleteCancel(): Promise<void> {
    return this.guard.run(async () => {
      // The guarded action ends as soon as the watch is set, so from then on the held
      // stopToastWatch is what turns taps away. It is tested first, before a second delete could
      // be sent.
      if (this.stopToastWatch || !(await deleteOrder(this.props.payOrderNo, this.alive))) return;
      markOrderChanged();
      this.stopToastWatch = whenOverlayClear(() => {
        this.stopToastWatch = undefined;
        pop(true);
      });
    });
  }

  /** One payment screen per burst of taps. */
  private readonly payGuard = createTapGuard(PREVENT_TWO_CLICK_MS);

  pay(): void {
    if (!this.payGuard()) return;
    // Set before the push, so that didPopNext finds it on return. The change is marked without
    // knowing how the payment will end, which costs at most a needless reload.
    this.paying = true;
    markOrderChanged();
    void push('PayOrderScreen', { payInfo: this.payInfo, kind: 'order' });
  }

  /** The after-sale form for one product; an accepted request reloads the order so its button turns to 售后进度. */
  async postSale(product: JsonMap): Promise<void> {
    const done = await this.whileLive(
      push('PostSaleScreen', { order: this.body, product, count: int(product, 'count') }),
    );
    // Only an explicit true counts as an accepted request; going back without one leaves the order
    // unread and unmarked.
    if (done !== true) return;
    markOrderChanged();
    await this.orderDetail();
  }

  openProgress(postSaleNo: string): void {
    void push('PostSaleProgressScreen', { postSaleNo });
  }
}

function getAddressItem(address: JsonMap) {
  return (
    <View style={styles.addressCard} testID="detail-address">
      <PositioningIcon size={rpx(64)} />
      <View style={styles.addressText}>
        <Text style={styles.consignee}>
          {str(address, 'consignee')}
          <Text style={styles.mobile}>{`  ${str(address, 'mobile')}`}</Text>
        </Text>
        <Text style={styles.addressLine}>{str(address, 'address')}</Text>
      </View>
    </View>
  );
}

/**
 * The label doubles as the React key, so labels must differ among siblings if these rows are ever
 * built as an array.
 */
function infoItem(label: string, value: string) {
  return (
    <View style={styles.infoRow} key={label}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/**
 * Status '2' reads as shipped and any other value, a missing one included, as waiting. Company and
 * number fall back to 暂无 separately, so one can be filled while the other is not.
 */
function getExpressInfo(express: JsonMap) {
  const orNone = (key: string) => (str(express, key) === '' ? '暂无' : str(express, key));
  return (
    <RoundWrapView testID="detail-express">
      <Text style={styles.heading}>快递信息</Text>
      {infoItem('快递状态', str(express, 'status') === '2' ? '已发货' : '待发货')}
      {infoItem('快递公司', orNone('expressCompany'))}
      {infoItem('快递单号', orNone('expressNo'))}
    </RoundWrapView>
  );
}

function touristInfoShow(tourists: JsonMap[]) {
  return (
    <RoundWrapView testID="detail-tourists">
      <Text style={styles.heading}>游客信息</Text>
      {tourists.map((t, i) => (
        <View key={i} style={styles.tourist}>
          <Text style={styles.infoLabel}>游客</Text>
          <View style={styles.touristLines}>
            <Text style={styles.infoValue}>{str(t, 'touristName')}</Text>
            <Text style={styles.infoValue}>
              {`性别：${str(t, 'touristSex') === '1' ? '男' : '女'}  年龄:${str(t, 'touristAge')}`}
            </Text>
            <Text style={styles.infoValue}>{`手机号：${str(t, 'touristPhone')}`}</Text>
            <Text style={styles.infoValue}>{`恒聚卡号：${str(t, 'touristVoucherNo')}`}</Text>
            <Text style={styles.infoValue}>{`旅游状态：${getTravelStatus(t.travelStatus)}`}</Text>
            <Text style={styles.grey}>{str(t, 'lastDesc')}</Text>
          </View>
        </View>
      ))}
    </RoundWrapView>
  );
}

/**
 * Returns null when productButton offers nothing, so the product gets no empty button row. The
 * index serves only to build the test IDs.
 */
function addBtnArea(state: OrderDetailScreenState, product: JsonMap, index: number) {
  const button = productButton(state.status, product);
  if (!button) return null;
  return (
    <View style={styles.productButton}>
      {button.kind === 'progress' ? (
        <OrderPill
          label="售后进度"
          look="fill"
          onPress={() => state.openProgress(button.postSaleNo)}
          testID={`detail-prod-${index}-progress`}
        />
      ) : (
        <OrderPill
          label="售后"
          look="fill"
          onPress={() => void state.postSale(product)}
          testID={`detail-prod-${index}-post-sale`}
        />
      )}
    </View>
  );
}

function orderItemShow(state: OrderDetailScreenState) {
  const prods = state.prods;
  const actions = detailActions(state.status, prods);
  // Held in a constant so that the check below also covers the press handler, which then passes a
  // product that is known to exist.
  const target = actions.postSale;
  return (
    <View style={styles.card} testID="detail-products">
      {prods.map((p, i) => (
        <View key={i} style={styles.product} testID={`detail-prod-${i}`}>
          <ProdInfoView product={p} />
          {addBtnArea(state, p, i)}
        </View>
      ))}
      <Text style={styles.paid} testID="detail-paid">
        <Text style={styles.bold}>实付款 </Text>
        <Text style={styles.small}>¥</Text>
        <Text style={styles.bold}>{App.dealFenToYuan(int(state.payInfo, 'amount'))}</Text>
      </Text>
      <View style={styles.space} />
      {actions.pills !== null ? (
        <OrderButtons
          status={state.status}
          onCancel={() => void state.orderCancel()}
          onPay={() => state.pay()}
          onDelete={() => void state.orderDeleteCancel()}
          testPrefix="detail"
        />
      ) : null}
      {actions.service ? (
        <View style={styles.serviceRow}>
          <Pressable
            style={styles.service}
            onPress={() => void push('ServiceMessageScreen', {})}
            accessibilityRole="button"
            testID="detail-service"
          >
            <ServiceIcon size={rpx(36)} />
            <Text style={styles.grey}> 联系客服</Text>
          </Pressable>
          {target ? (
            <OrderPill label="售后" look="fill" onPress={() => void state.postSale(target)} testID="detail-post-sale" />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** One product order: its state and payment time, address, products with their after-sale buttons, express, pay information and tourists. */
export function OrderDetailScreen(props: OrderDetailScreenProps) {
  const state = useRouteScreenState((rebuild) => new OrderDetailScreenState(props, rebuild));
  // Read without conversion so that isMap can decide below: an order without an address or express
  // map simply leaves out that card.
  const address = state.body.address;
  const express = state.body.expressInfo;
  return (
    <View style={styles.page} testID="order-detail">
      <AppBar title={state.title} shadow={false} backgroundColor={App.redColor} color={App.whiteColor} />
      {!state.loaded ? (
        <InitLoading />
      ) : (
        <ScrollView bounces={false} contentContainerStyle={styles.content}>
          {isMap(address) ? <View style={styles.band}>{getAddressItem(address)}</View> : null}
          <View style={styles.column}>
            {orderItemShow(state)}
            {isMap(express) ? getExpressInfo(express) : null}
            <OrderInfoView payInfo={state.payInfo} />
            {state.tourists.length > 0 ? touristInfoShow(state.tourists) : null}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The bottom padding adds App.bottomBarHeight, so the last card can be scrolled clear of that
 * area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  content: { paddingBottom: rpx(40) + App.bottomBarHeight },
  band: { backgroundColor: App.redColor, paddingTop: rpx(60), paddingHorizontal: rpx(24) },
  addressCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: App.whiteColor,
    borderRadius: rpx(20),
    padding: 15,
  },
  addressText: { flex: 1, marginLeft: rpx(20) },
  consignee: { fontSize: rpx(28), color: App.textColor },
  mobile: { fontSize: rpx(26), color: App.greyColor },
  addressLine: { fontSize: rpx(26), color: App.textColor, marginTop: 4 },
  column: { paddingHorizontal: rpx(24) },
  card: { backgroundColor: App.whiteColor, borderRadius: rpx(20), marginTop: rpx(24), padding: 15 },
  product: { marginBottom: 10 },
  productButton: { alignItems: 'flex-end', marginTop: 10 },
  paid: { alignSelf: 'flex-end', marginTop: 10, color: App.blackColor },
  bold: { fontSize: rpx(30), fontWeight: 'bold' },
  small: { fontSize: rpx(22) },
  space: { height: 10 },
  serviceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  service: { flexDirection: 'row', alignItems: 'center' },
  heading: { fontSize: rpx(30), fontWeight: 'bold', color: App.textColor, marginBottom: 6 },
  infoRow: { flexDirection: 'row', paddingVertical: 4 },
  infoLabel: { width: rpx(160), fontSize: rpx(26), color: App.greyColor },
  infoValue: { fontSize: rpx(26), color: App.textColor },
  grey: { fontSize: rpx(26), color: App.greyColor },
  tourist: { flexDirection: 'row', paddingVertical: 6 },
  touristLines: { flex: 1 },
});
