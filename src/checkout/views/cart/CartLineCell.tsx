/*
 * Draws one cart line with its tick box, picture, price and quantity stepper, inside a cell that
 * swipes open to a delete button. The cell keeps no copy of the line's data: ticks, marks and
 * counts go out through callbacks and show once the parent passes new props. Its own state serves
 * the delete animation, which shrinks the cell from its measured height to nothing and only then
 * calls onRemoved.
 */
import { useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import {
  App,
  dismissOutsideFields,
  int,
  mapList,
  NumberControllerWidget,
  RoundCheckBox,
  rpx,
  sp,
  str,
  TzNetWorkImage,
  type JsonMap,
  Text,
} from '../../../foundation';
import { specText } from '../../models';

/**
 * Upper limit handed to the quantity stepper.
 */
export const CART_MAX_COUNT = 99;
const DELETE_MS = 220;

export interface CartLineCellProps {
  line: JsonMap;
  /**
   * Chooses what the tick box means: the deletion mark when true, the line's "selected" value when
   * false.
   */
  isEdit: boolean;
  /** Edit mode: the line is marked for deletion. */
  marked: boolean;
  /**
   * Asks for a change and alters nothing here; the box follows `line`, where "1" means selected.
   */
  onSelect: (selected: boolean) => void;
  onMark: (marked: boolean) => void;
  onCount: (count: number) => void;
  /** The delete animation has ended. */
  onRemoved: () => void;
  /** This cell is opening: the list closes the one open before. */
  onWillOpen: (cell: SwipeableMethods) => void;
}

/** One cart line in its swipe cell: swiping left reveals "删除". */
export function CartLineCell({ line, isEdit, marked, onSelect, onMark, onCount, onRemoved, onWillOpen }: CartLineCellProps) {
  // Filled once the swipe cell is mounted. The same handle goes to the list through onWillOpen, so
  // that the list can close this cell later.
  const swipe = useRef<SwipeableMethods>(null);
  // Runs from 1, fully shown, to 0, gone. Created in the state initialiser, so every render uses
  // the same animated value.
  const [shown] = useState(() => new Animated.Value(1));
  // Undefined until the first layout has measured the cell.
  const [height, setHeight] = useState<number | undefined>(undefined);
  // A ref rather than state, because a second tap may come before the next render and must already
  // see it.
  const removing = useRef(false);
  const id = str(line, 'id');
  const count = int(line, 'count');

  const remove = () => {
    if (removing.current) return;
    // Never set back, so the parent is expected to drop the line in onRemoved; until then the cell
    // stays collapsed.
    removing.current = true;
    // The native driver cannot animate height, so this runs in JavaScript. The callback ignores
    // whether the animation finished, so a stopped one calls onRemoved too.
    Animated.timing(shown, { toValue: 0, duration: DELETE_MS, useNativeDriver: false }).start(() => onRemoved());
  };

  // Before the measurement no height is set and the cell takes its natural one. Afterwards the
  // height follows `shown`: with 200 measured, a value of 0.5 gives 100 at half opacity.
  const collapse =
    height === undefined
      ? undefined
      : { height: shown.interpolate({ inputRange: [0, 1], outputRange: [0, height] }), opacity: shown };

  return (
    <Animated.View
      style={[styles.outer, collapse]}
      onLayout={(e) => {
        // Only the first layout counts. The collapse causes layouts of its own, and taking one of
        // those would make a half-shrunk height the new full height.
        if (!removing.current && height === undefined) setHeight(e.nativeEvent.layout.height);
      }}
      testID={`cart-line-${id}`}
    >
      <ReanimatedSwipeable
        ref={swipe}
        friction={2}
        overshootRight={false}
        onSwipeableWillOpen={() => swipe.current && onWillOpen(swipe.current)}
        renderRightActions={() => (
          <Pressable style={styles.action} onPress={remove} accessibilityRole="button" testID={`cart-delete-${id}`}>
            <Text style={styles.actionText}>删除</Text>
          </Pressable>
        )}
      >
        {/* A tap beside the controls leaves a typed quantity, which commits it. */}
        <Pressable style={styles.row} onPress={dismissOutsideFields} accessible={false}>
          {isEdit ? (
            <RoundCheckBox value={marked} onChanged={onMark} testID={`cart-mark-${id}`} />
          ) : (
            <RoundCheckBox value={str(line, 'selected') === '1'} onChanged={onSelect} testID={`cart-tick-${id}`} />
          )}
          <View style={styles.picture}>
            <TzNetWorkImage url={str(line, 'productImage')} />
          </View>
          <View style={styles.info}>
            <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
              {str(line, 'productName')}
            </Text>
            <Text style={styles.spec} numberOfLines={1} testID={`cart-spec-${id}`}>
              {specText(mapList(line, 'specInfos'))}
            </Text>
            <View style={styles.priceRow}>
              <Text style={styles.price} testID={`cart-price-${id}`}>
                {App.dealFenToYuan(int(line, 'price'))}
              </Text>
              {/* Keyed by the count, so a count the gateway corrects is shown afresh. */}
              <NumberControllerWidget
                key={`${id}-${count}`}
                count={String(count)}
                max={CART_MAX_COUNT}
                readOnly={false}
                onChanged={onCount}
                testID={`cart-stepper-${id}`}
              />
            </View>
          </View>
        </Pressable>
      </ReanimatedSwipeable>
    </Animated.View>
  );
}

/**
 * `outer` has to clip its content, or the row would stick out over the next line while the height
 * shrinks. It also holds the margins, which lie outside the animated height.
 */
const styles = StyleSheet.create({
  outer: { overflow: 'hidden', marginTop: rpx(20), marginHorizontal: rpx(24), borderRadius: rpx(16) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: App.whiteColor,
    paddingVertical: rpx(24),
    paddingRight: rpx(24),
    paddingLeft: rpx(8),
  },
  picture: { width: rpx(180), height: rpx(180), borderRadius: rpx(8), overflow: 'hidden', backgroundColor: App.bgColor },
  info: { flex: 1, marginLeft: rpx(20), minHeight: rpx(180), justifyContent: 'space-between' },
  name: { fontSize: sp(28), color: App.blackColor, lineHeight: sp(40) },
  spec: { fontSize: sp(24), color: App.greyColor, marginTop: rpx(8) },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: rpx(12) },
  price: { fontSize: sp(32), color: App.redColor, fontWeight: '600' },
  action: { width: rpx(150), backgroundColor: App.redColor, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: App.whiteColor, fontSize: sp(28) },
});
