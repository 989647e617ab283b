import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import {
  App,
  AppBar,
  DEFAULT_FOOTER_TEXTS,
  PagedFlatList,
  ScreenState,
  Text,
  TzNetWorkImage,
  rpx,
  str,
  usePagedList,
  useScreenState,
  type JsonMap,
  type RefreshTexts,
} from '../../foundation';
import * as api from '../api';

import { TitleIcon } from './TitleIcon';

/** The header texts every message list shares. */
export const MESSAGE_REFRESH_TEXTS: RefreshTexts = {
  idle: '下拉刷新',
  canRefresh: '松开刷新',
  refreshing: '正在加载中...',
  completed: '加载完成',
};

/**
 * The state of one typed message list: which type it asks for, its page
 * size, what a refusal does to the footer and how a message is drawn.
 */
export abstract class MessageTypeState extends ScreenState {
  abstract readonly type: string;
  abstract readonly size: number;
  /** A refusal marks the footer failed; false leaves it as it was. */
  abstract readonly failedFooter: boolean;
  abstract readonly title: string;
  abstract readonly icon: ImageSourcePropType;
  abstract readonly testID: string;

  /** One page of this type's messages ("C107"). */
  messageType = (page: number, size: number) => this.post(api.messageType({ type: this.type, page, size }));

  /** The card of one message. */
  abstract getItem(message: JsonMap, index: number): ReactElement;
}

/** The date line above every card: date and time, each blank unless well formed. */
export function sendStamp(message: JsonMap): string {
  return `${App.dealDateStr(str(message, 'sendDate'))} ${App.dealDateStr(str(message, 'sendTime'))}`;
}

/** A list page over one message type; the page starts itself at page 1. */
export function MessageTypeList({ make }: { make: (rebuild: () => void) => MessageTypeState }) {
  const state = useScreenState(make);
  const list = usePagedList<JsonMap>({
    load: state.messageType,
    size: state.size,
    failedFooter: state.failedFooter,
  });
  return (
    <View style={styles.page} testID={state.testID}>
      <AppBar titleView={<TitleIcon icon={state.icon} title={state.title} />} />
      <PagedFlatList
        list={list}
        refreshTexts={MESSAGE_REFRESH_TEXTS}
        footerTexts={DEFAULT_FOOTER_TEXTS}
        footerTestID="message-footer"
        keyExtractor={(_m, i) => String(i)}
        renderItem={({ item, index }) => (
          <View style={styles.entry}>
            <Text style={styles.stamp}>{sendStamp(item)}</Text>
            {state.getItem(item, index)}
          </View>
        )}
      />
    </View>
  );
}

/** The red dot in front of a card's heading. */
export function HeadingDot() {
  return <View style={cardStyles.dot} />;
}

/**
 * A card with a dotted heading over a picture and up to three lines of its
 * message; with `onOpen` the body is the card's button.
 */
export function HeadedCard({
  heading,
  message,
  headingTestID,
  onOpen,
  openTestID,
}: {
  heading: string;
  message: JsonMap;
  headingTestID?: string;
  onOpen?: () => void;
  openTestID?: string;
}) {
  const body = (
    <>
      <View style={cardStyles.square}>
        <TzNetWorkImage url={str(message, 'image')} />
      </View>
      <Text style={cardStyles.content} numberOfLines={3}>
        {str(message, 'content')}
      </Text>
    </>
  );
  return (
    <View style={cardStyles.card}>
      <View style={cardStyles.heading} testID={headingTestID}>
        <HeadingDot />
        <Text style={cardStyles.headingText}>{heading}</Text>
      </View>
      {onOpen ? (
        <Pressable style={cardStyles.body} onPress={onOpen} accessibilityRole="button" testID={openTestID}>
          {body}
        </Pressable>
      ) : (
        <View style={cardStyles.body}>{body}</View>
      )}
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: App.whiteColor,
    borderRadius: rpx(16),
    marginHorizontal: rpx(24),
    overflow: 'hidden',
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: rpx(24),
    paddingVertical: rpx(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: App.borderColor,
  },
  dot: { width: rpx(12), height: rpx(12), borderRadius: rpx(6), backgroundColor: App.redColor, marginRight: rpx(12) },
  headingText: { fontSize: rpx(30), color: App.textColor, flexShrink: 1 },
  body: { flexDirection: 'row', padding: rpx(24) },
  square: { width: rpx(140), height: rpx(140), borderRadius: rpx(8), overflow: 'hidden' },
  content: { flex: 1, marginLeft: rpx(20), fontSize: rpx(26), lineHeight: rpx(40), color: App.greyColor },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  entry: { paddingBottom: rpx(10) },
  stamp: { textAlign: 'center', fontSize: rpx(24), color: App.greyColor, paddingVertical: rpx(20) },
});
