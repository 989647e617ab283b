/*
 * Shows a sheet of up to three scrolling wheels over a model supplied by the caller and hands back
 * the time that model computes. Each wheel reads its rows and starting position from the model
 * once, then writes the row under the lens back as it scrolls. The model is therefore the shared
 * state between the wheels: the change and confirm callbacks both read its final time after the
 * setters have run. Writes go straight into the caller's object, so cancelling closes the layer
 * without restoring earlier indexes.
 */
import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { App } from '../../App';

import type { PickerModel } from './CustomPicker';
import { showLayer, type CloseLayer } from '../KitHost';
import { Text } from '../Text';
import { HitArea } from '../HitArea';

/**
 * The row style, the snap interval and the conversion between offset and index all use this
 * height; they must agree or the lens would frame a different row than the one stored.
 */
const ROW_HEIGHT = 36;
/**
 * Odd, so that one row sits exactly in the middle with equal space above and below.
 */
const VISIBLE_ROWS = 5;
/** Rows offered on either side of where a wheel starts. */
const WINDOW = 40;

type Column = 'left' | 'middle' | 'right';

/**
 * Collects a column's texts as one unbroken run, so texts[i] belongs to model index start + i. An
 * empty string is a blank row and stays in the run; only null ends it.
 */
function rowsOf(model: PickerModel, column: Column): { start: number; texts: string[] } {
  const at = (i: number) =>
    column === 'left'
      ? model.leftStringAtIndex(i)
      : column === 'middle'
        ? model.middleStringAtIndex(i)
        : model.rightStringAtIndex(i);
  const current =
    column === 'left'
      ? model.currentLeftIndex()
      : column === 'middle'
        ? model.currentMiddleIndex()
        : model.currentRightIndex();
  // A wheel at 2024 starts at 1984 and can reach 2064, 81 rows in all; a wheel at month 5 is held
  // at 0 and can reach 45.
  let start = Math.max(0, current - WINDOW);
  // Skips indexes the model has no row for, so that the first text kept lines up with start. It
  // stops at the current index even if that is null too.
  while (start < current && at(start) === null) start++;
  const texts: string[] = [];
  for (let i = start; i <= current + WINDOW; i++) {
    const t = at(i);
    if (t === null) break;
    texts.push(t);
  }
  return { start, texts };
}

function Wheel({
  model,
  column,
  flex,
  onChanged,
}: {
  model: PickerModel;
  column: Column;
  flex: number;
  onChanged: () => void;
}) {
  // The rows are laid out once, around where the wheel starts.
  const [{ start, texts }] = useState(() => rowsOf(model, column));
  const current =
    column === 'left'
      ? model.currentLeftIndex()
      : column === 'middle'
        ? model.currentMiddleIndex()
        : model.currentRightIndex();
  // Offset that puts the starting row under the lens: index 5 in a run starting at 0 gives 5 * 36
  // = 180.
  const initialY = Math.max(0, current - start) * ROW_HEIGHT;
  // Last row reported to the model. A ref rather than state, because scrolling must not redraw the
  // wheel and the handler needs the latest value at once.
  const shownRow = useRef(current);
  const scroller = useRef<ScrollView>(null);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest row and clamps, since a bounce can carry the offset past either end:
    // an offset of 200 gives 5.56 and so row 6, while -30 gives row 0.
    const i = Math.min(texts.length - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.y / ROW_HEIGHT)));
    const row = start + i;
    // Scroll events arrive many times per row. This lets through only a change of row, so the
    // scroll to the starting position on layout reports nothing either.
    if (row === shownRow.current) return;
    shownRow.current = row;
    // The setter has to run before onChanged, which computes the final time from the model.
    if (column === 'left') model.setLeftIndex(row);
    else if (column === 'middle') model.setMiddleIndex(row);
    else model.setRightIndex(row);
    onChanged();
  };

  // Blank space of two rows, (5 - 1) / 2 * 36 = 72, above and below the list, so the first and
  // last rows can reach the middle. The lens sits at the same distance from the top.
  const pad = ((VISIBLE_ROWS - 1) / 2) * ROW_HEIGHT;
  return (
    <View style={{ flex, height: ROW_HEIGHT * VISIBLE_ROWS }} testID={`picker-${column}`}>
      <ScrollView
        ref={scroller}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentOffset={{ x: 0, y: initialY }}
        onLayout={() => scroller.current?.scrollTo({ y: initialY, animated: false })}
        contentContainerStyle={{ paddingVertical: pad }}
        testID={`picker-${column}-wheel`}
      >
        {texts.map((t, i) => (
          <View key={start + i} style={styles.row}>
            <Text style={styles.rowText}>{t}</Text>
          </View>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={[styles.lens, { top: pad }]} />
    </View>
  );
}

function PickerSheet({
  model,
  onConfirm,
  onChanged,
  close,
}: {
  model: PickerModel;
  onConfirm: (time: Date) => void;
  onChanged?: (time: Date) => void;
  close: CloseLayer;
}) {
  const insets = useSafeAreaInsets();
  // The proportions double as flex weights. A column with 0 gets no wheel, so its index stays as
  // the model set it.
  const [l, m, r] = model.layoutProportions();
  // Without an onChanged the optional call skips its argument as well, so the final time is not
  // computed on each row change.
  const changed = () => onChanged?.(model.finalTime());
  return (
    <View style={styles.layer} testID="picker-sheet">
      <Pressable
        style={styles.mask}
        onPress={() => void close()}
        accessible={false}
        tabIndex={-1}
        testID="picker-sheet-mask"
      />
      <View style={[styles.sheet, { paddingBottom: insets.bottom }]}>
        <View style={styles.bar}>
          <Pressable onPress={() => void close()} hitSlop={8} accessibilityRole="button" testID="picker-cancel">
            <HitArea slop={8} />
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable
            onPress={() => {
              // A sheet its page already dismissed confirms nothing.
              if (close()) onConfirm(model.finalTime());
            }}
            hitSlop={8}
            accessibilityRole="button"
            testID="picker-confirm"
          >
            <HitArea slop={8} />
            <Text style={styles.confirm}>确定</Text>
          </Pressable>
        </View>
        <View style={styles.columns}>
          {l > 0 && <Wheel model={model} column="left" flex={l} onChanged={changed} />}
          {model.leftDivider() !== '' && <Text style={styles.divider}>{model.leftDivider()}</Text>}
          {m > 0 && <Wheel model={model} column="middle" flex={m} onChanged={changed} />}
          {model.rightDivider() !== '' && <Text style={styles.divider}>{model.rightDivider()}</Text>}
          {r > 0 && <Wheel model={model} column="right" flex={r} onChanged={changed} />}
        </View>
      </View>
    </View>
  );
}

/** Opens the picker sheet over a model; "确定" hands the model's final time to `onConfirm`. */
export function showPickerSheet(
  model: PickerModel,
  { onConfirm, onChanged }: { onConfirm: (time: Date) => void; onChanged?: (time: Date) => void },
): () => void {
  return showLayer((close) => <PickerSheet model={model} onConfirm={onConfirm} onChanged={onChanged} close={close} />);
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: App.whiteColor },
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: App.borderColor,
  },
  cancel: { fontSize: 16, color: App.greyColor },
  confirm: { fontSize: 16, color: App.redColor, fontWeight: '600' },
  columns: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 18, color: App.textColor },
  divider: { fontSize: 18, color: App.textColor },
  lens: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: App.lightGreyColor,
  },
});
