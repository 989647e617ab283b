import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  SlopPressable,
  App,
  AppBar,
  BaseInfoPart,
  BottomButton,
  ItemWrap,
  overlay,
  pop,
  rpx,
  ScreenState,
  sp,
  str,
  useScreenState,
  type FieldDescriptor,
  Text,
} from '../../foundation';
import * as api from '../api';
import type { TouristBody } from '../api';
import { SEX_FEMALE, SEX_MALE } from '../tourists';
import { RadioIcon } from '../views/tourist/touristIcons';

export interface TouristAddScreenProps {
  /** The tourist to edit, as `TouristModel.toJson` made it for this push; null or absent to add one. */
  item?: TouristBody | null;
}

/** The form's rows, in order; the sex row is the slot at position 0. */
export function touristFields(): FieldDescriptor<keyof TouristBody>[] {
  return [
    { type: 'txt', title: '姓名', dkey: 'touristName', require: true, hideLine: true, maxLength: 18, val: '' },
    { type: 'slot', title: '性别', dkey: 'touristSex', require: true, index: 0, val: '' },
    { type: 'txt', title: '年龄', dkey: 'touristAge', require: true, keyboardType: 'number-pad', val: '' },
    { type: 'txt', title: '手机号', dkey: 'touristPhone', require: true, maxLength: 11, val: '' },
  ];
}

/** The form's state: the request body, the rows and the title. */
export class TouristAddScreenState extends ScreenState {
  /** Empty when adding; the handed-in object itself when editing (it was made for this push alone). */
  readonly body: TouristBody;
  readonly items: FieldDescriptor<keyof TouristBody>[];
  readonly title: string;
  private saving = false;

  constructor(item: TouristBody | null | undefined, rebuild: () => void) {
    super(rebuild);
    this.body = item ?? {};
    this.title = item ? '编辑游客' : '新增游客';
    this.items = touristFields();
    if (item) {
      for (const d of this.items) {
        if (d.dkey && d.dkey in item) d.val = str(item, d.dkey);
      }
    }
  }

  /** A text row was edited: kept in the body and the row, without a redraw. */
  onChanged(dkey: keyof TouristBody | null, text: string, index: number): void {
    if (dkey === null) return;
    this.body[dkey] = text;
    this.items[index].val = text;
  }

  chooseSex(sex: string): void {
    this.body.touristSex = sex;
    this.items[1].val = sex;
    this.rebuild();
  }

  get sex(): string {
    return str(this.body, 'touristSex');
  }

  /** "C131" with the body; closes with true on success. One save at a time. */
  async customerEditTourist(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const out = await this.post(api.customerEditTourist(this.body));
      if (!out.ok) return;
      overlay.showInfo(`${this.title}成功`);
      pop(true);
    } finally {
      this.saving = false;
    }
  }
}

/** Adds a tourist or edits one; closes with true after a successful save. */
export function TouristAddScreen({ item }: TouristAddScreenProps) {
  const state = useScreenState((rebuild) => new TouristAddScreenState(item, rebuild));

  const sex = state.sex;
  const radio = (value: string, label: string) => (
    <SlopPressable
      style={styles.radio}
      onPress={() => state.chooseSex(value)}
      accessibilityRole="radio"
      accessibilityState={{ checked: sex === value }}
      testID={`tourist-sex-${value}`}
    >
      <RadioIcon checked={sex === value} color={sex === value ? App.redColor : App.greyColor} />
      <Text style={styles.radioText}>{label}</Text>
    </SlopPressable>
  );
  const sexSlot = (
    <ItemWrap label="性别" labelColor={App.pureBlackColor} require hideLine errShow={false}>
      <View style={styles.radios}>
        {radio(SEX_MALE, '男')}
        {radio(SEX_FEMALE, '女')}
      </View>
    </ItemWrap>
  );

  return (
    <View style={styles.page} testID="tourist-add-screen">
      <AppBar title={state.title} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BaseInfoPart
          title=""
          items={state.items}
          readOnly={false}
          onImageTap={() => {}}
          onChanged={(dkey, text, index) => state.onChanged(dkey, text, index)}
          slots={[sexSlot]}
        />
        {/* Taps below the card move the focus away and close the keyboard. */}
        <Pressable style={styles.blank} onPress={Keyboard.dismiss} accessible={false} />
      </ScrollView>
      <BottomButton title="保 存" onTap={() => void state.customerEditTourist()} testID="tourist-save" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  content: { flexGrow: 1, paddingBottom: rpx(160) },
  blank: { flexGrow: 1, minHeight: rpx(400) },
  radios: { flexDirection: 'row', alignItems: 'center' },
  radio: { flexDirection: 'row', alignItems: 'center', marginRight: rpx(60), paddingVertical: rpx(10) },
  radioText: { marginLeft: rpx(10), fontSize: sp(28), color: App.textColor },
});
