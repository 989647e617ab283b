/*
 * Shows a labelled multi-line field with a line that counts characters against the limit. The text
 * lives in local state: each edit is cut to the limit, stored, and reported to the parent only if
 * it differs from the text before. The field grows with its content instead of scrolling.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { App } from '../../App';
import { rpx } from '../../layout';

import { limitLength } from './inputFilters';
import { ItemWrap } from './ItemWrap';
import { Text } from '../Text';
import { TextInput } from '../TextInput';

export interface TextFileItemProps {
  label: string;
  readOnly?: boolean;
  /** Character limit, shown in the hint and the counter. */
  maxLength: number;
  /** The text to start with. */
  value: string;
  /** Accepted for the callers' sake: the row is always required. */
  require?: boolean;
  onChanged?: ((text: string) => void) | null;
  testID?: string;
}

/** The hint of a text area: 请填写产品描述，500字以内，必填. */
export const textAreaHint = (label: string, maxLength: number): string => `请填写${label}，${maxLength}字以内，必填`;

/**
 * The height never falls below this, so an empty field still looks like a text area.
 */
const MIN_HEIGHT = rpx(150);

/** A labelled text area with a character counter. */
export function TextFileItem({
  label,
  readOnly = false,
  maxLength,
  value,
  onChanged,
  testID = 'text-file-item',
}: TextFileItemProps) {
  // The value prop is read at mount only; a later value from the parent does not replace the text
  // shown.
  const [text, setText] = useState(value ?? '');
  const [height, setHeight] = useState(MIN_HEIGHT);
  // Counts code points, so an emoji stored as a surrogate pair adds 1 here where text.length would
  // add 2.
  const count = Array.from(text).length;

  return (
    <View testID={testID}>
      <ItemWrap label={label} require labelColor={App.pureBlackColor}>
        <Text style={styles.counter} testID={`${testID}-counter`}>
          {count}/{maxLength}
        </Text>
      </ItemWrap>
      <TextInput
        value={text}
        onChangeText={(typed) => {
          // Cutting comes before the comparison: typing past a full field gives the same text
          // again, so onChanged stays silent.
          const next = limitLength(typed, maxLength);
          setText(next);
          if (next !== text) onChanged?.(next);
        }}
        editable={!readOnly}
        placeholder={textAreaHint(label, maxLength)}
        placeholderTextColor={App.placeholderColor}
        maxLength={maxLength > 0 ? maxLength : undefined}
        multiline
        scrollEnabled={false}
        onContentSizeChange={(e) => setHeight(Math.max(MIN_HEIGHT, Math.ceil(e.nativeEvent.contentSize.height)))}
        style={[styles.area, { height }]}
        testID={`${testID}-field`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  counter: { textAlign: 'right', color: App.greyColor, fontSize: rpx(26) },
  area: {
    fontSize: rpx(28),
    color: App.textColor,
    textAlignVertical: 'top',
    paddingVertical: rpx(10),
    paddingHorizontal: 0,
  },
});
