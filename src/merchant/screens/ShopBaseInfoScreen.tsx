/*
 * Edits the base information of one store, from its names and opening dates to its licence and
 * photo. The state class describes the rows, checks them and saves them, while the component gives
 * StoreFormPage that state together with the time and date rows. Loaded data enters through
 * getValueFromJson, the values to send sit in the inherited body, and onNext checks the required
 * rows and then the date order before it starts the save. A successful save moves on to
 * ShopContactScreen with the store number taken from the response.
 */
import { overlay, replace, useScreenState } from '../../foundation';
import { merchantEditStoreInfo, type StoreBaseInfoKey } from '../api';
import {
  DateRow,
  endsBeforeStart,
  fillFromBody,
  StoreFormPage,
  StoreFormState,
  TimeRow,
  type FormField,
  type ShopFormProps,
} from '../forms';

export const OPEN_END_BEFORE_START = '开店结束日期不能早于开店开启日期';

/** The merchant's base info copied over by 同步: store key, merchant key. */
const SYNC_KEYS = [
  ['cnName', 'cnName'],
  ['shortName', 'shortName'],
  ['enName', 'enName'],
  ['businessLicense', 'businessDataUrl'],
  ['showImg', 'logo'],
  ['openStartDate', 'settledStartDate'],
  ['openEndDate', 'settledEndDate'],
] as const;

/** "门店基础信息": names, product type, opening period, business hours, licence and photo of one store. */
export class ShopBaseInfoScreenState extends StoreFormState<StoreBaseInfoKey> {
  /**
   * The index of a slot row is its position in the slots array built by ShopBaseInfoScreen:
   * openStartDate has index 2 and so stands for the third entry, the row keyed d2. Moving an entry
   * in that array means renumbering here.
   */
  readonly items: FormField<StoreBaseInfoKey>[] = [
    { type: 'txt', title: '门店中文名', dkey: 'cnName', require: true, hideLine: true, val: '' },
    { type: 'txt', title: '门店简称', dkey: 'shortName', val: '' },
    { type: 'txt', title: '门店英文名', dkey: 'enName', val: '' },
    { type: 'txt', title: '产品类型', dkey: 'prodTypeDesc', require: true, val: '' },
    { type: 'slot', title: '开店开启日期', dkey: 'openStartDate', require: true, index: 2 },
    { type: 'slot', title: '开店结束日期', dkey: 'openEndDate', require: true, index: 3 },
    { type: 'slot', title: '营业时间(启)', dkey: 'bizStartTime', require: true, index: 0 },
    { type: 'slot', title: '营业时间(末)', dkey: 'bizEndTime', require: true, index: 1 },
    {
      type: 'image',
      title: '营业执照',
      dkey: 'businessLicense',
      require: true,
      val: 'assets/images/merchant_upload_business.png',
      tip: [
        [
          { type: 'text', mold: '1', val: '照片方向正确，不能颠倒' },
          { type: 'text', mold: '1', val: '文字清晰，边框完整、露出国徽' },
          { type: 'text', mold: '1', val: '复印件需加盖印章' },
          { type: 'text', mold: '1', val: '可使用当地监管部门认可的、具有同经营许可证同等法律效力的证件' },
          { type: 'text', mold: '1', val: '特许证件需符合当地政策' },
          { type: 'image', val: 'merchant_upload_business.png' },
        ],
      ],
    },
    {
      type: 'image',
      title: '门店照片',
      dkey: 'showImg',
      require: true,
      val: 'assets/images/merchant_headphoto_right.png',
      tip: [
        [
          { type: 'text', mold: '1', val: '照片清晰美观' },
          { type: 'text', mold: '1', val: '照片内容美好，真实' },
          { type: 'image', val: 'store.png' },
        ],
      ],
    },
  ];

  /**
   * In each sync pair the store key comes first, so the merchant's logo lands in showImg and
   * settledStartDate in openStartDate.
   */
  constructor(props: ShopFormProps, rebuild: () => void) {
    super(props, rebuild, { storePart: 5, merchantPart: 1, syncKeys: SYNC_KEYS });
  }

  /** Every row shows the loaded value, or nothing where the data has none. */
  getValueFromJson(data: Record<string, unknown>): void {
    fillFromBody(this.items, data, { emptyWhenMissing: true });
  }

  /** The sync bar: the editable main store only. */
  get getPageStatus(): boolean {
    return !this.disabled && this.props.mainStore === '1';
  }

  onNext(): boolean {
    // A tap during a running save is refused before any check, so it neither shows a message nor
    // posts again.
    if (this.isSaving) return false;
    if (!this.checkRequired()) return false;
    // The date order is tested after the required rows; an end before the start shows the message
    // and leaves the form open with nothing posted.
    if (endsBeforeStart(this.body.openStartDate, this.body.openEndDate)) {
      overlay.showInfo(OPEN_END_BEFORE_START);
      return false;
    }
    // The save is started but not awaited, so true means the checks passed, not that the server
    // accepted the data.
    void this.merchantEditStoreInfo();
    return true;
  }

  merchantEditStoreInfo(): Promise<void> {
    return this.guardSave(async () => {
      const { mainStore, merchantNo, storeNo } = this.props;
      // No form row holds these three values, so they are copied from props into body just before
      // it is posted.
      this.body.mainStore = mainStore;
      this.body.merchantNo = merchantNo;
      this.body.storeNo = storeNo;
      const out = await this.post(merchantEditStoreInfo(this.body));
      // A failed save ends here: the form stays open and no navigation happens.
      if (!out.ok) return;
      // The contact form takes this screen's place and gets the number the server answered with,
      // since for a newly created store the one in props cannot serve.
      void replace('ShopContactScreen', {
        storeNo: String(out.body.storeNo),
        merchantNo,
        disabled: false,
        mainStore,
      });
    });
  }
}

export function ShopBaseInfoScreen(props: ShopFormProps) {
  const state = useScreenState((rebuild) => new ShopBaseInfoScreenState(props, rebuild));
  // The order is start time 0, end time 1, start date 2, end date 3. It differs from the order of
  // items, where the dates come before the hours, so the two are tied by index and not by
  // sequence.
  const slots = [
    <TimeRow
      key="t0"
      state={state}
      label="营业时间(启)"
      dkey="bizStartTime"
      hint="请选择开始营业时间"
      testID="time-bizStartTime"
    />,
    <TimeRow
      key="t1"
      state={state}
      label="营业时间(末)"
      dkey="bizEndTime"
      hint="请选择结束营业时间"
      testID="time-bizEndTime"
    />,
    <DateRow
      key="d2"
      state={state}
      label="开店开启日期"
      dkey="openStartDate"
      hint="请输入开店开启日期"
      testID="date-openStartDate"
    />,
    <DateRow
      key="d3"
      state={state}
      label="开店结束日期"
      dkey="openEndDate"
      hint="请输入开店结束日期"
      testID="date-openEndDate"
    />,
  ];
  return (
    <StoreFormPage
      state={state}
      title="门店基础信息"
      syncText="点击同步，将会使用商户基础信息"
      slots={slots}
      images
      testID="shop-base-info-screen"
      partTestID="store"
    />
  );
}
