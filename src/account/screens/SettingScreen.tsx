import { Pressable, StyleSheet, View } from 'react-native';

import { App, AppBar, clearSession, pop, Text } from '../../foundation';

/** Settings; for now the logout. */
export function SettingScreen() {
  const logout = async () => {
    await clearSession();
    pop();
  };

  return (
    <View style={styles.page}>
      <AppBar title="设置" />
      <Pressable style={styles.logout} onPress={() => void logout()} accessibilityRole="button" testID="logout">
        <Text style={styles.logoutText}>退出登录</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  logout: {
    margin: 15,
    marginTop: 30,
    height: 46,
    borderRadius: 23,
    backgroundColor: App.redColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { color: App.whiteColor, fontSize: 16 },
});
