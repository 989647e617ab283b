/*
 * Lists the message types with their unread badge and latest message, and opens the matching list
 * on a tap. The state object keeps the last good reply, and the rows are worked out from it at
 * each render. A tap sends the read mark, opens the type's own screen and, once that closes,
 * fetches the summary again so the badges follow. TYPE_SCREENS decides which types can be opened,
 * while iconMap separately decides which ones have a picture.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  App,
  AppBar,
  ScreenState,
  Text,
  optInt,
  push,
  rpx,
  str,
  useScreenState,
  type JsonMap,
} from '../../foundation';
import * as api from '../api';
import { messageImages } from '../images';

/** The list each type opens; any other type opens nothing. */
const TYPE_SCREENS = {
  '1': (): Promise<unknown> => push('RewardMessage', {}),
  '2': (type: string): Promise<unknown> => push('ActivityMessage', { type }),
  '3': (type: string): Promise<unknown> => push('MercMessageScreen', { type }),
} as const;

/**
 * A type guard: after it returns true the compiler accepts the string as a key of TYPE_SCREENS.
 * "2" passes, while "4" or an empty type does not.
 */
const isListedType = (t: string): t is keyof typeof TYPE_SCREENS => t in TYPE_SCREENS;

/** The badge's text, or null when there is none to show (only a count of 0, or none at all). */
export function badgeText(summary: JsonMap): string | null {
  // A missing count and a count of 0 both give null. Other numbers are shown in full with no upper
  // limit, so 120 becomes "120" rather than a shortened form.
  const n = optInt(summary, 'unreadCount');
  return n === undefined || n === 0 ? null : String(n);
}

/**
 * Holds the summary reply and the loaded flag together, so that "no messages yet" and "not
 * answered yet" can be told apart.
 */
export class MessageListScreenState extends ScreenState {
  readonly iconMap: Readonly<Record<string, number>> = {
    '1': messageImages.message_reward,
    '2': messageImages.message_activity,
    '3': messageImages.message_merchant,
  };
  /** The body of the last "C106" that succeeded. */
  body: JsonMap = {};
  /** A "C106" has answered: only then may the page say it has no messages. */
  loaded = false;

  initState(): void {
    void this.messageAll();
  }

  /**
   * Runs at the start and after each opened list closes. A refused reload returns early, so the
   * rows of the last good reply stay on screen and loaded keeps its value. The body and the flag
   * are both set before the rebuild, so one redraw shows them together.
   */
  async messageAll(): Promise<void> {
    const o = await this.post(api.messageAll());
    if (!o.ok) return;
    this.body = o.body;
    this.loaded = true;
    this.rebuild();
  }

  /**
   * Sent without waiting, and its outcome is not looked at here: opening the list doesn't depend
   * on it.
   */
  messageReadType(type: string): void {
    void api.messageReadType(type);
  }

  /**
   * Derived anew from the body at each call, so there is no second copy of the rows to keep in
   * step.
   */
  getList(): JsonMap[] {
    return api.messageSummaries(this.body);
  }

  /** Marks the type read, opens its list, and loads the rows again when it closes. */
  async openType(type: string): Promise<void> {
    // An unlisted type stops here, before the read mark, so messages the user has no way to open
    // are not marked as read.
    if (!isListedType(type)) return;
    this.messageReadType(type);
    // The promise from push is awaited so that the reload comes after the visit to the list, not
    // while it is opening. The entry for "1" ignores the argument, since that screen fixes its own
    // type.
    await this.whileLive(TYPE_SCREENS[type](type));
    await this.messageAll();
  }
}

/** 消息列表: one row per message type with its unread count and latest message. */
export function MessageListScreen() {
  const state = useScreenState((rebuild) => new MessageListScreenState(rebuild));
  const rows = state.getList();
  return (
    <View style={styles.page} testID="message-list">
      <AppBar title="消息列表" />
      <ScrollView style={styles.list}>
        {rows.map((m, i) => (
          <MessageTypeItem key={i} summary={m} state={state} />
        ))}
        {state.loaded && rows.length === 0 && (
          <Text style={styles.empty} testID="message-list-empty">
            暂无消息
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

function MessageTypeItem({ summary, state }: { summary: JsonMap; state: MessageListScreenState }) {
  const type = str(summary, 'type');
  // The record's type promises a number for every string, but a type outside the map gives
  // undefined. The check before the Image is therefore needed: such a row still appears, only
  // without a picture.
  const icon = state.iconMap[type];
  const badge = badgeText(summary);
  return (
    <Pressable
      onPress={() => void state.openType(type)}
      style={styles.row}
      accessibilityRole="button"
      testID={`message-type-${type}`}
    >
      <View style={styles.iconBox}>
        {icon !== undefined && <Image source={icon} style={styles.icon} />}
        {badge !== null && (
          <View style={styles.badge} testID={`message-badge-${type}`}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        )}
      </View>
      <View style={styles.info}>
        <View style={styles.line}>
          <Text style={styles.title} numberOfLines={1}>
            {str(summary, 'typeDesc')}
          </Text>
          <Text style={styles.date} testID={`message-date-${type}`}>
            {App.dealDateStr(str(summary, 'sendDate'))}
          </Text>
        </View>
        <Text style={styles.content} numberOfLines={1}>
          {str(summary, 'content')}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The badge's minimum width equals its height and its radius is half of that (34 / 2 = 17), so one
 * digit sits in a circle and a longer count widens it into a pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.whiteColor },
  list: { flex: 1 },
  empty: { textAlign: 'center', color: App.greyColor, fontSize: rpx(26), marginTop: rpx(60) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: rpx(30),
    paddingVertical: rpx(28),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: App.borderColor,
  },
  iconBox: { width: rpx(100), height: rpx(88), justifyContent: 'center' },
  icon: { width: rpx(88), height: rpx(88) },
  badge: {
    position: 'absolute',
    top: -rpx(8),
    right: -rpx(4),
    minWidth: rpx(34),
    height: rpx(34),
    borderRadius: rpx(17),
    paddingHorizontal: rpx(8),
    backgroundColor: App.redColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: App.whiteColor, fontSize: rpx(20) },
  info: { flex: 1, marginLeft: rpx(20) },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: rpx(30), color: App.textColor },
  date: { marginLeft: rpx(16), fontSize: rpx(24), color: App.greyColor },
  content: { marginTop: rpx(10), fontSize: rpx(26), color: App.greyColor },
});
