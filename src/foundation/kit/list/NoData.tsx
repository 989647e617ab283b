/*
 * Shows one fixed grey line, centred with space above and below, in place of missing rows; it
 * takes no props and holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { App } from '../../App';
import { Text } from '../Text';

/** The line an empty list shows. */
export function NoData() {
  return (
    <View style={styles.box} testID="no-data">
      <Text style={styles.text}>~暂时没有数据~</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  text: { color: App.greyColor, fontSize: 14, textAlign: 'center' },
});
