/*
 * Edits the legal person, the contact and the address of an existing merchant, then leads on to
 * the bank form. Plain rows come from two field lists, while the identity card pictures and the
 * region are kept in separate state fields and drawn into slots. An uploaded picture is written
 * both to the shared body, which is sent, and to the field that is shown. Because slots hold no
 * plain text value, they are also loaded and checked by code of their own.
 */
import { Keyboard, StyleSheet, View } from 'react-native';

import { BaseInfoPart, replace, rpx, UploadImageShow, useScreenState } from '../../foundation';
import { merchantEditContactInfo, queryMerchantInfo, type MerchantContactKey } from '../api';
import {
  ApplicationFormState,
  fillFromBody,
  FormPage,
  hasValue,
  loadedRegionText,
  RegionRow,
  type FormField,
  type MerchantFormProps,
  type RowCheck,
} from '../forms';

/**
 * The two example pictures go only into the fields for display, not into body, so seeing one on
 * the screen does not satisfy the check for an uploaded side.
 */
const ID_FRONT = 'assets/images/merchant_upload_idcard_front.png';
const ID_BACK = 'assets/images/merchant_upload_idcard_reverse.png';

/** "商户联系人": the legal person with both sides of the identity card, the contact and the address. */
export class MerchantContactScreenState extends ApplicationFormState<MerchantContactKey> {
  idCardFront = ID_FRONT;
  idCardBack = ID_BACK;
  /**
   * Text for display only. Whether a region has been chosen is judged by body.province, not by
   * comparing this prompt.
   */
  regionText = '选择省市区';
  addressError = false;

  /**
   * The identity card row has a null dkey because it stands for two values, idCardFront and
   * idCardBack, which no single key could name.
   */
  readonly personItems: FormField<MerchantContactKey>[] = [
    { type: 'txt', title: '法人姓名', dkey: 'artificialPersonName', require: true, hideLine: true, val: '' },
    {
      type: 'txt',
      title: '法人联系方式',
      dkey: 'artificialPersonConcat',
      require: true,
      keyboardType: 'number-pad',
      val: '',
    },
    { type: 'txt', title: '法人身份证号', dkey: 'artificialPersonIdNo', require: true, maxLength: 18, val: '' },
    { type: 'slot', title: '身份证', dkey: null, require: true, index: 0 },
  ];

  /**
   * Slot numbers count within a card: index 0 is the address row here and the identity card in
   * personItems.
   */
  readonly contactItems: FormField<MerchantContactKey>[] = [
    { type: 'txt', title: '商户联系人', dkey: 'contactName', require: true, hideLine: true, val: '' },
    { type: 'txt', title: '联系人手机', dkey: 'contactMobile', require: true, keyboardType: 'number-pad', val: '' },
    { type: 'txt', title: '联系人座机', dkey: 'contactTelephone', require: false, val: '' },
    { type: 'slot', require: true, index: 0 },
    { type: 'txt', title: '详细地址', dkey: 'address', require: true, val: '' },
    { type: 'txt', title: '邮编', dkey: 'post', val: '' },
  ];

  constructor(
    readonly props: MerchantFormProps,
    rebuild: () => void,
  ) {
    // Passes a plain true where the basic form tests merchantNo, since this form works on a
    // merchant that already has a number.
    super(rebuild, props.disabled, true);
  }

  cards(): FormField<MerchantContactKey>[][] {
    return [this.personItems, this.contactItems];
  }

  override reload(): void {
    void this.queryMerchantInfo();
  }

  queryMerchantInfo(): Promise<void> {
    return this.runLoad(
      () => queryMerchantInfo(this.props.merchantNo, 2),
      (data) => this.getValueFromJson(data),
    );
  }

  getValueFromJson(data: Record<string, unknown>): void {
    // Slot rows are skipped in both calls; the lines for the pictures and the region below do
    // their part.
    fillFromBody(this.personItems, data, { skipSlots: true });
    // A side that is missing or null in the reply keeps the picture shown so far.
    if (typeof data.idCardBack === 'string') this.idCardBack = data.idCardBack;
    if (typeof data.idCardFront === 'string') this.idCardFront = data.idCardFront;
    fillFromBody(this.contactItems, data, { skipSlots: true });
    // When the reply yields no region text, the current one stays instead of turning blank.
    this.regionText = loadedRegionText(data) ?? this.regionText;
  }

  uploadIdCard(side: 'idCardFront' | 'idCardBack'): void {
    this.upload((url) => {
      // The side names a key of body and a field of this class at once, so the two names must stay
      // equal. Without the second assignment the upload would be sent but the old picture would
      // still show.
      this.body[side] = url;
      this[side] = url;
    });
  }

  pickAddress(): void {
    // The callback sets only the visible text; it does not write the province that ownChecks
    // reads.
    this.pickRegion((text) => (this.regionText = text));
  }

  /** The identity card and the region have checks of their own, at their rows' places. */
  private readonly ownChecks: RowCheck = (item, card) => {
    // Three kinds of result: undefined for a row this function does not judge, null for a slot it
    // accepts, and a string as the message for one it rejects.
    if (item.type !== 'slot') return undefined;
    // The card number is the position in cards(), so 0 is the person card. Swapping the lists
    // there would apply the region check to the identity card.
    if (card === 0) {
      if (!hasValue(this.body.idCardFront)) return '身份证正面为必填项';
      if (!hasValue(this.body.idCardBack)) return '身份证反面为必填项';
      return null;
    }
    // Only undefined and null count as missing. The flag also marks the address row itself,
    // besides the returned message.
    if (this.body.province === undefined || this.body.province === null) {
      this.addressError = true;
      return '商户地址为必填项';
    }
    // The flag outlives a failed attempt, so it has to be cleared once the region is there.
    this.addressError = false;
    return null;
  };

  onNext(): boolean {
    if (this.isSaving) return false;
    if (!this.checkRequired(this.ownChecks)) return false;
    // The keyboard closes only after the checks have passed; a rejected tap leaves it open for the
    // correction.
    Keyboard.dismiss();
    void this.merchantEditContactInfo();
    return true;
  }

  merchantEditContactInfo(): Promise<void> {
    return this.guardSave(async () => {
      const { merchantNo, storeNo } = this.props;
      // Set right before the post, so the save goes to the merchant this screen was opened for,
      // whatever number body held.
      this.body.merchantNo = merchantNo;
      const out = await this.post(merchantEditContactInfo(this.body));
      if (!out.ok) return;
      void replace('MerchantBankInfoScreen', { merchantNo, disabled: false, storeNo });
    });
  }
}

export function MerchantContactScreen(props: MerchantFormProps) {
  const state = useScreenState((rebuild) => new MerchantContactScreenState(props, rebuild));

  const getIdCard = (
    <View style={styles.idCards}>
      <UploadImageShow
        image={state.idCardFront}
        width={320}
        height={200}
        disabled={state.disabled}
        onTap={() => state.uploadIdCard('idCardFront')}
        testID="idcard-front"
      />
      <UploadImageShow
        image={state.idCardBack}
        width={320}
        height={200}
        disabled={state.disabled}
        onTap={() => state.uploadIdCard('idCardBack')}
        testID="idcard-back"
      />
    </View>
  );

  const getAddress = (
    <RegionRow
      label="商户地址"
      text={state.regionText}
      error={state.addressError}
      disabled={state.disabled}
      onTap={() => state.pickAddress()}
    />
  );

  // Neither list has an image row, so onImageTap is null on both cards; taps on the identity card
  // go through uploadIdCard.
  return (
    <FormPage title="商户联系人" state={state} onSave={() => state.onNext()} testID="merchant-contact-screen">
      <BaseInfoPart
        title=""
        items={state.personItems}
        slots={[getIdCard]}
        readOnly={state.disabled}
        onChanged={state.onChanged(state.personItems)}
        onImageTap={null}
        testID="person"
      />
      <BaseInfoPart
        title=""
        items={state.contactItems}
        slots={[getAddress]}
        readOnly={state.disabled}
        onChanged={state.onChanged(state.contactItems)}
        onImageTap={null}
        testID="contact"
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  idCards: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: rpx(30) },
});
