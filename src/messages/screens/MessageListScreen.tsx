import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  App,
  AppBar,
  Http,
  bodyMap,
  int,
  isMap,
  isOk,
  rpx,
  str,
  useMounted,
  type JsonMap,
  Text,
} from '../../foundation';

const ORDER = ['rewardMsg', 'activityMsg', 'merchantMsg'] as const;
const TYPE_COLOURS: Record<string, string> = { '1': App.yellowColor, '2': App.redColor, '3': App.blueColor };

/** The message centre: one row per message type with its unread count and latest message. */
export function MessageListScreen() {
  const [body, setBody] = useState<JsonMap>({});
  const mounted = useMounted();

  // Every change of the tick loads the rows again ("C106", with the overlay).
  const [tick, setTick] = useState(0);
  useEffect(() => {
    const messageAll = async () => {
      const reply = await Http.post('C106', { body: {} }, { hideLoading: false });
      if (isOk(reply) && mounted.current) setBody(bodyMap(reply));
    };
    void messageAll();
  }, [tick, mounted]);

  const open = (type: string) => {
    if (!['1', '2', '3'].includes(type)) return;
    void Http.post('C109', { body: { type } }).then(() => setTick((t) => t + 1));
  };

  const rows = ORDER.map((k) => body[k]).filter(isMap);

  return (
    <View style={styles.page} testID="message-list">
      <AppBar title="消息列表" />
      <ScrollView>
        {rows.map((m, i) => {
          const type = str(m, 'type');
          const unread = int(m, 'unreadCount');
          return (
            <Pressable
              key={`${type}-${i}`}
              onPress={() => open(type)}
              style={styles.row}
              testID={`message-type-${type}`}
            >
              <View style={[styles.icon, { backgroundColor: TYPE_COLOURS[type] ?? 'transparent' }]}>
                {unread !== 0 && (
                  <View style={styles.badge}>
                    <Text style={styles.badgeText}>{String(unread)}</Text>
                  </View>
                )}
              </View>
              <View style={styles.info}>
                <View style={styles.line}>
                  <Text style={styles.title}>{str(m, 'typeDesc')}</Text>
                  <Text style={styles.date}>{App.dealDateStr(str(m, 'sendDate'))}</Text>
                </View>
                <Text style={styles.content} numberOfLines={1}>
                  {str(m, 'content')}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.whiteColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: rpx(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: App.borderColor,
  },
  icon: { width: rpx(88), height: rpx(88), borderRadius: rpx(20) },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: App.redColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: App.whiteColor, fontSize: 11 },
  info: { flex: 1, marginLeft: rpx(24) },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  title: { fontSize: rpx(30), color: App.textColor },
  date: { fontSize: rpx(24), color: App.greyColor },
  content: { marginTop: rpx(8), fontSize: rpx(26), color: App.greyColor },
});
