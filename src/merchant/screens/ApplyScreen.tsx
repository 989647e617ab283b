/*
 * Files a new coupon-product application or shows a filed one read-only. With no product number
 * the state loads the stores to choose from; with one it loads the filed detail and spreads it
 * over the rows, dates and stores. Dates and chosen stores live beside the form body, in the
 * state. On submit the dates are copied into the body, the checks run in order, and a copy with
 * its prices in fen is sent. A successful save pops true, which makes the application list reload.
 */
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import {
  App,
  BaseInfoPart,
  CheckboxGroupItem,
  Dialog,
  int,
  ItemWrap,
  mapList,
  overlay,
  pop,
  rpx,
  showLayer,
  sp,
  str,
  Text,
  TextFileItem,
  useScreenState,
  type JsonMap,
} from '../../foundation';
import * as api from '../api';
import type { ProductApplyKey } from '../api';
import { chooseStores, productItems, yuanTransFen, type ChosenStore } from '../coupons/applyForm';
import {
  ApplicationFormState,
  dateDigits,
  endsBeforeStart,
  fillFromBody,
  FormPage,
  showDatePicker,
  type FormBody,
  type FormField,
} from '../forms';

export interface ApplyScreenProps {
  /** true: the read-only view of a filed application. */
  view: boolean;
  /** The filed application's product; "" for a new one. */
  productNo: string;
}

export const SUBMITTED_TEXT = '券申请提交成功';
export const NO_STORES_TEXT = '可用门店为为必填项';
export const END_BEFORE_START_TEXT = '产品结束日期不能早于产品起始日期';

/**
 * Adds to the shared form state what the ordinary rows don't hold: the validity dates, the store
 * choice and the layers opened for them.
 */
export class ApplyScreenState extends ApplicationFormState<ProductApplyKey> {
  readonly productItems: FormField<ProductApplyKey>[] = productItems();
  stores: JsonMap[] = [];
  /** The ticks of the store dialog while it is open. */
  selectedStoreNos: string[] = [];
  /**
   * The confirmed choice, shown under the store row and sent with the save; the dialog's ticks
   * reach it only through "确定".
   */
  storeList: ChosenStore[] = [];
  /**
   * Empty until a date is picked or a filed application is loaded.
   */
  expireStartDate = '';
  expireEndDate = '';
  /**
   * Closers of every picker and dialog opened so far. Entries are not taken out when a layer
   * closes, so a closer may be called a second time on dispose.
   */
  private closeLayers: (() => void)[] = [];

  constructor(
    readonly props: ApplyScreenProps,
    rebuild: () => void,
  ) {
    // The last argument uses the same test as initState: there is a filed application to load.
    super(rebuild, props.view, props.productNo !== '');
  }

  /**
   * The form is a single card, and this is the same array that getValueFromJson fills and the
   * component renders.
   */
  cards(): FormField<ProductApplyKey>[][] {
    return [this.productItems];
  }

  /**
   * The body with the fields kept outside it. They come after the spread, so the dates held in the
   * state win over the copies an earlier submit left in the body.
   */
  protected override values(): Record<string, unknown> {
    return {
      ...this.body,
      expireStartDate: this.expireStartDate,
      expireEndDate: this.expireEndDate,
      storeList: this.storeList,
    };
  }

  /**
   * Only one of the two requests is sent: a filed application needs no store list, because its
   * stores come with the detail and can't be edited.
   */
  override initState(): void {
    if (this.props.productNo === '') void this.simpleStoreList();
    else this.reload();
  }

  /**
   * Closes a picker or dialog that is still open, so it does not outlast the screen whose state it
   * would change.
   */
  override dispose(): void {
    for (const close of this.closeLayers) close();
  }

  /**
   * Sends the detail request without looking at the product number; initState takes this path only
   * when there is one.
   */
  override reload(): void {
    void this.merchantApplyProductDetail();
  }

  /** "M101": the stores the dialog offers; the empty form shows meanwhile. */
  async simpleStoreList(): Promise<void> {
    // After a failure the store list stays empty, so the dialog has no stores to offer.
    const out = await this.post(api.simpleStoreList());
    if (!out.ok) return;
    this.stores = out.body;
    this.rebuild();
  }

  /** "M116": the filed application, shown read-only with its amounts in yuan. */
  merchantApplyProductDetail(): Promise<void> {
    return this.runLoad(
      () => api.merchantApplyProductDetail(this.props.productNo),
      (data) => this.getValueFromJson(data),
    );
  }

  /**
   * Splits the rows in two, since amounts arrive in fen and the form shows yuan: 1250 fen stand
   * for 12.5 yuan. The stores are read once and feed both the ticks and the displayed choice.
   */
  getValueFromJson(data: FormBody): void {
    // The fragment "rice" matches both "price" and "facePrice"; "price" would miss the second
    // because of its capital P. Slot rows are excluded, as they are drawn by their own components.
    const money = this.productItems.filter((i) => i.type !== 'slot' && String(i.dkey ?? '').includes('rice'));
    fillFromBody(
      this.productItems.filter((i) => !money.includes(i)),
      data,
    );
    for (const item of money) item.val = App.dealFenToYuan(int(data, String(item.dkey)));
    const stores = mapList(data, 'storeList');
    this.selectedStoreNos = stores.map((s) => str(s, 'storeNo'));
    this.expireStartDate = str(data, 'expireStartDate');
    this.expireEndDate = str(data, 'expireEndDate');
    this.storeList = stores.map((s) => ({ storeName: str(s, 'storeName'), storeNo: str(s, 'storeNo') }));
  }

  /** A text area's edit; the area keeps its own text, so nothing is redrawn. */
  writeText(key: 'description' | 'useRuleDesc', text: string): void {
    // A read-only form ignores the edit, so the loaded text stays in the body.
    if (!this.disabled) this.body[key] = text;
  }

  /** A validity date: kept in the state, written to the body only by "提交". */
  pickExpireDate(which: 'expireStartDate' | 'expireEndDate'): void {
    if (this.disabled) return;
    this.closeLayers.push(
      showDatePicker((d) => {
        // A confirmation that arrives after the screen has gone is dropped.
        if (!this.isLive) return;
        this[which] = dateDigits(d);
        this.rebuild();
      }),
    );
  }

  /** "请选择可用门店": the ticks start from the chosen stores, so a cancelled change is forgotten. */
  showSimpleDialog(): void {
    if (this.disabled) return;
    Keyboard.dismiss();
    // With A and B chosen, ticking C and leaving without "确定" still opens the dialog on A and B
    // the next time.
    this.selectedStoreNos = this.storeList.map((s) => s.storeNo);
    this.closeLayers.push(
      showLayer((close) => (
        <Dialog
          actionStyle="links"
          title="请选择可用门店"
          testID="store-dialog"
          actions={[
            {
              label: '确定',
              testID: 'store-dialog-ok',
              onPress: () => {
                close();
                // Builds the whole choice anew from the loaded stores and the ticks, so a store
                // unticked in the dialog is no longer chosen.
                this.storeList = chooseStores(this.stores, this.selectedStoreNos);
                this.rebuild();
              },
            },
            {
              label: '取消',
              testID: 'store-dialog-cancel',
              onPress: () => {
                close();
                this.selectedStoreNos = this.storeList.map((s) => s.storeNo);
              },
            },
          ]}
        >
          <CheckboxGroupItem
            stores={this.stores}
            selected={[...this.selectedStoreNos]}
            onChanged={(selected) => {
              // Keeps a copy and asks for no redraw, since the screen behind shows storeList,
              // which changes only on "确定".
              this.selectedStoreNos = [...selected];
            }}
          />
        </Dialog>
      )),
    );
  }

  /** "提交": the rows in order, the dates, the stores, then "M114" with the amounts in fen. */
  /** The checks, then the save; whether the save was sent. */
  buildContent(): boolean {
    Keyboard.dismiss();
    // The request is built from the body, so without these two copies it would not carry the
    // picked dates.
    this.body.expireStartDate = this.expireStartDate;
    this.body.expireEndDate = this.expireEndDate;
    if (!this.checkRequired()) return false;
    if (endsBeforeStart(this.expireStartDate, this.expireEndDate)) {
      overlay.showInfo(END_BEFORE_START_TEXT);
      return false;
    }
    // Checked by hand because the chosen stores are held outside the body.
    if (this.storeList.length === 0) {
      overlay.showInfo(NO_STORES_TEXT);
      return false;
    }
    // Gives undefined for text that is not a usable amount, so the result is tested before
    // anything is sent.
    const price = yuanTransFen(str(this.body, 'price'));
    const facePrice = yuanTransFen(str(this.body, 'facePrice'));
    // One message at a time: when both amounts are malformed, the price is named first.
    if (price === undefined || facePrice === undefined) {
      overlay.showInfo(`${price === undefined ? '产品价格(元)' : '产品面额(元)'}格式不正确`);
      return false;
    }
    // A tap during a running save goes through the checks again but sends no second request.
    if (this.isSaving) return false;
    // The fen amounts go into a copy and the body keeps yuan. Were they written back, a retry
    // after a failed save would convert twice: 12.5 yuan would become 1250 and then be read as
    // 1250 yuan.
    void this.guardSave(() => this.merchantApplyProduct({ ...this.body, price, facePrice }));
    // Means that the save was started; its outcome is handled in merchantApplyProduct.
    return true;
  }

  /**
   * Adds the fixed type and the chosen stores after the spread, so they replace any body values
   * under the same keys.
   */
  async merchantApplyProduct(body: FormBody): Promise<void> {
    const out = await this.post(api.merchantApplyProduct({ ...body, type: '1000', storeList: this.storeList }));
    // The form stays open with its entries, so the user can submit again.
    if (!out.ok) return;
    overlay.showSuccess(SUBMITTED_TEXT);
    // Comes before the pop, so the form is already marked when the screen leaves.
    this.markSaved();
    // ApplyListState.newApplication reloads its tab only when it receives exactly true.
    pop(true);
  }
}

/**
 * One row for either date: "which" selects the state field to show and the one the picker writes.
 * Read-only forms get no press handler, in addition to the check in pickExpireDate.
 */
function ExpireDateRow({
  state,
  which,
  label,
}: {
  state: ApplyScreenState;
  which: 'expireStartDate' | 'expireEndDate';
  label: string;
}) {
  const testID = which === 'expireStartDate' ? 'apply-date-start' : 'apply-date-end';
  return (
    <Pressable
      onPress={state.disabled ? undefined : () => state.pickExpireDate(which)}
      disabled={state.disabled}
      accessibilityRole="button"
      testID={testID}
    >
      <ItemWrap label={label} require>
        <Text style={styles.value} testID={`${testID}-text`}>
          {App.dealDateStr(state[which])}
        </Text>
      </ItemWrap>
    </Pressable>
  );
}

/** "我要发券": a new coupon-product application, or a filed one shown read-only. */
export function ApplyScreen(props: ApplyScreenProps) {
  const state = useScreenState((rebuild) => new ApplyScreenState(props, rebuild));
  const items = state.productItems;
  // Rows that BaseInfoPart does not draw from plain fields. The text areas write straight to the
  // body, while the store and date rows read the state's own fields and so need a rebuild to show
  // a change. As array elements they need stable keys, or a redraw could remount a text area and
  // lose its typing.
  const slots = [
    <TextFileItem
      key="description"
      label="产品描述"
      maxLength={500}
      readOnly={state.disabled}
      value={str(state.body, 'description')}
      onChanged={(t) => state.writeText('description', t)}
      testID="apply-description"
    />,
    <TextFileItem
      key="useRuleDesc"
      label="使用规则"
      maxLength={500}
      readOnly={state.disabled}
      value={str(state.body, 'useRuleDesc')}
      onChanged={(t) => state.writeText('useRuleDesc', t)}
      testID="apply-rules"
    />,
    <View key="stores" testID="apply-stores">
      <ItemWrap label="可用门店" require>
        <View style={styles.storeHead}>
          {!state.disabled && (
            <Pressable onPress={() => state.showSimpleDialog()} hitSlop={8} accessibilityRole="button" testID="apply-stores-edit">
              <Text style={styles.edit}>编辑</Text>
            </Pressable>
          )}
        </View>
      </ItemWrap>
      {state.storeList.map((s) => (
        <Text key={s.storeNo} style={styles.storeLine} testID={`apply-store-line-${s.storeNo}`}>
          {`${s.storeName}(${s.storeNo})`}
        </Text>
      ))}
    </View>,
    <ExpireDateRow key="start" state={state} which="expireStartDate" label="产品起始日期" />,
    <ExpireDateRow key="end" state={state} which="expireEndDate" label="产品结束日期" />,
  ];

  // The change and image handlers are made for the same items array that is rendered, so an edit
  // reaches the row it came from.
  return (
    <FormPage
      title="我要发券"
      state={state}
      buttonTitle="提交"
      onSave={() => state.buildContent()}
      spinner="init"
      testID="apply-screen"
    >
      <BaseInfoPart
        title="产品信息"
        items={items}
        slots={slots}
        readOnly={state.disabled}
        onChanged={state.onChanged(items)}
        onImageTap={state.onImageTap(items)}
        testID="apply-form"
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  value: { fontSize: sp(28), color: App.textColor },
  storeHead: { flexDirection: 'row', justifyContent: 'flex-end' },
  edit: { fontSize: sp(28), color: App.blueColor },
  storeLine: { fontSize: sp(26), color: App.textColor, paddingLeft: rpx(200), paddingBottom: rpx(16) },
});
