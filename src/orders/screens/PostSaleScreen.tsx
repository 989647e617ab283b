/*
 * Collects an after-sale request for one ordered product and sends it to the gateway. A state
 * object holds the form's values; taps and typing call its methods, which change a field and
 * usually rebuild the view, while the view itself keeps no values. The order of choices matters:
 * the service type decides which reasons can be picked and whether photos and a book address are
 * required. On submit the form is checked, posted once, and after the success toast has cleared
 * the screen closes with true, so the page that opened it can tell a sent request from a plain
 * return.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  App,
  dismissOutsideFields,
  AppBar,
  ArrowRightIcon,
  ItemWrap,
  NumberControllerWidget,
  ScreenState,
  Text,
  TextInput,
  UploadImageShow,
  isMap,
  list,
  map,
  modelBottomSheet,
  overlay,
  pop,
  push,
  rpx,
  str,
  useScreenState,
  type JsonMap,
  RoundWrapView,
  pinnedBar,
} from '../../foundation';
import { type OrderReason, type ReasonCode } from '../api';
import { PositioningIcon } from '../icons';
import { loadReasons, whenOverlayClear } from '../orderActions';
import { orderApplyPostSale } from '../productOrderApi';
import { showReasonSheet } from '../ReasonSheet';
import { ProdInfoView } from '../views/OrderViews';

export interface PostSaleScreenProps {
  /** The order detail body ("O110"): "payInfo" with "orderNo", "prods", "address". */
  order: JsonMap;
  /** The order's product the request is for. */
  product: JsonMap;
  /** The units to start with, also the most that can be asked. */
  count: number;
}

/**
 * Doubles as the mark of an empty photo slot: the view draws a plus over a slot equal to it, and
 * getHttpPic() drops it because the path holds no "http". A replacement path must keep both
 * properties.
 */
export const PLACEHOLDER = 'assets/images/merchant_add.png';
/**
 * Shared by the input's maxLength, the cut in setDetail() and the counter under the field, so the
 * three stay in step.
 */
export const MAX_DETAIL = 400;
export const POST_SALE_TEXTS = {
  noType: '请选择服务类型',
  noReason: '请选择退款原因',
  noDetail: '请填写退货描述',
  noPhoto: '请上传图片，1到3张',
  typeFirst: '请先选择服务类型',
  noAddress: '请选择收货地址',
  sent: '退货信息提交成功',
} as const;

/**
 * "type" is what the request sends and what problem() compares with '0'; "code" just selects the
 * list of reasons to load. The two differ, type '0' going with code '02', so one must not be used
 * in place of the other.
 */
export const SERVICE_TYPES: { type: string; title: string; subtitle: string; code: ReasonCode }[] = [
  { type: '0', title: '我要退款(无需退货)', subtitle: '没有收到货，或与卖家协商同意不用退货只退款', code: '02' },
  { type: '1', title: '我要退款退货', subtitle: '已收到货，需要退还收到的货物', code: '03' },
  { type: '2', title: '我要换货', subtitle: '已收到货，需要更换已经收到的货物', code: '04' },
];

/**
 * The book entry an address map names ("addressId" on an order, "id" from the
 * book), or null: an order's address without one (never in the book, or
 * deleted from it since) is a text the gateway cannot send the goods back to.
 */
export function bookAddressId(a: JsonMap): number | string | null {
  // The fallback to "id" happens on null or undefined, not on other unusable values: { addressId:
  // 0, id: 5 } gives null, not 5.
  const id = a.addressId ?? a.id;
  // 12 is returned as 12, while 0, -3, 1.5 and NaN give null.
  if (typeof id === 'number') return Number.isInteger(id) && id > 0 ? id : null;
  // The string is returned as it came, not turned into a number: "12" stays "12". "0", "-3", "12a"
  // and "" give null, since the pattern takes digits alone and the value must be above zero.
  if (typeof id === 'string') return /^\d+$/.test(id) && Number(id) > 0 ? id : null;
  return null;
}

/** An address that can be sent, else the empty map: the card then asks for a choice. */
const sendable = (a: JsonMap): JsonMap => (bookAddressId(a) === null ? {} : a);

/**
 * Holds the form from opening to closing. Methods that wait for a sheet, another screen or the
 * gateway go through whileLive() or post(), or test isLive, before they touch the fields again.
 */
export class PostSaleScreenState extends ScreenState {
  readonly order: JsonMap;
  readonly product: JsonMap;
  /**
   * Upper bound for "count", fixed at construction and at least 1; setCount() and the number
   * control both use it.
   */
  readonly maxCount: number;
  /**
   * Either an address with a usable book id or the empty map. The constructor and chooseAddress()
   * both keep to this, and the address card relies on it to decide between showing an address and
   * asking for one.
   */
  address: JsonMap;
  /**
   * Empty until a service type is tapped. It changes together with "reasonCode" in updateData(),
   * so both are empty or both are set.
   */
  postSaleType = '';
  reasonCode: ReasonCode | '' = '';
  reasons: OrderReason[] = [];
  /**
   * Lists already loaded, by reason code, so switching between service types and back does not ask
   * the gateway again while this state lives.
   */
  private readonly reasonCache = new Map<string, OrderReason[]>();
  reasonType = '';
  reasonText = '';
  count: number;
  detail = '';
  slots = [PLACEHOLDER, PLACEHOLDER, PLACEHOLDER];
  /** The request is on its way or was accepted: "确定" does nothing more. */
  sending = false;
  /**
   * Cancels the wait for the success toast. It is set just between an accepted request and the
   * closing of the screen.
   */
  private stopToastWatch: (() => void) | undefined;
  /**
   * An arrow field, so "this" stays bound when the function is handed to loadReasons() as a plain
   * argument.
   */
  private readonly alive = <T,>(p: Promise<T>) => this.post(p);

  constructor(props: PostSaleScreenProps, rebuild: () => void) {
    super(rebuild);
    // Props may come from navigation with another shape than their type says, so a value that is
    // no map becomes an empty one and later lookups still have a map to read.
    this.order = isMap(props.order) ? props.order : {};
    const prods = list(this.order, 'prods').filter(isMap);
    // A missing or empty product falls back to the order's first product, and to an empty map when
    // the order lists none.
    this.product = isMap(props.product) && Object.keys(props.product).length > 0 ? props.product : (prods[0] ?? {});
    // Gives a whole number of at least 1: 2.9 becomes 2, while 0, -3, NaN and Infinity become 1.
    this.maxCount = Math.max(1, Math.trunc(Number.isFinite(props.count) ? props.count : 1));
    this.count = this.maxCount;
    // An order address without a usable id is dropped here, so the card asks for a choice at once
    // instead of showing an address that problem() would later refuse.
    this.address = sendable(map(this.order, 'address'));
  }

  /**
   * Leaving while the success toast is still up must cancel the pending close; otherwise its pop()
   * could run after this screen is gone and close a different one.
   */
  dispose(): void {
    this.stopToastWatch?.();
    this.stopToastWatch = undefined;
  }

  /** A new service type asks its own reasons: a reason of the former list is not carried over. */
  updateData(type: string, code: ReasonCode): void {
    // Tapping the type that is already chosen keeps the picked reason.
    if (type !== this.postSaleType) {
      this.reasonType = '';
      this.reasonText = '';
    }
    this.postSaleType = type;
    this.reasonCode = code;
    this.rebuild();
  }

  tapReason(): Promise<void> {
    // Without a type there is no code to load reasons for. The check also narrows "reasonCode"
    // from '' to a ReasonCode for the call below.
    if (this.reasonCode === '') {
      overlay.showInfo(POST_SALE_TEXTS.typeFirst);
      return Promise.resolve();
    }
    return this.orderCancelReason(this.reasonCode);
  }

  /** The reasons of one kind, asked of the gateway once per kind, then the sheet. */
  async orderCancelReason(code: ReasonCode): Promise<void> {
    let reasons = this.reasonCache.get(code);
    if (!reasons) {
      reasons = await loadReasons(code, this.alive);
      // No list means no sheet, and nothing is cached, so the next tap asks again. An empty list
      // is not the same case: an array is truthy, so it is cached and shown.
      if (!reasons) return;
      this.reasonCache.set(code, reasons);
    }
    this.reasons = reasons;
    this.rebuild();
    const chosen = await this.whileLive(showReasonSheet(reasons));
    // The type may have changed while the sheet was up: only a reason of the current list counts.
    if (chosen === undefined || code !== this.reasonCode) return;
    // The sheet answers with a reason's type alone, so the entry is looked up again to get the
    // description shown in the row. With duplicate types the first entry wins.
    const reason = reasons.find((r) => r.reasonType === chosen);
    if (!reason) return;
    this.reasonType = reason.reasonType;
    this.reasonText = reason.reasonDesc;
    this.rebuild();
  }

  /**
   * Keeps the count within 1 and maxCount: with a maximum of 3, 5 becomes 3, 0 becomes 1 and 2.7
   * becomes 2. It does not rebuild, so the new value reaches the view's props with the next
   * rebuild.
   */
  setCount(n: number): void {
    this.count = Math.min(Math.max(1, Math.trunc(n)), this.maxCount);
  }

  /**
   * Cuts by string length, the same measure the counter shows, so the counter cannot pass 400. The
   * rebuild feeds the cut text back into the controlled input and refreshes the counter.
   */
  setDetail(text: string): void {
    this.detail = text.slice(0, MAX_DETAIL);
    this.rebuild();
  }

  async chooseAddress(): Promise<void> {
    // "choose" opens the address book for picking. Going back without a choice gives no map, and
    // the address held so far stays.
    const picked = await this.whileLive(push('AddressListScreen', { choose: true }));
    if (!isMap(picked) || bookAddressId(picked) === null) return;
    this.address = picked;
    this.rebuild();
  }

  /**
   * The picker reports through a callback that may arrive after the screen has closed, hence the
   * isLive test. The slots are replaced by a new array in which just the tapped index changes;
   * tapping a filled slot overwrites its photo.
   */
  uploadImageItem(index: number): void {
    void modelBottomSheet((url) => {
      if (!this.isLive) return;
      this.slots = this.slots.map((s, i) => (i === index ? url : s));
      this.rebuild();
    });
  }

  /** The uploaded photos, in slot order. */
  getHttpPic(): string[] {
    // Empty slots fall out and the rest close up: [PLACEHOLDER, url, PLACEHOLDER] gives [url].
    return this.slots.filter((s) => s.includes('http'));
  }

  /** The first check that fails, or undefined when the form can be sent. */
  problem(): string | undefined {
    // The checks stop at the first failure, so the user sees one message at a time. An untouched
    // form reports the missing type, and the reason is asked for after that because it depends on
    // the type.
    if (this.postSaleType === '') return POST_SALE_TEXTS.noType;
    if (this.reasonType === '') return POST_SALE_TEXTS.noReason;
    if (this.detail === '') return POST_SALE_TEXTS.noDetail;
    // Type '0', a refund without a return, needs no photo; types '1' and '2' need at least one.
    if (this.postSaleType !== '0' && this.getHttpPic().length === 0) return POST_SALE_TEXTS.noPhoto;
    // A return or an exchange goes back to an address of the book; a refund alone needs none.
    if (this.postSaleType !== '0' && bookAddressId(this.address) === null) return POST_SALE_TEXTS.noAddress;
    return undefined;
  }

  async submit(): Promise<void> {
    if (this.sending) return;
    const problem = this.problem();
    if (problem) {
      overlay.showInfo(problem);
      return;
    }
    // Set before the first await, so a second tap during the request returns at the top of
    // submit() and cannot send the same request twice.
    this.sending = true;
    const ok = await this.orderApplyPostSale(this.getHttpPic());
    if (!ok) {
      // A refused request frees the button again, and the filled form stays for another try. After
      // a success the flag is left set, which blocks further taps while the toast is up.
      this.sending = false;
      return;
    }
    overlay.showSuccess(POST_SALE_TEXTS.sent);
    // The close waits until the overlay has cleared, so the success message stays visible on this
    // screen first.
    this.stopToastWatch = whenOverlayClear(() => {
      // The wait is over, so its cancel function is dropped before pop(); dispose() then finds
      // nothing to cancel.
      this.stopToastWatch = undefined;
      pop(true);
    });
  }

  async orderApplyPostSale(images: string[]): Promise<boolean> {
    // May be null here for type '0', the one type problem() lets through without a book address.
    // When an address is held, its id is sent for type '0' too.
    const addressId = bookAddressId(this.address);
    const out = await this.post(
      orderApplyPostSale({
        orderNo: str(map(this.order, 'payInfo'), 'orderNo'),
        productNo: str(this.product, 'productNo'),
        typeSpecId: str(this.product, 'typeSpecId'),
        postSaleType: this.postSaleType,
        count: this.count,
        reasonType: this.reasonType,
        detail: this.detail,
        images,
        addressId,
      }),
    );
    return out.ok;
  }
}

function titleBlock(text: string) {
  return <Text style={styles.cardTitle}>{text}</Text>;
}

function Radio({ on }: { on: boolean }) {
  return <View style={[styles.radio, on && styles.radioOn]}>{on ? <View style={styles.radioDot} /> : null}</View>;
}

function getAddressItem(state: PostSaleScreenState) {
  const a = state.address;
  // An empty map stands for "no usable address"; see sendable(), which turns an address without a
  // book id into one.
  const empty = Object.keys(a).length === 0;
  return (
    <Pressable
      style={styles.address}
      onPress={() => void state.chooseAddress()}
      accessibilityRole="button"
      testID="post-sale-address"
    >
      <PositioningIcon size={rpx(64)} />
      <View style={styles.addressText}>
        {empty ? (
          <Text style={styles.addressName}>请选择收货地址</Text>
        ) : (
          <>
            <Text style={styles.addressName}>
              {str(a, 'consignee')}
              <Text style={styles.mobile}>{`  ${str(a, 'mobile')}`}</Text>
            </Text>
            <Text style={styles.addressLine}>
              {`${str(a, 'province')}${str(a, 'city')}${str(a, 'area')}${str(a, 'address')}`}
            </Text>
          </>
        )}
      </View>
      <ArrowRightIcon />
    </Pressable>
  );
}

/** The after-sale request for one product of an order: service type, reason, count, address, description and photos. */
export function PostSaleScreen(props: PostSaleScreenProps) {
  const state = useScreenState((rebuild) => new PostSaleScreenState(props, rebuild));
  return (
    <View style={styles.page} testID="post-sale">
      <AppBar title="申请退款" shadow={false} />
      <Pressable style={styles.flex} onPress={dismissOutsideFields} accessible={false}>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: App.bottomBarHeight + rpx(120) }]}
          keyboardShouldPersistTaps="handled"
        >
          <RoundWrapView testID="post-sale-product">
            <ProdInfoView product={state.product} title="退款商品" />
          </RoundWrapView>
          <RoundWrapView>
            {titleBlock('选择服务类型')}
            {SERVICE_TYPES.map((t) => (
              <Pressable
                key={t.type}
                style={styles.typeRow}
                onPress={() => state.updateData(t.type, t.code)}
                accessibilityRole="radio"
                accessibilityState={{ checked: state.postSaleType === t.type }}
                testID={`post-sale-type-${t.type}`}
              >
                <Radio on={state.postSaleType === t.type} />
                <View style={styles.typeText}>
                  <Text style={styles.typeTitle}>{t.title}</Text>
                  <Text style={styles.typeSub}>{t.subtitle}</Text>
                </View>
              </Pressable>
            ))}
          </RoundWrapView>
          <RoundWrapView>
            {titleBlock('退款信息')}
            <View style={styles.stretch}>
              <Pressable onPress={() => void state.tapReason()} accessibilityRole="button" testID="post-sale-reason">
                <ItemWrap label="退款原因" require hideLine labelColor={App.textColor}>
                  <View style={styles.reasonRow}>
                    <Text style={styles.reasonText} testID="post-sale-reason-text">
                      {state.reasonText}
                    </Text>
                    {state.reasonText === '' ? <Text style={styles.hint}>请选择</Text> : null}
                    <ArrowRightIcon />
                  </View>
                </ItemWrap>
              </Pressable>
              <ItemWrap label="退款数量" require hideLine>
                <NumberControllerWidget
                  count={String(state.count)}
                  max={state.maxCount}
                  readOnly
                  onChanged={(n) => state.setCount(n)}
                  testID="post-sale-count"
                />
              </ItemWrap>
            </View>
          </RoundWrapView>
          <RoundWrapView>
            {titleBlock('退货/换货 收货地址')}
            {getAddressItem(state)}
          </RoundWrapView>
          <RoundWrapView>
            {titleBlock('补充描述和凭证')}
            <View style={styles.detailRow}>
              <Text style={styles.star}>*</Text>
              <TextInput
                value={state.detail}
                onChangeText={(t) => state.setDetail(t)}
                placeholder="补充描述，有助于商家更换处理售后问题，400字以内"
                maxLength={MAX_DETAIL}
                multiline
                style={styles.detail}
                testID="post-sale-detail"
              />
            </View>
            <Text style={styles.counter} testID="post-sale-counter">{`${state.detail.length}/${MAX_DETAIL}`}</Text>
            <View style={styles.slots}>
              {state.slots.map((s, i) => (
                <View key={i}>
                  <UploadImageShow
                    image={s}
                    width={160}
                    height={160}
                    onTap={() => state.uploadImageItem(i)}
                    testID={`post-sale-photo-${i}`}
                  />
                  {s === PLACEHOLDER ? (
                    <View style={styles.plus} pointerEvents="none">
                      <Text style={styles.plusText}>+</Text>
                    </View>
                  ) : null}
                </View>
              ))}
            </View>
            <View style={styles.tail} />
          </RoundWrapView>
        </ScrollView>
      </Pressable>
      <View style={[styles.bar, { height: App.bottomBarHeight + rpx(100), paddingBottom: App.bottomBarHeight }]}>
        <Pressable
          style={styles.button}
          onPress={() => void state.submit()}
          accessibilityRole="button"
          testID="post-sale-submit"
        >
          <Text style={styles.buttonText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  flex: { flex: 1 },
  content: { paddingHorizontal: rpx(24), paddingTop: 0 },
  stretch: { alignSelf: 'stretch' },
  cardTitle: { fontSize: rpx(34), fontWeight: 'bold', color: App.textColor, marginBottom: rpx(10) },
  typeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: rpx(14) },
  typeText: { flex: 1, marginLeft: rpx(16) },
  typeTitle: { fontSize: rpx(26), color: App.textColor },
  typeSub: { fontSize: rpx(22), color: App.greyColor, marginTop: 2 },
  radio: {
    width: rpx(36),
    height: rpx(36),
    borderRadius: rpx(18),
    borderWidth: 2,
    borderColor: App.greyColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: App.redColor },
  radioDot: { width: rpx(18), height: rpx(18), borderRadius: rpx(9), backgroundColor: App.redColor },
  reasonRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  reasonText: { flex: 1, fontSize: rpx(26), color: App.textColor },
  hint: { fontSize: rpx(26), color: App.greyColor, marginRight: 4 },
  address: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: App.whiteColor,
    borderRadius: rpx(20),
    paddingVertical: 10,
  },
  addressText: { flex: 1, marginHorizontal: rpx(20) },
  addressName: { fontSize: rpx(28), color: App.textColor },
  mobile: { fontSize: rpx(26), color: App.greyColor },
  addressLine: { fontSize: rpx(26), color: App.textColor, marginTop: 4 },
  detailRow: { flexDirection: 'row', alignSelf: 'stretch' },
  star: { color: App.redColor, fontWeight: 'bold', fontSize: rpx(30), marginRight: 4 },
  detail: {
    flex: 1,
    minHeight: rpx(200),
    fontSize: rpx(26),
    color: App.textColor,
    textAlignVertical: 'top',
    borderWidth: 0,
  },
  counter: { alignSelf: 'flex-end', fontSize: rpx(22), color: App.greyColor },
  slots: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: rpx(20) },
  plus: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  plusText: { fontSize: rpx(60), color: App.lightGreyColor },
  tail: { height: rpx(40) },
  bar: {
    ...pinnedBar,
    paddingHorizontal: rpx(24),
    justifyContent: 'center',
  },
  button: {
    height: rpx(80),
    borderRadius: rpx(40),
    backgroundColor: App.redColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: rpx(30), color: App.whiteColor },
});
