/*
 * Edits a merchant's group data, synopsis and show picture, then leads on to the store form. Rows
 * are written out in the component instead of coming from field lists, so the state class has no
 * cards to check. The parent merchant's number and name live directly in body, while the group
 * flag, synopsis and picture have state fields for display. The synopsis and picture are copied to
 * body as they change, but the group flag only at the save.
 */
import { Keyboard, StyleSheet, View } from 'react-native';

import {
  App,
  InputItem,
  ItemWrap,
  logger,
  PartWrap,
  replace,
  rpx,
  Text,
  TextInput,
  UploadImageShow,
  useScreenState,
} from '../../foundation';
import { merchantEditExtendInfo, queryMerchantInfo, type MerchantExtendKey } from '../api';
import { ApplicationFormState, FormPage, Radio, textOf, type FormField, type MerchantFormProps } from '../forms';

/**
 * Shown until a picture is loaded or uploaded; it is not written to body.
 */
const SHOW_PLACEHOLDER = 'assets/images/merchant_add.png';
/**
 * Shared by the cut in setSynopsis, the input's maxLength and the counter. The input's placeholder
 * spells out 300 by itself and has to be changed along with it.
 */
export const SYNOPSIS_LIMIT = 300;

/** "扩展信息": the group, a description and one show picture, all optional. */
export class MerchantExtendScreenState extends ApplicationFormState<MerchantExtendKey> {
  /**
   * '1' is the radio 是 and '0' the radio 否, so an untouched form counts as no group merchant.
   */
  groupMerchant = '0';
  /**
   * Must change together with synopsis. It counts as JavaScript's length does, in UTF-16 units, so
   * one emoji usually takes two or more of the 300.
   */
  synopsisLength = 0;
  synopsis = '';
  showMedia = SHOW_PLACEHOLDER;

  constructor(
    readonly props: MerchantFormProps,
    rebuild: () => void,
  ) {
    super(rebuild, props.disabled, true);
  }

  /** Nothing here is checked before the save. */
  cards(): FormField<MerchantExtendKey>[][] {
    return [];
  }

  protected override values(): Record<string, unknown> {
    // The flag comes after the spread so that the current choice wins over an older one in body.
    // The result is a new object, and body itself stays unchanged.
    return { ...this.body, groupMerchant: this.groupMerchant };
  }

  override reload(): void {
    void this.queryMerchantInfo();
  }

  queryMerchantInfo(): Promise<void> {
    return this.runLoad(
      () => queryMerchantInfo(this.props.merchantNo, 4),
      (data) => {
        // A missing flag falls back to '0'. Other values become text because the radios compare
        // with === against '1' and '0'; a number would select neither.
        this.groupMerchant =
          data.groupMerchant === undefined || data.groupMerchant === null ? '0' : textOf(data.groupMerchant);
        // Without a text in the reply, both the synopsis and its count stay as they are.
        if (typeof data.synopsis === 'string') {
          this.synopsis = data.synopsis;
          this.synopsisLength = data.synopsis.length;
        }
        // An empty string is refused as well, so the placeholder remains instead of an image
        // without a source.
        if (typeof data.showMedia === 'string' && data.showMedia !== '') this.showMedia = data.showMedia;
      },
    );
  }

  selectGroup(value: string): void {
    if (this.disabled) return;
    this.groupMerchant = value;
    // The radios read a plain field while rendering, so the new choice shows only after a rebuild.
    this.rebuild();
  }

  setField(key: 'fatherMerchantNo' | 'fatherMerchantName', text: string): void {
    if (this.disabled) return;
    // Goes straight to body, which is both what the input reads its value from and what the save
    // sends.
    this.body[key] = text;
  }

  /** Longer text, pasted or typed, is cut at the limit. */
  setSynopsis(text: string): void {
    if (this.disabled) return;
    // A pasted text of 320 characters keeps its first 300 and the counter reads 300/300; a shorter
    // text passes unchanged.
    const kept = text.slice(0, SYNOPSIS_LIMIT);
    this.synopsis = kept;
    this.synopsisLength = kept.length;
    // The cut text goes to body too, so what is sent equals what is shown and counted.
    this.body.synopsis = kept;
    logger.log('jianje---');
    this.rebuild();
  }

  uploadShowMedia(): void {
    this.upload((url) => {
      logger.log('pic---');
      this.body.showMedia = url;
      this.showMedia = url;
    });
  }

  onNext(): boolean {
    // With no required rows, a running save is the only thing that stops the tap here.
    if (this.isSaving) return false;
    Keyboard.dismiss();
    logger.log('下一步');
    void this.merchantEditBankInfo();
    return true;
  }

  /** The extension's save (named as the bank step's). */
  merchantEditBankInfo(): Promise<void> {
    return this.guardSave(async () => {
      const { merchantNo, storeNo } = this.props;
      this.body.merchantNo = merchantNo;
      // selectGroup changes only the state field, so without this line the choice would not reach
      // the request.
      this.body.groupMerchant = this.groupMerchant;
      const out = await this.post(merchantEditExtendInfo(this.body));
      if (!out.ok) return;
      // mainStore is '1' on this path, whereas the store progress page opens the same form with
      // '0'.
      void replace('ShopBaseInfoScreen', { mainStore: '1', storeNo, merchantNo, disabled: false });
    });
  }
}

export function MerchantExtendScreen(props: MerchantFormProps) {
  const state = useScreenState((rebuild) => new MerchantExtendScreenState(props, rebuild));
  logger.log('type-----');
  // The fields for the group's number and name are shown whichever radio is selected; only the
  // disabled state locks them.
  return (
    <FormPage title="扩展信息" state={state} onSave={() => state.onNext()} testID="merchant-extend-screen">
      <PartWrap>
        <ItemWrap label="是否集团商户" require hideLine>
          <View style={styles.radios}>
            <Radio
              label="是"
              selected={state.groupMerchant === '1'}
              disabled={state.disabled}
              onSelect={() => state.selectGroup('1')}
              testID="group-1"
            />
            <Radio
              label="否"
              selected={state.groupMerchant === '0'}
              disabled={state.disabled}
              onSelect={() => state.selectGroup('0')}
              testID="group-0"
            />
          </View>
        </ItemWrap>
        <InputItem
          label="集团商户编号"
          readOnly={state.disabled}
          value={textOf(state.body.fatherMerchantNo)}
          onChanged={(t) => state.setField('fatherMerchantNo', t)}
          testID="father-no"
        />
        <InputItem
          label="集团商户名称"
          readOnly={state.disabled}
          value={textOf(state.body.fatherMerchantName)}
          onChanged={(t) => state.setField('fatherMerchantName', t)}
          testID="father-name"
        />
      </PartWrap>
      <PartWrap>
        <ItemWrap label="商户简介" hideLine>
          <Text style={styles.counter} testID="synopsis-count">{`${state.synopsisLength}/${SYNOPSIS_LIMIT}`}</Text>
        </ItemWrap>
        <TextInput
          value={state.synopsis}
          onChangeText={(t) => state.setSynopsis(t)}
          editable={!state.disabled}
          placeholder="请填写商户简介，300字以内，选填"
          placeholderTextColor={App.placeholderColor}
          maxLength={SYNOPSIS_LIMIT}
          multiline
          style={styles.area}
          testID="synopsis"
        />
        <View style={styles.picture}>
          <UploadImageShow
            image={state.showMedia}
            width={160}
            height={160}
            disabled={state.disabled}
            onTap={() => state.uploadShowMedia()}
            testID="show-media"
          />
        </View>
      </PartWrap>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  radios: { flexDirection: 'row', alignItems: 'center' },
  counter: { textAlign: 'right', fontSize: rpx(24), color: App.greyColor },
  area: { minHeight: rpx(200), fontSize: rpx(28), color: App.textColor, textAlignVertical: 'top', padding: 0 },
  picture: { paddingVertical: rpx(30) },
});
