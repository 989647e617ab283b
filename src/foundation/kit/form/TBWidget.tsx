/*
 * Draws a 40-high bar over the top edge of its parent, with a one-line hint on the left and a
 * button on the right that calls the caller's function. It holds no state: the visible prop alone
 * chooses between the full bar and an empty view. The bar is absolutely positioned, so it takes no
 * room in the layout and the page has to leave space for it.
 */
import { StyleSheet, View } from 'react-native';

import { App } from '../../App';
import { rpx } from '../../layout';

import { PreventTwoClick } from '../list/PreventTwoClick';
import { Text } from '../Text';

export interface TBWidgetProps {
  text: string;
  onSync: () => void;
  /** false: the bar collapses to no height. */
  visible: boolean;
  testID?: string;
}

/** The bar pinned to the top of a store form: a hint and the "同步" button. */
export function TBWidget({ text, onSync, visible, testID = 'tb-widget' }: TBWidgetProps) {
  // The collapsed style comes last, so its zero height and padding win over the bar's; hint and
  // button are not mounted at all.
  if (!visible) return <View style={[styles.bar, styles.collapsed]} testID={`${testID}-collapsed`} />;
  return (
    <View style={styles.bar} testID={testID}>
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      <PreventTwoClick onTap={onSync} style={styles.pill} testID={`${testID}-sync`}>
        <Text style={styles.pillText}>同步</Text>
      </PreventTwoClick>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 40,
    zIndex: 10,
    backgroundColor: App.pressedGreyColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: rpx(30),
  },
  collapsed: { height: 0, paddingHorizontal: 0, overflow: 'hidden' },
  text: { flex: 1, fontSize: rpx(24), color: App.subTextColor },
  pill: {
    marginLeft: rpx(20),
    backgroundColor: App.redColor,
    borderRadius: 13,
    height: 26,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: App.whiteColor, fontSize: 13 },
});
