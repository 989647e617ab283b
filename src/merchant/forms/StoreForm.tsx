import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseInfoPart, TBWidget } from '../../foundation';
import { queryMerchantInfo, queryStoreInfo } from '../api';

import { ApplicationFormState } from './ApplicationFormState';
import { FormPage } from './FormViews';
import type { FormBody, FormField } from './model';
import type { ShopFormProps } from './props';
import { mergeInto, type SyncKeys } from './sync';

/** How one store form loads its part of the store and what 同步 copies in. */
export type StoreFormParts<K extends string> = {
  /** The part of the store the form edits, as `queryStoreInfo` numbers it. */
  storePart: Parameters<typeof queryStoreInfo>[1];
  /** The part of the merchant that 同步 reads, as `queryMerchantInfo` numbers it. */
  merchantPart: Parameters<typeof queryMerchantInfo>[1];
  /** Store key, merchant key: what 同步 copies. */
  syncKeys: SyncKeys<K>;
};

/** One card of store rows, loaded when the store exists, with the merchant's values on offer through 同步. */
export abstract class StoreFormState<K extends string> extends ApplicationFormState<K> {
  abstract readonly items: FormField<K>[];

  constructor(
    readonly props: ShopFormProps,
    rebuild: () => void,
    private readonly parts: StoreFormParts<K>,
  ) {
    super(rebuild, props.disabled, props.storeNo !== '');
  }

  cards(): FormField<K>[][] {
    return [this.items];
  }

  initState(): void {
    if (this.props.storeNo !== '') void this.queryStoreInfo();
  }

  reload(): void {
    void this.queryStoreInfo();
  }

  queryStoreInfo(): Promise<void> {
    return this.runLoad(
      () => queryStoreInfo(this.props.storeNo, this.parts.storePart),
      (data) => this.getValueFromJson(data),
    );
  }

  abstract getValueFromJson(data: FormBody<K>): void;

  /** 下一步: check the rows, then save them; whether the save was sent. */
  abstract onNext(): boolean;

  /** Whether the sync bar shows. */
  abstract get getPageStatus(): boolean;

  /** 同步: the merchant's values join what the store already holds. */
  async merchantSearchTypeInfo(): Promise<void> {
    if (!this.getPageStatus) return;
    const out = await this.post(
      queryMerchantInfo(this.props.merchantNo, this.parts.merchantPart, { hideLoading: false }),
    );
    if (!out.ok) return;
    mergeInto(this.body, out.body, this.parts.syncKeys, this.items);
    this.afterSync();
    this.rebuild();
  }

  /** What else follows the merged values (before the page redraws). */
  protected afterSync(): void {}
}

/** A store form page: the sync bar pinned on top, then the card of rows. */
export function StoreFormPage<K extends string>({
  state,
  title,
  syncText,
  slots,
  images = false,
  over,
  testID,
  partTestID,
}: {
  state: StoreFormState<K>;
  title: string;
  syncText: string;
  slots: ReactNode[];
  /** Whether the card has picture rows to tap. */
  images?: boolean;
  over?: ReactNode;
  testID: string;
  partTestID: string;
}) {
  const sync = state.getPageStatus;
  return (
    <FormPage
      title={title}
      state={state}
      onSave={() => state.onNext()}
      top={<TBWidget text={syncText} visible={sync} onSync={() => void state.merchantSearchTypeInfo()} />}
      testID={testID}
      over={over}
    >
      {sync && <View style={styles.underBar} />}
      <BaseInfoPart
        title=""
        items={state.items}
        slots={slots}
        readOnly={state.disabled}
        onChanged={state.onChanged(state.items)}
        onImageTap={images ? state.onImageTap(state.items) : null}
        testID={partTestID}
      />
    </FormPage>
  );
}

/** Room for the pinned sync bar above the first row. */
const styles = StyleSheet.create({ underBar: { height: 40 } });
