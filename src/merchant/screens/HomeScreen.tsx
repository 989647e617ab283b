import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { App, AppBar, bodyMap, Http, int, isOk, str, useDidPopNext, Text } from '../../foundation';

/** The merchant tab. It loads nothing at creation, only on return to it. */
export function HomeScreen() {
  const [unread, setUnread] = useState(0);

  const customerLoginStatus = async () => {
    const reply = await Http.post('C111', { body: {} });
    if (!isOk(reply)) return;
    const body = bodyMap(reply);
    App.refresh = false;
    App.curType = str(body, 'type');
    App.curStatus = str(body, 'progressStatus');
    App.curMercNo = str(body, 'merchantNo');
    App.curStoreNo = str(body, 'storeNo');
  };

  const unreadCount = async () => {
    const reply = await Http.post('C110', { body: {} });
    if (isOk(reply)) setUnread(int(bodyMap(reply), 'count'));
  };

  useDidPopNext(() => {
    if (App.refresh) void customerLoginStatus();
    void unreadCount();
  });

  return (
    <View style={styles.page} testID="merchant-home">
      <AppBar title="商户" back={false} />
      <View style={styles.card}>
        <Text style={styles.title}>商户中心</Text>
        {unread > 0 && <Text style={styles.note}>未读消息 {unread > 9 ? '9+' : unread}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  card: { margin: 12, padding: 16, borderRadius: 8, backgroundColor: App.whiteColor },
  title: { fontSize: 16, fontWeight: '600', color: App.titleColor },
  note: { marginTop: 8, color: App.greyColor },
});
