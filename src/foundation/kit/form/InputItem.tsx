import { useState } from 'react';
import { StyleSheet, type KeyboardTypeOptions } from 'react-native';

import { rpx } from '../../layout';

import { applyFilters, limitLength, type InputFilter } from './inputFilters';
import { ItemWrap, RequiredErrorLine } from './ItemWrap';
import { App } from '../../App';
import { TextInput } from '../TextInput';

export interface InputItemProps {
  label: string;
  readOnly?: boolean;
  /** Told the whole text after each edit by the user. */
  onChanged?: ((text: string) => void) | null;
  /** The text to show. */
  value: string;
  /** The form's wish to show the error line; taken when it changes between builds. */
  errShow?: boolean;
  formatterList?: readonly InputFilter[];
  hideLine?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Hard limit on the number of characters. */
  maxLength?: number;
  require?: boolean;
  testID?: string;
}

/** The hint of a text row: 请填写姓名，必填 / 请填写备注，选填. */
export const inputHint = (label: string, require: boolean): string => `请填写${label}，${require ? '必填' : '选填'}`;

const NO_FILTERS: readonly InputFilter[] = [];
const MIN_HEIGHT = rpx(60);

/**
 * A text row. A required row shows "必填项" when it is left empty; the form
 * shows it by rebuilding the row with errShow turned on.
 *
 * The field follows `value` whenever the form hands in a new one, but a
 * rebuild with the same value keeps what the user typed (and any IME
 * composition in progress).
 */
export function InputItem({
  label,
  readOnly = false,
  onChanged,
  value,
  errShow = false,
  formatterList = NO_FILTERS,
  hideLine = false,
  keyboardType = 'default',
  maxLength = 30,
  require = false,
  testID = 'input-item',
}: InputItemProps) {
  const [text, setText] = useState(value ?? '');
  const [seenValue, setSeenValue] = useState(value);
  const [err, setErr] = useState(false);
  const [seenErrShow, setSeenErrShow] = useState(errShow);
  const [height, setHeight] = useState(MIN_HEIGHT);

  if (value !== seenValue) {
    setSeenValue(value);
    setText(value ?? '');
  }
  if (errShow !== seenErrShow) {
    setSeenErrShow(errShow);
    setErr(errShow);
  }

  const onChangeText = (typed: string) => {
    const next = limitLength(applyFilters(formatterList, typed, text), maxLength);
    setText(next);
    if (next !== text) onChanged?.(next);
  };

  return (
    <>
      <ItemWrap label={label} hideLine={hideLine} require={require} labelColor={App.pureBlackColor} testID={testID}>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          onBlur={() => setErr(require && text === '')}
          editable={!readOnly}
          placeholder={inputHint(label, require)}
          placeholderTextColor={App.placeholderColor}
          keyboardType={keyboardType}
          maxLength={maxLength > 0 ? maxLength : undefined}
          multiline
          scrollEnabled={false}
          onContentSizeChange={(e) => setHeight(Math.max(MIN_HEIGHT, Math.ceil(e.nativeEvent.contentSize.height)))}
          style={[styles.field, { height }]}
          testID={`${testID}-field`}
        />
      </ItemWrap>
      {err && <RequiredErrorLine testID={`${testID}-error`} />}
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    fontSize: rpx(28),
    color: App.textColor,
    paddingVertical: rpx(12),
    paddingHorizontal: 0,
    textAlignVertical: 'center',
  },
});
