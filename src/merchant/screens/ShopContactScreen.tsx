/*
 * Edits the contact and address of one store, saves them, and then offers to submit the
 * application for approval. The region differs from the text rows: regionText is what its row
 * displays, while the required check looks at body.province. After a successful save resultHidden
 * turns false and ResultPage is laid over the form, where submit sends either the merchant's or
 * the store's application. Saving and submitting have separate guards, so onNext and submit each
 * turn away repeated taps on their own.
 */
import { Image } from 'expo-image';
import { Keyboard, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { App, popToShell, push, rpx, Text, useScreenState } from '../../foundation';
import { merchantCommitExamine, merchantEditStoreContactInfo, merchantStoreCommit, type StoreContactKey } from '../api';
import {
  fillFromBody,
  formImages,
  loadedRegionText,
  RegionRow,
  StoreFormPage,
  StoreFormState,
  type FormField,
  type RowCheck,
  type ShopFormProps,
} from '../forms';

/** The merchant's contact copied over by 同步, each under its own key. */
const SYNC_KEYS = (
  ['contactName', 'contactMobile', 'contactTelephone', 'province', 'city', 'area', 'address', 'post'] as const
).map((k) => [k, k] as const);

/** "门店联系人": one store's contact and address, then the offer to submit the application. */
export class ShopContactScreenState extends StoreFormState<StoreContactKey> {
  /**
   * This prompt stands until data is loaded or synced; if that data holds no region, the text
   * becomes 请选择.
   */
  regionText = '选择省市区';
  /**
   * The flag is inverted: false shows ResultPage. Only a successful save turns it false, and
   * nothing here sets it back.
   */
  resultHidden = true;
  /**
   * Written by regionCheck, so the mark on the region row is settled each time onNext reaches that
   * row.
   */
  addressError = false;
  /** The submission went through: the result page offers it no more. */
  submitted = false;
  /**
   * Guards the request in flight. The view does not read it, so it changes without a rebuild.
   */
  private submitting = false;

  /**
   * The slot row has no dkey because one region spans province, city and area in the data.
   * regionCheck therefore does its required check, and regionText holds its display text.
   */
  readonly items: FormField<StoreContactKey>[] = [
    { type: 'txt', title: '门店联系人', dkey: 'contactName', require: true, hideLine: true, val: '' },
    { type: 'txt', title: '联系人手机', dkey: 'contactMobile', require: true, keyboardType: 'number-pad', val: '' },
    { type: 'txt', title: '联系人座机', dkey: 'contactTelephone', val: '' },
    { type: 'slot', require: true, index: 0 },
    { type: 'txt', title: '详细地址', dkey: 'address', require: true, val: '' },
    { type: 'txt', title: '邮编', dkey: 'post', val: '' },
  ];

  constructor(props: ShopFormProps, rebuild: () => void) {
    super(props, rebuild, { storePart: 6, merchantPart: 2, syncKeys: SYNC_KEYS });
  }

  getValueFromJson(data: Record<string, unknown>): void {
    // Slots are skipped here since the region has no single value to copy; the next line derives
    // its text from the whole data.
    fillFromBody(this.items, data, { skipSlots: true });
    this.regionText = loadedRegionText(data) ?? '请选择';
  }

  /** The sync bar: every editable store form. */
  get getPageStatus(): boolean {
    return !this.disabled;
  }

  /** The merchant's region joins with the rest. */
  protected afterSync(): void {
    this.regionText = loadedRegionText(this.body) ?? '请选择';
  }

  pickAddress(): void {
    // The callback keeps only the text for the row.
    this.pickRegion((text) => (this.regionText = text));
  }

  /**
   * Returns undefined for a row it has no say in, null for a region that passes and the message
   * for one that fails. Being an arrow property, it keeps its this when passed to checkRequired.
   */
  private readonly regionCheck: RowCheck = (item) => {
    if (item.type !== 'slot') return undefined;
    // The province stands for the whole region: undefined or null means none was chosen, and city
    // and area are not looked at.
    if (this.body.province === undefined || this.body.province === null) {
      this.addressError = true;
      return '门店地址为必填项';
    }
    this.addressError = false;
    return null;
  };

  onNext(): boolean {
    if (this.isSaving) return false;
    // The keyboard goes down before the check, so it closes even when a required row then stops
    // the save.
    Keyboard.dismiss();
    if (!this.checkRequired(this.regionCheck)) return false;
    void this.merchantEditStoreContactInfo();
    return true;
  }

  merchantEditStoreContactInfo(): Promise<void> {
    return this.guardSave(async () => {
      this.body.storeNo = this.props.storeNo;
      const out = await this.post(merchantEditStoreContactInfo(this.body));
      if (!out.ok) return;
      // A failed save returns before this point, so neither the saved mark nor the result layer
      // can follow it.
      this.markSaved();
      this.resultHidden = false;
      this.rebuild();
    });
  }

  /** "提交审核": the whole application for the main store, the store alone otherwise; one request at a time. */
  async submit(): Promise<void> {
    // submitting stops a second tap while the request runs, submitted stops one after it
    // succeeded. After a failure both are false, so the button works again.
    if (this.submitting || this.submitted) return;
    this.submitting = true;
    try {
      const { mainStore, merchantNo, storeNo } = this.props;
      const out = await this.post(mainStore === '1' ? merchantCommitExamine(merchantNo) : merchantStoreCommit(storeNo));
      if (!out.ok) return;
      this.submitted = true;
      // The rebuild takes the submit button off ResultPage before the success page opens, so
      // coming back finds only the way home.
      this.rebuild();
      void push('MerchantSubmitSuccess', {});
    } finally {
      // Runs on success, on the early return and on a throw, so no outcome can leave the button
      // blocked.
      this.submitting = false;
    }
  }
}

/**
 * The card starts at 15% of the window height, for example 120 in a window 800 high, and follows a
 * change of the window size.
 */
function ResultPage({ state }: { state: ShopContactScreenState }) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.mask} testID="shop-result">
      <View style={[styles.result, { marginTop: height * 0.15 }]}>
        <Image source={formImages.success} style={styles.success} contentFit="contain" />
        <Text style={styles.saved}>保存成功</Text>
        <Text style={styles.ask}>店铺在审核成功后才可以开始运营，是否现在提交审核？</Text>
        {!state.submitted && (
          <Pressable
            style={styles.submit}
            onPress={() => void state.submit()}
            accessibilityRole="button"
            testID="shop-submit"
          >
            <Text style={styles.submitText}>提交审核</Text>
          </Pressable>
        )}
        <Pressable onPress={popToShell} accessibilityRole="button" testID="shop-home">
          <Text style={styles.home}>返回首页</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function ShopContactScreen(props: ShopFormProps) {
  const state = useScreenState((rebuild) => new ShopContactScreenState(props, rebuild));
  // This row is entry 0 of slots and so answers to index 0 of the slot row in items.
  const getAddress = (
    <RegionRow
      label="门店地址"
      text={state.regionText}
      error={state.addressError}
      disabled={state.disabled}
      onTap={() => state.pickAddress()}
    />
  );
  return (
    <StoreFormPage
      state={state}
      title="门店联系人"
      syncText="点击同步，将会使用商户联系人信息"
      slots={[getAddress]}
      testID="shop-contact-screen"
      partTestID="store-contact"
      over={state.resultHidden ? null : <ResultPage state={state} />}
    />
  );
}

/**
 * The mask fills the whole page and dims the form behind the card. The submit button is a pill
 * because its radius of 40 is half its height of 80; change both together.
 */
const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
  },
  result: {
    width: rpx(630),
    borderRadius: rpx(20),
    backgroundColor: App.whiteColor,
    alignItems: 'center',
    paddingVertical: rpx(50),
    paddingHorizontal: rpx(40),
  },
  success: { width: rpx(120), height: rpx(120) },
  saved: { marginTop: rpx(30), fontSize: rpx(40), fontWeight: '700', color: App.textColor },
  ask: { marginTop: rpx(20), fontSize: rpx(26), color: App.greyColor, textAlign: 'center' },
  submit: {
    marginTop: rpx(50),
    width: rpx(460),
    height: rpx(80),
    borderRadius: rpx(40),
    backgroundColor: App.redColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: App.whiteColor, fontSize: rpx(30) },
  home: { marginTop: rpx(30), fontSize: rpx(28), color: App.redColor },
});
