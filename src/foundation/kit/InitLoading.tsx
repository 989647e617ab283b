import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { App } from '../App';

/** The full-page loading view. */
export function InitLoading() {
  return (
    <View style={styles.page} testID="init-loading">
      <ActivityIndicator color={App.redColor} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
