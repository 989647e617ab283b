import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  App,
  AppBar,
  Http,
  bodyMap,
  isOk,
  mapList,
  rpx,
  str,
  useMounted,
  type JsonMap,
  Text,
  TextInput,
} from '../../foundation';

interface Bubble {
  from: 'user' | 'assistant';
  text: string;
}

/** The customer-service chat: a greeting with suggested questions, then questions and answers. */
export function ServiceMessageScreen() {
  const insets = useSafeAreaInsets();
  const [body, setBody] = useState<JsonMap>({});
  const [dialogList, setDialogList] = useState<Bubble[]>([]);
  const [text, setText] = useState('');
  const scroller = useRef<ScrollView | null>(null);
  const mounted = useMounted();

  // The greeting, once, when the chat opens.
  useEffect(() => {
    const greet = async () => {
      const reply = await Http.post('S101', { body: { first: true, ask: '' } });
      if (isOk(reply) && mounted.current) setBody(bodyMap(reply));
    };
    void greet();
  }, [mounted]);

  const messageCustomerService = async (ask: string) => {
    const reply = await Http.post('S101', { body: { first: false, ask } });
    if (!isOk(reply) || !mounted.current) return;
    setDialogList((l) => [...l, { from: 'assistant', text: str(bodyMap(reply), 'content') }]);
  };

  useEffect(() => {
    const t = setTimeout(() => scroller.current?.scrollToEnd({ animated: true }), 500);
    return () => clearTimeout(t);
  }, [dialogList, body]);

  const ask = (q: string) => {
    if (q.trim() === '') return;
    setDialogList((l) => [...l, { from: 'user', text: q }]);
    void messageCustomerService(q);
  };

  return (
    <View style={styles.page} testID="service-chat">
      <AppBar title="客服消息" />
      <ScrollView ref={scroller} contentContainerStyle={styles.list} onTouchStart={Keyboard.dismiss}>
        <View style={styles.pill}>
          <Text style={styles.pillText}>您好，青禾荟智能客服助手为您服务！</Text>
        </View>
        <View style={[styles.bubble, styles.left]}>
          <Text style={styles.leftText}>{str(body, 'content', '...')}</Text>
          {mapList(body, 'relationMsg').map((q, i) => (
            <Pressable key={i} onPress={() => ask(str(q, 'key'))} style={styles.question} testID={`question-${i}`}>
              <View style={styles.dot} />
              <Text style={styles.questionText} numberOfLines={5}>
                {str(q, 'key')}
              </Text>
            </Pressable>
          ))}
        </View>
        {dialogList.map((b, i) => (
          <View key={i} style={[styles.bubble, b.from === 'user' ? styles.right : styles.left]}>
            <Text style={b.from === 'user' ? styles.rightText : styles.leftText}>{b.text}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={[styles.inputBar, { paddingBottom: 8 + insets.bottom }]}>
        <TextInput
          value={text}
          onChangeText={setText}
          style={styles.input}
          placeholder="请输入您的问题"
          onSubmitEditing={() => {
            ask(text);
            setText('');
          }}
          testID="service-input"
        />
        <Pressable
          onPress={() => {
            ask(text);
            setText('');
          }}
          style={styles.send}
          testID="service-send"
        >
          <Text style={styles.sendText}>发送</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  list: { padding: rpx(24) },
  pill: {
    alignSelf: 'center',
    backgroundColor: App.lightGreyColor,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginBottom: 12,
  },
  pillText: { color: App.whiteColor, fontSize: 12 },
  bubble: { maxWidth: rpx(480), borderRadius: 8, padding: 10, marginBottom: 12 },
  left: { alignSelf: 'flex-start', backgroundColor: App.whiteColor },
  right: { alignSelf: 'flex-end', backgroundColor: App.redColor },
  leftText: { color: App.textColor, fontSize: 14 },
  rightText: { color: App.whiteColor, fontSize: 14 },
  question: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  dot: { width: 5, height: 5, borderRadius: 3, backgroundColor: App.redColor, marginRight: 6 },
  questionText: { color: App.redColor, fontSize: 14, flexShrink: 1 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: App.whiteColor,
    paddingHorizontal: 10,
    paddingTop: 8,
  },
  input: { flex: 1, height: 36, borderRadius: 18, backgroundColor: App.bgColor, paddingHorizontal: 14, fontSize: 14 },
  send: {
    marginLeft: 8,
    backgroundColor: App.redColor,
    borderRadius: 18,
    paddingHorizontal: 16,
    height: 36,
    justifyContent: 'center',
  },
  sendText: { color: App.whiteColor, fontSize: 14 },
});
