/*
 * Fills its parent with a white page holding a large spinner and a line of text. It has no props,
 * state or timer, so the screen must replace it once its data is there.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { App } from '../App';
import { rpx } from '../layout';
import { Text } from './Text';

/** A screen's first-load placeholder: a spinner near the top, above "加载中....". */
export function InitLoading() {
  return (
    <View style={styles.page} testID="init-loading">
      <ActivityIndicator color={App.redColor} size="large" />
      <Text style={styles.text}>加载中....</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: rpx(200), backgroundColor: App.whiteColor },
  text: { marginTop: 12, color: App.greyColor, fontSize: 14 },
});
