/*
 * Shows how a payment ended and fills the rest of the page with recommended products. The screen
 * component only draws and forwards events; PayResultScreenState holds the result text, the retry
 * timer and the recommendation pages, and calls rebuild after a change. A result passed in is
 * shown at once, an empty one is fetched first, and both paths meet in showResult, which alone
 * decides whether to ask again. Recommendations load independently of the payment result.
 */
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  App,
  AppBar,
  popToShell,
  rpx,
  ScreenState,
  sp,
  useScreenState,
  Text,
} from '../../foundation';
import * as api from '../api';
import { notePayResult } from '../payEnds';
import { RecommendPages } from '../recommend/recommendPages';
import { RecommendFooter, RecommendProductView } from '../recommend/RecommendProductView';
import { payImages } from '../views/pay/payImages';
import { isFinalResult, resultTexts, RESULT_PAYING, type PayKind } from '../views/pay/payModels';

export interface PayResultScreenProps {
  /** "1" to "4", or empty to ask the gateway. */
  result: string;
  kind: PayKind;
  payOrderNo: string;
}

/** While the gateway still reports "paying", the screen asks again this often, this many times. */
export const RESULT_RETRY_MS = 3000;
/**
 * A result passed in as non-final leads to at most three requests; an empty one leads to four, the
 * first ask plus three repeats.
 */
export const RESULT_RETRIES = 3;
/** How close to the end of the page a scroll loads the next recommendations. */
const LOAD_MORE_DISTANCE = 120;

type Timer = ReturnType<typeof setTimeout>;

/** The pay result screen's state: the result text and the pages of recommendations. */
export class PayResultScreenState extends ScreenState {
  /**
   * Stays empty until the first result arrives, and the card leaves the text out for that time.
   */
  resultText = '';
  readonly recommend = new RecommendPages();

  /**
   * Counts scheduled repeats over the screen's whole life and is not reset, so the asking is
   * bounded.
   */
  private retries = 0;
  /**
   * Non-null only while a repeat is pending, which keeps two timers from running side by side.
   */
  private retryTimer: Timer | null = null;

  constructor(
    private readonly props: PayResultScreenProps,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  initState(): void {
    if (this.props.result === '') void this.payResult();
    else {
      notePayResult(this.props.payOrderNo, this.props.result);
      this.showResult(this.props.result);
    }
    void this.orderRecommendProduct();
  }

  /**
   * Without this a pending timer would outlive the screen by up to RESULT_RETRY_MS.
   */
  dispose(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** The text of a result; a code outside the table reads as still paying and is asked again later. */
  private showResult(result: string): void {
    this.resultText = resultTexts[result] ?? resultTexts[RESULT_PAYING];
    this.rebuild();
    // For a result that stays non-final, timers start after the first showing and after the next
    // two replies; the fourth showing finds retries at 3 and leaves the text as it is.
    if (!isFinalResult(result) && this.retries < RESULT_RETRIES && !this.retryTimer) {
      this.retries += 1;
      this.retryTimer = setTimeout(() => {
        // Cleared before asking, because the reply comes back through showResult, which starts no
        // new timer while this field is set.
        this.retryTimer = null;
        if (this.isLive) void this.payResult();
      }, RESULT_RETRY_MS);
    }
  }

  /** "O111"/"B104" without the overlay. */
  async payResult(): Promise<void> {
    // Without the pay order's number there is nothing to ask about.
    if (this.props.payOrderNo === '') return;
    const out = await this.post(api.payResult(this.props.kind, this.props.payOrderNo, 'resultScreen'));
    // A failed reply leaves the text untouched and schedules no repeat, since only showResult
    // starts the timer.
    if (!out.ok) return;
    // Recorded before showing, so that the confirmation screen's payEndOf check can learn how this
    // pay order ended.
    notePayResult(this.props.payOrderNo, out.body.result);
    this.showResult(out.body.result);
  }

  /** "O116": the next page of recommendations. */
  async orderRecommendProduct(): Promise<void> {
    await this.recommend.next((p) => this.post(p), () => this.rebuild());
  }

  onLoading(): void {
    void this.orderRecommendProduct();
  }
}

/** The outcome of a payment, the way back to the shell and recommended products. */
export function PayResultScreen({ result, kind, payOrderNo }: PayResultScreenProps) {
  const insets = useSafeAreaInsets();
  const state = useScreenState((rebuild) => new PayResultScreenState({ result, kind, payOrderNo }, rebuild));

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = nativeEvent;
    // With a 700 high viewport and 2000 of content, loading starts at an offset of 1180, as 700 +
    // 1180 reaches 2000 - 120. The condition can hold for several scroll events in a row, so
    // onLoading may be called repeatedly.
    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - LOAD_MORE_DISTANCE) state.onLoading();
  };

  return (
    <View style={styles.page} testID="pay-result-screen">
      <AppBar title="支付结果" />
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={100}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + rpx(20) }]}
        testID="pay-result-list"
      >
        <View style={styles.card}>
          {state.resultText !== '' && (
            <Text style={styles.resultText} testID="pay-result-text">
              {state.resultText}
            </Text>
          )}
          <Pressable style={styles.homeButton} onPress={popToShell} accessibilityRole="button" testID="pay-result-home">
            <Text style={styles.homeText}>返回首页</Text>
          </Pressable>
        </View>
        <View style={styles.recommendHeader}>
          <Image source={payImages.recommended} style={styles.recommendIcon} />
          <Text style={styles.recommendTitle}>为你推荐</Text>
        </View>
        <RecommendProductView list={state.recommend.list} />
        <RecommendFooter
          pages={state.recommend}
          onLoad={() => state.onLoading()}
          style={styles.footer}
          testID="pay-result-footer"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  content: { paddingHorizontal: rpx(20) },
  card: {
    marginTop: rpx(20),
    backgroundColor: App.whiteColor,
    borderRadius: rpx(16),
    paddingVertical: rpx(60),
    alignItems: 'center',
  },
  resultText: { fontSize: sp(44), fontWeight: '700', color: App.blackColor, marginBottom: rpx(50) },
  homeButton: {
    paddingHorizontal: rpx(60),
    height: rpx(70),
    borderRadius: rpx(35),
    borderWidth: 1,
    borderColor: App.redColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  homeText: { color: App.redColor, fontSize: sp(28) },
  recommendHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: rpx(30) },
  recommendIcon: { width: rpx(36), height: rpx(36), marginRight: rpx(10) },
  recommendTitle: { fontSize: sp(30), fontWeight: '600', color: App.textColor },
  footer: { textAlign: 'center', color: App.greyColor, fontSize: sp(24), paddingVertical: rpx(30) },
});
