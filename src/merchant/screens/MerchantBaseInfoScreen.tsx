/*
 * Edits a merchant's basic data as two cards of rows, which are described as data in the state
 * class and drawn by the component. Loading passes one reply to both row lists; saving checks the
 * rows, posts the shared body and then replaces this screen with the contact form. An empty
 * merchantNo stands for a merchant that is not created yet: nothing is fetched at the start, and
 * the number for the next form is taken from the save's reply. The two dates do not fit a plain
 * row, so they are passed in as slots.
 */
import { App, BaseInfoPart, overlay, replace, useScreenState } from '../../foundation';
import { merchantEditBasicInfo, queryMerchantInfo, type MerchantBaseInfoKey } from '../api';
import {
  ApplicationFormState,
  DateRow,
  endsBeforeStart,
  fillFromBody,
  FormPage,
  type FormField,
  type MerchantBaseInfoScreenProps,
  type TipGroup,
} from '../forms';

/** The licence rows share one tip group ending in the row's own example picture. */
const licenceTips = (example: string): TipGroup[] => [
  [
    { type: 'text', mold: '1', val: '照片方向正确，不能颠倒' },
    { type: 'text', mold: '1', val: '文字清晰，边框完整、露出国徽' },
    { type: 'text', mold: '1', val: '复印件需加盖印章' },
    { type: 'text', mold: '1', val: '可使用当地监管部门认可的、具有同经营许可证同等法律效力的证件' },
    { type: 'text', mold: '1', val: '特许证件需符合当地政策' },
    { type: 'image', val: example },
  ],
];

/**
 * The file name serves twice: with the folder in front as the row's first picture, and bare as the
 * closing picture of the tips. 'merchant_upload_business.png' gives the val
 * 'assets/images/merchant_upload_business.png'.
 */
const licence = (title: string, dkey: MerchantBaseInfoKey, file: string, require?: boolean): FormField<MerchantBaseInfoKey> => ({
  type: 'image',
  title,
  dkey,
  require,
  errShow: false,
  val: `assets/images/${file}`,
  tip: licenceTips(file),
});

/**
 * Builds the text row for the number that goes with a licence picture. The starting val is empty,
 * so a required row cannot pass on a preset value.
 */
const licenceNo = (title: string, dkey: MerchantBaseInfoKey, require?: boolean): FormField<MerchantBaseInfoKey> => ({
  type: 'txt',
  title,
  dkey,
  require,
  hideLine: true,
  val: '',
});

export const END_BEFORE_START = '入驻结束日期不能早于入驻开始日期';

/** "商户基础信息": names, settlement period, logo and licences; its save creates a new merchant. */
export class MerchantBaseInfoScreenState extends ApplicationFormState<MerchantBaseInfoKey> {
  readonly shopInfoItems: FormField<MerchantBaseInfoKey>[] = [
    {
      type: 'txt',
      title: '推荐人手机号',
      dkey: 'referenceMobile',
      require: false,
      keyboardType: 'number-pad',
      val: '',
    },
    { type: 'txt', title: '商户中文名', dkey: 'cnName', require: true, val: '' },
    { type: 'txt', title: '商户简称', dkey: 'shortName', val: '' },
    { type: 'txt', title: '商户英文名', dkey: 'enName', val: '' },
    { type: 'slot', title: '入驻开始日期', dkey: 'settledStartDate', require: true, index: 0 },
    { type: 'slot', title: '入驻结束日期', dkey: 'settledEndDate', require: true, index: 1 },
    {
      type: 'image',
      title: '商户logo或门头照',
      dkey: 'logo',
      require: true,
      errShow: false,
      val: 'assets/images/merchant_headphoto_right.png',
      tip: [
        [
          { type: 'text', mold: '1', val: '需包含完整牌匾，符合要求才能更快完成审核' },
          { type: 'image', val: 'merchant_headphoto_right.png' },
        ],
        [
          { type: 'text', val: '牌匾上的字未拍全，审核不通过' },
          { type: 'image', val: 'merchant_headphoto_error.png' },
        ],
      ],
    },
  ];

  /**
   * Picture and number rows alternate, and the two of a pair carry the same require setting. Only
   * the business licence and its code are mandatory; keep both rows of a pair alike when changing
   * one.
   */
  readonly certificateItems: FormField<MerchantBaseInfoKey>[] = [
    licence('营业执照', 'businessDataUrl', 'merchant_upload_business.png', true),
    licenceNo('信用代码', 'businessDataNo', true),
    licence('卫生许可证', 'hygienicDataUrl', 'merchant_upload_hygienic.png', false),
    licenceNo('卫生许可证编号', 'hygienicDataNo', false),
    licence('食品安全证', 'foodSafetyDataUrl', 'merchant_upload_foodlicensing.png'),
    licenceNo('食品安全证编号', 'foodSafetyDataNo'),
    licence('健康证', 'healthDataUrl', 'merchant_upload_health.png'),
    licenceNo('健康证编号', 'healthDataNo'),
    licence('开户许可证', 'accountOpeningDataUrl', 'merchant_upload_accounts.png'),
    licenceNo('开户许可证编号', 'accountOpeningDataNo'),
  ];

  constructor(
    readonly props: MerchantBaseInfoScreenProps,
    rebuild: () => void,
  ) {
    // The last argument tells the base class whether there is a merchant to load, by the same test
    // as in initState.
    super(rebuild, props.disabled, props.merchantNo !== '');
  }

  cards(): FormField<MerchantBaseInfoKey>[][] {
    // The same array objects that the component draws, in the same order from top to bottom.
    return [this.shopInfoItems, this.certificateItems];
  }

  initState(): void {
    // A new merchant has nothing to fetch, so the form starts from the values in the row lists.
    if (this.props.merchantNo !== '') void this.queryMerchantInfo();
  }

  reload(): void {
    void this.queryMerchantInfo();
  }

  queryMerchantInfo(): Promise<void> {
    return this.runLoad(
      () => queryMerchantInfo(this.props.merchantNo, 1),
      (data) => {
        // One reply serves both cards. A further card would need its own call here, or its rows
        // would keep their starting values.
        fillFromBody(this.shopInfoItems, data);
        fillFromBody(this.certificateItems, data);
      },
    );
  }

  /** The check in page order, then the date order, then the save. */
  onNext(): boolean {
    // A second tap while a save is running ends here. For a new merchant, a repeated request could
    // create another one.
    if (this.isSaving) return false;
    if (!this.checkRequired()) return false;
    // Comes after the required check, so a missing date is reported as missing before the order of
    // the two is judged. An end one day before the start shows the message and stops the save.
    if (endsBeforeStart(this.body.settledStartDate, this.body.settledEndDate)) {
      overlay.showInfo(END_BEFORE_START);
      return false;
    }
    void this.merchantEditBasicInfo();
    // True means that the save was started, not that it succeeded: the request is still running,
    // and its failure is handled in merchantEditBasicInfo.
    return true;
  }

  merchantEditBasicInfo(): Promise<void> {
    return this.guardSave(async () => {
      const { mainProdType, merchantNo, storeNo } = this.props;
      // From the hub the type is "": the loaded one stays.
      if (mainProdType !== '') this.body.mainProdType = mainProdType;
      // An existing merchant is named by the screen, so no reply can make a second one.
      if (merchantNo !== '') this.body.merchantNo = merchantNo;
      const out = await this.post(merchantEditBasicInfo(this.body));
      // A failed save stops before the refresh flag and the navigation, so the user stays on the
      // form.
      if (!out.ok) return;
      // A known number wins over the reply. For a new merchant the reply's number is turned into
      // text, so 1005 would go on as '1005'.
      const saved = merchantNo !== '' ? merchantNo : String(out.body.merchantNo);
      // The flag is raised only when a merchant was created; saving an existing one leaves it as
      // it was.
      if (merchantNo === '') App.refresh = true;
      void replace('MerchantContactScreen', { merchantNo: saved, disabled: false, storeNo });
    });
  }
}

export function MerchantBaseInfoScreen(props: MerchantBaseInfoScreenProps) {
  const state = useScreenState((rebuild) => new MerchantBaseInfoScreenState(props, rebuild));
  // Order matters: the slot rows in shopInfoItems carry index 0 for the start date and 1 for the
  // end date, matching the positions here.
  const slots = [
    <DateRow
      key="start"
      state={state}
      label="入驻开始日期"
      dkey="settledStartDate"
      hint="请输入入驻开始日期"
      testID="date-settledStartDate"
    />,
    <DateRow
      key="end"
      state={state}
      label="入驻结束日期"
      dkey="settledEndDate"
      hint="请输入入驻结束日期"
      testID="date-settledEndDate"
    />,
  ];
  return (
    <FormPage
      title="商户基础信息"
      state={state}
      onSave={() => state.onNext()}
      bottomSpace={160}
      testID="merchant-base-info-screen"
    >
      <BaseInfoPart
        title="店铺信息"
        items={state.shopInfoItems}
        slots={slots}
        readOnly={state.disabled}
        onChanged={state.onChanged(state.shopInfoItems)}
        onImageTap={state.onImageTap(state.shopInfoItems)}
        testID="shop-info"
      />
      <BaseInfoPart
        title="资质证件"
        items={state.certificateItems}
        readOnly={state.disabled}
        onChanged={state.onChanged(state.certificateItems)}
        onImageTap={state.onImageTap(state.certificateItems)}
        testID="certificate"
      />
    </FormPage>
  );
}
