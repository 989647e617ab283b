/*
 * Edits the bank step of a merchant application: settlement type, card number, card picture and
 * four text rows. Loaded and typed values gather in body, while the type and the displayed picture
 * have fields of their own that must be kept in step with it. onNext checks the entries in screen
 * order and starts the save, and a successful save replaces this page with the next form.
 */
import { Keyboard, StyleSheet, View } from 'react-native';

import {
  BaseInfoPart,
  InputItem,
  ItemWrap,
  logger,
  overlay,
  PartWrap,
  replace,
  rpx,
  UploadImageShow,
  useScreenState,
} from '../../foundation';
import { merchantEditBankInfo, queryMerchantInfo, type MerchantBankKey } from '../api';
import {
  ApplicationFormState,
  fillFromBody,
  FormPage,
  hasValue,
  Radio,
  textOf,
  type FormField,
  type MerchantFormProps,
} from '../forms';

/**
 * Display only: it is not written to body, so the picture check in onNext still sees a missing
 * upload.
 */
const CARD_PLACEHOLDER = 'assets/images/merchant_upload_bankcard.png';
/** The one settlement type the form offers: a corporate account. */
const CORPORATE = '2';

/** "银行信息": the settlement account with its card number and picture. */
export class MerchantBankInfoScreenState extends ApplicationFormState<MerchantBankKey> {
  /**
   * Kept apart from body so that a choice exists before a reply arrives; values() and the save
   * merge it back.
   */
  settlementBankNoType = CORPORATE;
  settlementBankCard = CARD_PLACEHOLDER;
  bankNoError = false;

  /**
   * Only the plain text rows. The card number and picture are drawn separately, which is why
   * onNext checks them itself before checkRequired.
   */
  readonly items: FormField<MerchantBankKey>[] = [
    { type: 'txt', title: '银行名称', dkey: 'settlementBankName', require: true, hideLine: true, val: '' },
    { type: 'txt', title: '商户结算名称', dkey: 'settlementName', val: '' },
    { type: 'txt', title: '开票地址', dkey: 'settlementAddress', val: '' },
    { type: 'txt', title: '开票电话', dkey: 'settlementTelephone', val: '' },
  ];

  constructor(
    readonly props: MerchantFormProps,
    rebuild: () => void,
  ) {
    // The last argument is true just when a merchant number was passed in.
    super(rebuild, props.disabled, props.merchantNo !== '');
  }

  cards(): FormField<MerchantBankKey>[][] {
    return [this.items];
  }

  /**
   * The type is spread last so that the current choice wins over an older one in body.
   */
  protected override values(): Record<string, unknown> {
    return { ...this.body, settlementBankNoType: this.settlementBankNoType };
  }

  initState(): void {
    logger.log('bankinfo----');
    void this.queryMerchantInfo();
  }

  reload(): void {
    void this.queryMerchantInfo();
  }

  queryMerchantInfo(): Promise<void> {
    return this.runLoad(
      () => queryMerchantInfo(this.props.merchantNo, 3),
      (data) => {
        this.getValueFromJson(data);
        // Without a string in the reply the picture shown stays as it was, at first the
        // placeholder.
        if (typeof data.settlementBankCard === 'string') this.settlementBankCard = data.settlementBankCard;
      },
    );
  }

  getValueFromJson(data: Record<string, unknown>): void {
    // A missing or null type keeps the corporate default. Another value is taken over as text, so
    // the radio appears unselected until it is tapped.
    if (data.settlementBankNoType !== undefined && data.settlementBankNoType !== null) {
      this.settlementBankNoType = textOf(data.settlementBankNoType);
    }
    fillFromBody(this.items, data);
  }

  selectType(value: string): void {
    if (this.disabled) return;
    this.settlementBankNoType = value;
    this.rebuild();
  }

  /**
   * Typing does not clear bankNoError; the next onNext with a number present does.
   */
  setBankNo(text: string): void {
    if (this.disabled) return;
    this.body.settlementBankNo = text;
  }

  uploadCard(): void {
    // The address goes to two places: body is what gets saved, the field is what the page draws.
    this.upload((url) => {
      logger.log('pic---');
      this.body.settlementBankCard = url;
      this.settlementBankCard = url;
    });
  }

  /** The number, then its picture, then the rows; each stop keeps every value. */
  onNext(): boolean {
    // A second tap during a running save stops here, before checks or messages.
    if (this.isSaving) return false;
    if (!hasValue(this.body.settlementBankNo)) {
      overlay.showInfo('银行卡号为必填项');
      this.bankNoError = true;
      this.rebuild();
      return false;
    }
    // Cleared before the picture check, so the mark on the number disappears even if a later check
    // stops the save.
    if (this.bankNoError) {
      this.bankNoError = false;
      this.rebuild();
    }
    // Looks at body and not at the display field, which starts out holding the placeholder path.
    if (this.body.settlementBankCard === undefined || this.body.settlementBankCard === null) {
      overlay.showInfo('银行卡图片为必填项');
      return false;
    }
    if (!this.checkRequired()) return false;
    Keyboard.dismiss();
    void this.merchantEditBankInfo();
    // True means that the checks passed and the save was started; the reply is still open.
    return true;
  }

  merchantEditBankInfo(): Promise<void> {
    return this.guardSave(async () => {
      const { merchantNo, storeNo } = this.props;
      // The number from the props and the current type are written into body just before sending,
      // over whatever the loaded data held there.
      this.body.merchantNo = merchantNo;
      this.body.settlementBankNoType = this.settlementBankNoType;
      const out = await this.post(merchantEditBankInfo(this.body));
      // On failure the page stays open with its values, ready for another try.
      if (!out.ok) return;
      // Replacing instead of pushing takes this form off the stack, so going back from the next
      // form leads to the page below, not to this one. The next form opens editable.
      void replace('MerchantExtendScreen', { merchantNo, disabled: false, storeNo });
    });
  }
}

/**
 * The number and picture are drawn by hand above the text rows. onImageTap is null because the
 * items hold text rows only.
 */
export function MerchantBankInfoScreen(props: MerchantFormProps) {
  const state = useScreenState((rebuild) => new MerchantBankInfoScreenState(props, rebuild));
  return (
    <FormPage title="银行信息" state={state} onSave={() => state.onNext()} spinner="init" testID="merchant-bank-screen">
      <PartWrap>
        <ItemWrap label="结算类型" require hideLine>
          <View style={styles.radios}>
            <Radio
              label="对公"
              selected={state.settlementBankNoType === CORPORATE}
              disabled={state.disabled}
              onSelect={() => state.selectType(CORPORATE)}
              testID="bank-type-2"
            />
          </View>
        </ItemWrap>
        <InputItem
          label="银行卡号"
          require
          readOnly={state.disabled}
          value={textOf(state.body.settlementBankNo)}
          errShow={state.bankNoError}
          onChanged={(t) => state.setBankNo(t)}
          testID="bank-no"
        />
        <View style={styles.card}>
          <UploadImageShow
            image={state.settlementBankCard}
            width={320}
            height={200}
            disabled={state.disabled}
            onTap={() => state.uploadCard()}
            testID="bank-card"
          />
        </View>
      </PartWrap>
      <BaseInfoPart
        title=""
        items={state.items}
        readOnly={state.disabled}
        onChanged={state.onChanged(state.items)}
        onImageTap={null}
        testID="bank"
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  radios: { flexDirection: 'row', alignItems: 'center' },
  card: { paddingVertical: rpx(30) },
});
