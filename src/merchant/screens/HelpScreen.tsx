/*
 * Lists help topics from a fixed table in one scrolling card. A tap pushes the page name and props
 * stored in the tapped entry, so a row needs no knowledge of its target; nothing is loaded and no
 * state is held.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { App, AppBar, ArrowRightIcon, push, rpx, sp, Text } from '../../foundation';

/** A help topic: the row's text and the page it opens. */
interface Topic {
  title: string;
  page: { name: 'HelpDetailScreen'; props: { title: string } };
}

/**
 * The title appears twice per entry: the outer one labels the row, the inner one is handed to the
 * opened page. It is also the React key, so two topics need different titles.
 */
const TOPICS: Topic[] = [
  { title: '用户扫码引导', page: { name: 'HelpDetailScreen', props: { title: '用户扫码引导' } } },
];

/** "帮助说明": the help topics, each opening its own page. */
export function HelpScreen() {
  // The hairline sits on top of a row and is skipped at index 0.
  const createColumnItem = (topic: Topic, index: number) => (
    <Pressable
      key={topic.title}
      style={[styles.row, index > 0 && styles.divided]}
      onPress={() => void push(topic.page.name, topic.page.props)}
      accessibilityRole="button"
      testID={`help-topic-${index}`}
    >
      <Text style={styles.title}>{topic.title}</Text>
      <ArrowRightIcon color={App.greyColor} />
    </Pressable>
  );
  return (
    <View style={styles.page} testID="help-screen">
      <AppBar title="帮助说明" />
      <ScrollView>
        <View style={styles.card}>{TOPICS.map(createColumnItem)}</View>
        <View style={styles.gap} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  card: { marginTop: rpx(20), backgroundColor: App.whiteColor },
  row: {
    height: rpx(100),
    paddingHorizontal: rpx(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: App.borderColor },
  title: { fontSize: sp(28), color: App.blackColor },
  gap: { height: rpx(40) },
});
