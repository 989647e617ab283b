/*
 * Runs a question-and-answer chat: a greeting with suggested questions, then bubbles for what the
 * user asks and what comes back. Every request goes through messageCustomerService, which stores a
 * greeting in body and appends an answer to dialogList. A typed or suggested question gets its
 * bubble first and its request second, so it is visible while the answer is under way. Each redraw
 * of the page restarts a timer that scrolls to the end, and disposing the state cancels it. The
 * input bar keeps its text apart from the chat state and reaches it only through send.
 */
import { useEffect, useRef, useState, type ComponentRef, type ReactNode, type RefObject } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  App,
  AppBar,
  ScreenState,
  Text,
  TextInput,
  images,
  mapList,
  rpx,
  str,
  useScreenState,
  type JsonMap,
} from '../../foundation';
import * as api from '../api';
import { messageImages } from '../images';
import { TitleIcon } from '../views/TitleIcon';

/** One bubble after the greeting. */
export interface Bubble {
  /**
   * The right side is the user's question, the left side an answer.
   */
  side: 'left' | 'right';
  text: string;
}

/** How long after a rebuild the list jumps to its newest bubble. */
export const SCROLL_DELAY_MS = 500;
/** The longest question the input takes. */
export const ASK_MAX_LENGTH = 150;

/** The local time as "yyyy-MM-dd HH:mm:ss". */
export function timeLine(now: Date): string {
  // Pads to two digits. Months count from 0 in a Date, hence the + 1: month 2, day 5 at 7:08:09 in
  // 2024 gives "2024-03-05 07:08:09".
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`;
}

/**
 * Owns the conversation and the pending scroll, but not the list itself, which it reaches through
 * the ref it is given.
 */
export class ServiceMessageScreenState extends ScreenState {
  /** The questions and answers after the greeting, in the order they came. */
  dialogList: Bubble[] = [];
  /** The greeting's body, empty until it arrives. */
  body: JsonMap = {};
  /**
   * The pending jump, or null when none is waiting. At most one exists, because scheduleScroll
   * cancels the old one first.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    /** The message list's handle, held by the page. */
    private readonly scrollController: RefObject<ScrollView | null>,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  /**
   * Only this call passes first: true, so the greeting is asked for once each time the state
   * starts.
   */
  initState(): void {
    void this.messageCustomerService({ first: true });
  }

  /**
   * Without this a jump scheduled just before closing would still fire after the chat is gone.
   */
  dispose(): void {
    this.cancelTimer();
  }

  /**
   * With first set, the reply becomes the greeting; otherwise its text is added as a left bubble.
   * A failed reply returns before any change, so the question keeps its bubble with no answer
   * after it. Replies are appended as they arrive and carry no link to their question: ask A then
   * B, and if B is answered first the list reads A, B, answer B, answer A.
   */
  async messageCustomerService({ first = false, ask = '' }: { first?: boolean; ask?: string }): Promise<void> {
    const o = await this.post(api.messageCustomerService({ first, ask }));
    if (!o.ok) return;
    if (first) this.body = o.body;
    else this.dialogList = [...this.dialogList, { side: 'left', text: str(o.body, 'content') }];
    this.rebuild();
  }

  /** The greeting's text ("..." until it comes) and its suggested questions. */
  initLeftList(): { content: string; questions: JsonMap[] } {
    // Suggestions without a key are dropped, since the key is both the text shown and the text
    // asked. The page numbers them after this filter, so their indexes have no gaps.
    return { content: str(this.body, 'content', '...'), questions: mapList(this.body, 'relationMsg').filter((q) => str(q, 'key') !== '') };
  }

  /** The button: an empty text sends nothing; anything else, blanks too, is asked. True when sent. */
  send(text: string): boolean {
    // Compared without trimming. The false result tells the input bar to leave its text and focus
    // alone.
    if (text === '') return false;
    this.addQuestion(text);
    void this.messageCustomerService({ ask: text });
    return true;
  }

  /** A suggested question, asked again each time it is tapped. */
  askSuggested(question: JsonMap): void {
    // The key is sent as it stands. Nothing removes the suggestion afterwards, so a second tap
    // adds a second bubble and a second request.
    const key = str(question, 'key');
    this.addQuestion(key);
    void this.messageCustomerService({ ask: key });
  }

  /** Every rebuild brings the newest bubble into view half a second later. */
  scheduleScroll(): void {
    // Restarting the timer folds a burst of redraws into one jump: redraws at 0 ms and 400 ms
    // scroll once, at 900 ms. The page calls this from an effect without a dependency list, so it
    // follows each of its renders.
    this.cancelTimer();
    this.timer = setTimeout(() => {
      // Cleared first because this timer has already fired, which keeps the field meaning "a jump
      // is waiting".
      this.timer = null;
      this.scrollController.current?.scrollToEnd({ animated: false });
    }, SCROLL_DELAY_MS);
  }

  /**
   * Builds a new array instead of pushing into the old one. The scroll here acts on the list as it
   * is currently laid out; the jump scheduled after the redraw is the one that takes in the new
   * bubble.
   */
  private addQuestion(text: string): void {
    this.dialogList = [...this.dialogList, { side: 'right', text }];
    this.scrollController.current?.scrollToEnd({ animated: false });
    this.rebuild();
  }

  /**
   * Harmless to call with no timer waiting, so both scheduleScroll and dispose can use it
   * unconditionally.
   */
  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** 客服消息: a chat with the automatic customer-service assistant. */
export function ServiceMessageScreen() {
  // The ref is created before the state, which takes it in its constructor. Its current value is
  // null until the list mounts, so the state reads it at the moment of scrolling.
  const scroller = useRef<ScrollView | null>(null);
  const state = useScreenState((rebuild) => new ServiceMessageScreenState(scroller, rebuild));
  const insets = useSafeAreaInsets();
  const { content, questions } = state.initLeftList();

  // After every rebuild of the chat (not of the input alone).
  useEffect(() => state.scheduleScroll());

  // The time is taken during render, so it shows when the page was last redrawn, not when the chat
  // opened. The blank view at the end of the list is needed because the input bar floats over it:
  // its rpx(120) above the bottom inset exceeds the bar's minimum of rpx(110), leaving the last
  // bubble clear of a bar of that height.
  return (
    <View style={styles.page} testID="service-chat">
      <AppBar titleView={<TitleIcon icon={messageImages.nav_service} title="客服消息" />} />
      <View style={styles.body}>
        <ScrollView
          ref={scroller}
          contentContainerStyle={styles.list}
          testID="service-list"
        >
          <Text style={styles.time} testID="service-time">
            {timeLine(new Date())}
          </Text>
          <View style={styles.pill}>
            <Text style={styles.pillText}>您好，青禾荟智能客服助手为您服务！</Text>
          </View>
          <LeftDialog>
            <Text style={styles.leftText} testID="service-greeting">
              {content}
            </Text>
            {questions.map((q, i) => (
              <Pressable
                key={i}
                onPress={() => state.askSuggested(q)}
                style={styles.question}
                accessibilityRole="button"
                testID={`question-${i}`}
              >
                <View style={styles.dot} />
                <Text style={styles.questionText} numberOfLines={5}>
                  {str(q, 'key')}
                </Text>
              </Pressable>
            ))}
          </LeftDialog>
          {state.dialogList.map((b, i) =>
            b.side === 'right' ? (
              <RightDialog key={i} text={b.text} index={i} />
            ) : (
              <LeftDialog key={i}>
                <Text style={styles.leftText} testID={`answer-${i}`}>
                  {b.text}
                </Text>
              </LeftDialog>
            ),
          )}
          <View style={{ height: insets.bottom + rpx(120) }} />
        </ScrollView>
        <InputBar state={state} bottom={insets.bottom} />
      </View>
    </View>
  );
}

/** The input bar keeps its own text, so typing redraws nothing else. */
function InputBar({ state, bottom }: { state: ServiceMessageScreenState; bottom: number }) {
  // Cut to ASK_MAX_LENGTH in the change handler as well as by maxLength, so the stored text keeps
  // the limit even if a longer value reaches the handler.
  const [text, setText] = useState('');
  const ref = useRef<ComponentRef<typeof TextInput> | null>(null);
  return (
    <View style={[styles.inputBar, { paddingBottom: bottom + rpx(20), minHeight: bottom + rpx(110) }]}>
      <TextInput
        ref={ref}
        value={text}
        onChangeText={(t) => setText(t.slice(0, ASK_MAX_LENGTH))}
        maxLength={ASK_MAX_LENGTH}
        style={styles.input}
        placeholder="请输入您想要咨询的问题"
        placeholderTextColor={App.greyColor}
        testID="service-input"
      />
      <Pressable
        onPress={() => {
          // The field is emptied only after a send that was accepted.
          if (!state.send(text)) return;
          setText('');
          // The keyboard closes once a question is sent.
          ref.current?.blur();
        }}
        style={styles.send}
        accessibilityRole="button"
        testID="service-send"
      >
        <Text style={styles.sendText}>发 送</Text>
      </Pressable>
    </View>
  );
}

/**
 * Frames both the greeting with its suggestions and the later answers, which is why it takes
 * children instead of a text.
 */
function LeftDialog({ children }: { children: ReactNode }) {
  return (
    <View style={styles.leftRow}>
      <Image source={images.login_logo} style={styles.avatar} />
      <View style={[styles.bubble, styles.leftBubble]}>{children}</View>
    </View>
  );
}

/**
 * The index is the bubble's place in the whole dialog, answers included: the first question is 0,
 * and if its answer is 1 the next question is 2.
 */
function RightDialog({ text, index }: { text: string; index: number }) {
  return (
    <View style={styles.rightRow}>
      <View style={[styles.bubble, styles.rightBubble]}>
        <Text style={styles.rightText} testID={`question-bubble-${index}`}>
          {text}
        </Text>
      </View>
      <Image source={messageImages.message_avatar_default} style={styles.avatar} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  body: { flex: 1 },
  list: { paddingHorizontal: rpx(24), paddingTop: rpx(20) },
  time: { textAlign: 'center', fontSize: rpx(24), color: App.greyColor },
  pill: {
    alignSelf: 'center',
    backgroundColor: App.lightGreyColor,
    borderRadius: rpx(24),
    paddingHorizontal: rpx(24),
    paddingVertical: rpx(8),
    marginVertical: rpx(20),
  },
  pillText: { color: App.whiteColor, fontSize: rpx(24) },
  leftRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: rpx(24) },
  rightRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'flex-end', marginBottom: rpx(24) },
  avatar: { width: rpx(72), height: rpx(72), borderRadius: rpx(36) },
  bubble: { maxWidth: rpx(480), borderRadius: rpx(12), padding: rpx(20) },
  leftBubble: { marginLeft: rpx(16), backgroundColor: App.whiteColor },
  rightBubble: { marginRight: rpx(16), backgroundColor: App.redColor },
  leftText: { color: App.textColor, fontSize: rpx(28), lineHeight: rpx(42) },
  rightText: { color: App.whiteColor, fontSize: rpx(28), lineHeight: rpx(42) },
  question: { flexDirection: 'row', alignItems: 'center', marginTop: rpx(16) },
  dot: { width: rpx(10), height: rpx(10), borderRadius: rpx(5), backgroundColor: App.redColor, marginRight: rpx(12) },
  questionText: { color: App.redColor, fontSize: rpx(28), flexShrink: 1 },
  inputBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: App.bgColor,
    paddingHorizontal: rpx(24),
    paddingTop: rpx(20),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: App.borderColor,
  },
  input: {
    flex: 1,
    height: rpx(72),
    backgroundColor: App.whiteColor,
    borderRadius: rpx(8),
    paddingHorizontal: rpx(20),
    fontSize: rpx(28),
    color: App.textColor,
  },
  send: {
    marginLeft: rpx(20),
    backgroundColor: App.redColor,
    borderRadius: rpx(8),
    paddingHorizontal: rpx(30),
    height: rpx(72),
    justifyContent: 'center',
  },
  sendText: { color: App.whiteColor, fontSize: rpx(28) },
});
