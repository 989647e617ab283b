import { Pressable, StyleSheet, View } from 'react-native';

import { App, AppBar, ArrowRightIcon, push, Text } from '../../foundation';

/** The 我的 tab. */
export function MineScreen() {
  return (
    <View style={styles.page} testID="mine-screen">
      <AppBar title="我的" back={false} />
      <View style={styles.card}>
        <Pressable style={styles.row} onPress={() => void push('SettingScreen', {})} accessibilityRole="button" testID="mine-settings">
          <Text style={styles.rowText}>设置</Text>
          <ArrowRightIcon />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  card: { margin: 12, borderRadius: 8, backgroundColor: App.whiteColor },
  row: { height: 50, paddingHorizontal: 15, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowText: { fontSize: 15, color: App.textColor },
});
