/*
 * Shows one voucher order with its codes and lets the user pay, cancel, refund or delete it. The
 * state object loads the order into one map, and the component derives codes, stores and notes
 * from that map on each draw. While the order's status is '01' a countdown runs; it redraws the
 * title and can ask for the order again. A successful cancel or refund reloads the order, and a
 * successful delete leaves the page. The countdown must be stopped on dispose.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import {
  HitArea,
  App,
  AppBar,
  HtmlView,
  InitLoading,
  ScreenState,
  Text,
  TzNetWorkImage,
  int,
  isMap,
  list,
  map,
  overlay,
  pop,
  push,
  rpx,
  str,
  useScreenState,
  type JsonMap,
} from '../../foundation';
import {
  ActionGuard,
  OrderButtons,
  OrderInfoView,
  PayCountdown,
  NO_REASONS_TEXT,
  cancelWithReason,
  chooseReason,
  deleteOrder,
} from '../../orders';
import { orderDetailVoucher, voucherRefund } from '../orderApi';
import { GoBaiDuMap, GoTel } from '../views/StoreButtons';
import { getIconAndTitle } from '../views/VoucherViews';

/**
 * Both numbers are sent to load the order. The actions afterwards take their numbers from the
 * loaded orderInfo instead.
 */
export interface VoucherOrderDetailScreenProps {
  payOrderNo: string;
  orderNo: string;
}

export const REFUND_SENT_TEXT = '退款提交成功';
/** A code's QR image, square, in logical pixels. */
export const QR_SIZE = 200;
/**
 * Passed on from the orders module so that importers of this screen can take both message texts
 * from one place.
 */
export { NO_REASONS_TEXT };

const CODE_STATES: Record<string, string> = {
  '1': '可用',
  '2': '已使用',
  '3': '作废中',
  '4': '已作废',
  '5': '作废失败',
  '6': '已过期',
};
/**
 * An unlisted status gives an empty text, not undefined: '3' gives 作废中, while '9' gives ''.
 */
export const codeStateText = (status: string): string => CODE_STATES[status] ?? '';

/** A code is opened as a page only when it is a well-formed https address; anything else is plain text. */
export function codeLink(code: string): string | undefined {
  // The prefix test comes first and ignores case, so an ordinary code such as 12345678 ends here
  // without being parsed. Surrounding blanks are dropped for the test and again for the parse.
  if (!/^https:\/\//i.test(code.trim())) return undefined;
  try {
    const u = new URL(code.trim());
    // The parsed form is checked again and its href is returned, so the caller opens what the
    // parser understood and not the raw text.
    return u.protocol === 'https:' && u.hostname !== '' ? u.href : undefined;
  } catch {
    // The URL constructor throws on malformed input; such a code is treated as plain text.
    return undefined;
  }
}

/** "免预约 随时退 可退  过期自动退", each word only when the voucher has it. */
export function tagLine(v: JsonMap): string {
  // The spaces are fixed parts, so a missing word leaves its gap. With noAppointment '1',
  // returnAnyTime '0', canReturn '0' and returnExpired '1' the result is "免预约", two spaces, "不可退",
  // two spaces, "过期自动退". The third word is present in both cases: '0' gives 不可退 and other values
  // give 可退.
  return [
    str(v, 'noAppointment') === '1' ? '免预约' : '',
    ' ',
    str(v, 'returnAnyTime') === '1' ? '随时退' : '',
    ' ',
    str(v, 'canReturn') === '0' ? '不可退' : '可退',
    '  ',
    str(v, 'returnExpired') === '1' ? '过期自动退' : '',
  ].join('');
}

/**
 * Owns the loaded order, the payment countdown and the order actions. The body and voucherInfo are
 * set together from one answer, so they describe the same state of the order.
 */
export class VoucherOrderDetailScreenState extends ScreenState {
  /**
   * Empty means not loaded yet; the loaded getter relies on this and there is no separate flag.
   */
  body: JsonMap = {};
  voucherInfo: JsonMap = {};
  /** The one code whose refund is being asked. */
  voucherNos: string[] = [];
  /**
   * The first callback redraws the page so that the title picks up the new countdown text; the
   * second loads the order again, since its status may have changed by then.
   */
  readonly countdown = new PayCountdown(
    () => this.rebuild(),
    () => void this.orderDetailVoucher(),
  );

  constructor(
    private readonly props: VoucherOrderDetailScreenProps,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  get loaded(): boolean {
    // An answer whose body has no keys counts as not loaded, and the page stays on its loading
    // view.
    return Object.keys(this.body).length > 0;
  }

  /**
   * Read from the body on each use and not stored, so a reload can't leave an old copy behind.
   */
  get orderInfo(): JsonMap {
    return map(this.body, 'orderInfo');
  }

  get title(): string {
    if (!this.loaded) return '订单详情';
    // The countdown's text follows the status directly, so each countdown redraw updates the title
    // without another request.
    return `${App.getShowOrderStatus(this.body.orderStatus)}${this.countdown.text} `;
  }

  initState(): void {
    void this.orderDetailVoucher();
  }

  dispose(): void {
    // A countdown left running could go on calling rebuild and loading the order for a page that
    // is gone.
    this.countdown.stop();
  }

  /**
   * Serves as the first load and as the reload after a cancel, a refund or the countdown's second
   * callback.
   */
  async orderDetailVoucher(): Promise<void> {
    const out = await this.post(orderDetailVoucher(this.props.payOrderNo, this.props.orderNo));
    // A failed reload keeps the order already on screen and doesn't touch a running countdown.
    if (!out.ok) return;
    this.body = out.body;
    this.voucherInfo = map(out.body, 'voucherInfo');
    // The body must be assigned before this line, because the orderInfo getter reads the seconds
    // from it. Other statuses stop the countdown, so a reload after a cancel also takes its text
    // out of play.
    if (str(out.body, 'status') === '01') this.countdown.start(int(this.orderInfo, 'second'));
    else this.countdown.stop();
    this.rebuild();
  }

  /**
   * Cancel, refund and delete all run through this single instance, so it sees them as one group
   * and not as three separate actions.
   */
  private readonly guard = new ActionGuard();
  /**
   * Given to the shared order helpers so that their requests go through this screen's post as
   * well. The comma in <T,> is needed in a TSX file, where <T> alone would be read as a tag.
   */
  private readonly alive = <T,>(p: Promise<T>) => this.post(p);

  orderCancel(): Promise<void> {
    // Taken before the guarded part starts, so a reload while the reason dialog is open can't
    // change which order is cancelled.
    const payOrderNo = str(this.orderInfo, 'payOrderNo');
    return this.guard.run(async () => {
      // The order is loaded again only when the helper reports success; the fresh status then
      // decides which buttons are shown.
      if (await cancelWithReason(payOrderNo, this.alive)) await this.orderDetailVoucher();
    });
  }

  /**
   * Refunds one code, not the whole order: the order number comes from orderInfo and the code from
   * the pressed row. The steps are to choose a reason, send the request, show the success text and
   * reload.
   */
  voucherRefund(voucherNo: string): Promise<void> {
    const orderNo = str(this.orderInfo, 'orderNo');
    return this.guard.run(async () => {
      this.voucherNos = [voucherNo];
      const reasonType = await chooseReason('02', this.alive);
      // Undefined means no reason was chosen, so nothing is sent and the page stays as it was.
      if (reasonType === undefined) return;
      const out = await this.post(voucherRefund(orderNo, reasonType, this.voucherNos[0]));
      if (!out.ok) return;
      // Shown before the reload, because the refund has been accepted by then whether or not the
      // reload succeeds.
      overlay.showSuccess(REFUND_SENT_TEXT);
      await this.orderDetailVoucher();
    });
  }

  orderDeleteCancel(): Promise<void> {
    const payOrderNo = str(this.orderInfo, 'payOrderNo');
    return this.guard.run(async () => {
      // After a delete there is no order left to show, so the page closes instead of loading
      // again.
      if (await deleteOrder(payOrderNo, this.alive)) pop();
    });
  }

  pay(): void {
    // Hands the whole orderInfo to the payment page; kind tells that page which sort of order it
    // belongs to.
    void push('PayOrderScreen', { payInfo: this.orderInfo, kind: 'voucher' });
  }

  openCode(code: string): void {
    // The code text can be pressed for each code, and the decision falls here: an ordinary code
    // gives undefined and the press does nothing.
    const url = codeLink(code);
    if (url) void push('Browser', { url });
  }
}

function Pill({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.pill} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
}

/**
 * One code of the order: its QR image, expiry, number and refund controls. Status and refund
 * number belong to the code, while the right to return comes from the order's voucher and so is
 * the same for all codes.
 */
function VoucherShow({ code, index, state }: { code: JsonMap; index: number; state: VoucherOrderDetailScreenState }) {
  const voucherNo = str(code, 'voucherNo');
  const status = str(code, 'status');
  // Strictly the text '1'. With it, a code of status '1' shows the refund button and 可用, and one
  // of status '2' shows just 已使用. Without it both the button and the state text are hidden, but
  // the progress button still appears if the code has a refund number.
  const canReturn = str(state.voucherInfo, 'canReturn') === '1';
  const refundOrderNo = str(code, 'refundOrderNo');
  // The QR image holds the code exactly as sent; only the text beneath it is formatted for
  // reading. A code with an empty number draws no image, but its box keeps its height, so the rows
  // stay aligned.
  return (
    <View style={styles.code} testID={`voucher-code-${index}`}>
      <View style={styles.qr} testID={`voucher-qr-${index}`}>
        {voucherNo !== '' ? (
          // The library draws its quiet zone inside `size`: 200 in all, margin included.
          <QRCode value={voucherNo} size={QR_SIZE} quietZone={10} ecl="L" backgroundColor="transparent" />
        ) : null}
      </View>
      <View style={styles.codeRow}>
        <View style={styles.flex}>
          <Text style={styles.bold}>券码信息</Text>
          <Text style={styles.grey}>{`有效期：${App.dealDateStr(code.expireDate)}`}</Text>
          <Pressable
            onPress={() => state.openCode(voucherNo)}
            accessibilityRole="button"
            testID={`voucher-no-${index}`}
          >
            <Text style={styles.bold}>{App.meet4AddBlank(voucherNo)}</Text>
          </Pressable>
        </View>
        <View style={styles.right}>
          {status === '1' && canReturn ? (
            <Pill
              label="申请退款"
              onPress={() => void state.voucherRefund(voucherNo)}
              testID={`voucher-refund-${index}`}
            />
          ) : null}
          {refundOrderNo !== '' ? (
            <Pill
              label="退款进度"
              onPress={() => void push('VoucherRefundProgressScreen', { refundOrderNo })}
              testID={`voucher-progress-${index}`}
            />
          ) : null}
          {canReturn ? <Text style={styles.state}>{codeStateText(status)}</Text> : null}
        </View>
      </View>
    </View>
  );
}

/** One purchase note under the icon the voucher's own page gives it. */
function Note({ icon, heading, children }: { icon: string; heading: string; children: React.ReactNode }) {
  // The heading is drawn even when the children are empty, so an empty rule text still leaves its
  // title on the page.
  return (
    <View>
      {getIconAndTitle(icon, heading)}
      <View style={styles.noteText}>{children}</View>
    </View>
  );
}

/** One voucher order: its codes with their QR images, its actions, stores, notes and order information. */
export function VoucherOrderDetailScreen(props: VoucherOrderDetailScreenProps) {
  const state = useScreenState((rebuild) => new VoucherOrderDetailScreenState(props, rebuild));
  if (!state.loaded) {
    return (
      <View style={styles.page} testID="voucher-order-detail">
        <AppBar title={state.title} shadow={false} />
        <InitLoading />
      </View>
    );
  }
  const v = state.voucherInfo;
  // Entries that aren't maps are dropped, so the field reads in each code row work on real maps.
  const codes = list(state.body, 'codeInfos').filter(isMap);
  // Undefined when the answer holds no array. With that or an empty array, first is undefined too
  // and the whole store card is left out.
  const stores = Array.isArray(state.body.storeInfos) ? state.body.storeInfos.filter(isMap) : undefined;
  const first = stores?.[0];
  const rule = str(v, 'useRuleDesc');
  // The store card shows the first store and counts the filtered list: three maps and one null
  // give 3家门店适用. The same filtered list goes to the store page, so the count matches what opens.
  // Code keys add the index to the number, which keeps them unique when numbers are empty or
  // repeated.
  return (
    <View style={styles.page} testID="voucher-order-detail">
      <AppBar title={state.title} shadow={false} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.prodRow}>
            <TzNetWorkImage url={str(v, 'productImage')} style={styles.picture} />
            <View style={styles.prodInfo}>
              <Text style={styles.bold} numberOfLines={1}>
                {str(v, 'productName')}
              </Text>
              <Text style={styles.grey}>{tagLine(v)}</Text>
              <Text style={styles.price}>{`¥ ${App.dealFenToYuan(int(v, 'salePrice'))}`}</Text>
            </View>
          </View>
          {codes.map((c, i) => (
            <VoucherShow key={`${str(c, 'voucherNo')}-${i}`} code={c} index={i} state={state} />
          ))}
          <View style={styles.btnArea}>
            <OrderButtons
              status={str(state.body, 'status')}
              onCancel={() => void state.orderCancel()}
              onPay={() => state.pay()}
              onDelete={() => void state.orderDeleteCancel()}
              testPrefix="voucher-detail"
            />
          </View>
        </View>
        {first ? (
          <View style={styles.card} testID="voucher-detail-store">
            <View style={styles.prodRow}>
              <View style={styles.flex}>
                <Text style={styles.bold} selectable>
                  {str(first, 'storeName')}
                </Text>
                <Text style={styles.address} selectable>
                  {`${str(first, 'address')}${str(first, 'distance')}`}
                </Text>
              </View>
              <GoBaiDuMap longitude={str(first, 'longitude')} latitude={str(first, 'latitude')} />
              <GoTel contactInfo={str(first, 'contactInfo')} />
            </View>
            <View style={styles.divider} />
            <Pressable
              onPress={() => void push('StoreListScreen', { storeInfos: stores ?? [] })}
              accessibilityRole="link"
              testID="voucher-detail-stores"
            >
              <HitArea />
              <Text style={styles.small}>{`${stores?.length ?? 0}家门店适用>`}</Text>
            </Pressable>
          </View>
        ) : null}
        <View style={styles.card}>
          <Text style={styles.notesTitle}>温馨提示</Text>
          <Note icon="coupons_validity.png" heading="有效期">
            <Text style={styles.small}>
              {`${App.dealDateStrWithPoint(v.expireStartDate)}至${App.dealDateStrWithPoint(v.expireEndDate)}`}
            </Text>
          </Note>
          <Note icon="coupons_time.png" heading="使用时间">
            <Text style={styles.small}>{`${App.dealDateStr(v.useStartTime)}~${App.dealDateStr(v.useEndTime)}`}</Text>
          </Note>
          <Note icon="coupons_scope.png" heading="适用范围">
            <Text style={styles.small}>{str(v, 'useRange')}</Text>
          </Note>
          <Note icon="coupons_rule.png" heading="使用规则">
            {rule !== '' ? <HtmlView html={rule} /> : null}
          </Note>
        </View>
        <OrderInfoView payInfo={state.orderInfo} />
      </ScrollView>
    </View>
  );
}

/**
 * The qr box takes its height from QR_SIZE, so the image and its space change together. The state
 * text has the pill's width of rpx(128) and is centred, which lines it up under the buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  content: { padding: 10, paddingBottom: 30 },
  card: { backgroundColor: App.whiteColor, borderRadius: rpx(16), padding: rpx(20), marginBottom: 10 },
  prodRow: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: rpx(120), height: rpx(120) },
  prodInfo: { flex: 1, marginLeft: rpx(20) },
  flex: { flex: 1 },
  bold: { fontSize: rpx(28), fontWeight: 'bold', color: App.textColor },
  grey: { fontSize: rpx(22), color: App.greyColor, marginVertical: 4 },
  price: { fontSize: rpx(28), fontWeight: 'bold', color: App.redColor },
  code: { marginTop: rpx(24) },
  qr: { alignItems: 'center', justifyContent: 'center', height: QR_SIZE },
  codeRow: { flexDirection: 'row', alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  pill: {
    width: rpx(128),
    height: rpx(48),
    borderRadius: rpx(24),
    backgroundColor: App.redColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  pillText: { fontSize: rpx(24), color: App.whiteColor },
  state: { width: rpx(128), textAlign: 'center', marginTop: 8, fontSize: rpx(22), color: App.greyColor },
  btnArea: { marginTop: rpx(24) },
  address: { fontSize: rpx(24), color: App.greyColor, marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: App.lineColor, marginVertical: rpx(16) },
  small: { fontSize: rpx(24), color: App.textColor },
  notesTitle: { fontSize: rpx(34), fontWeight: 'bold', color: App.textColor },
  noteText: { marginTop: rpx(20) },
});
