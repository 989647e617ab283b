/*
 * Loads one reward by its number and shows its face value, its use codes with a copy button each,
 * and its rules as HTML. The state class sends the request at start and stores the reply in
 * `body`; until that is set the component shows the loading view, afterwards it hands the body to
 * `buildContent`. Copying a code changes no state and only reports through a toast.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  SlopPressable,
  App,
  AppBar,
  DotLine,
  HtmlView,
  InitLoading,
  int,
  list,
  overlay,
  rpx,
  ScreenState,
  sp,
  str,
  Text,
  useScreenState,
  type JsonMap,
} from '../../foundation';
import { clipboard } from '../../platform/clipboard';
import * as api from '../api';

import { rewardName } from './RewardScreen';

export interface RewardDetailScreenProps {
  /**
   * An empty string means there is no reward to look up, and no request is sent.
   */
  logNo: string;
  /** "shop" when opened from the merchant's dashboard. */
  from: string;
}

/**
 * Codes come from loosely typed JSON, so other types are turned into text instead of being
 * dropped: "A1" stays as it is, 123 becomes "123", and null or undefined becomes an empty string.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : JSON.stringify(v));

export class RewardDetailScreenState extends ScreenState {
  /**
   * Undefined until a reply is accepted. The component chooses between loading view and content by
   * this field alone, so it should be set only to a complete reply.
   */
  body: JsonMap | undefined;

  constructor(
    private readonly props: RewardDetailScreenProps,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  initState(): void {
    void this.rewardDetail();
  }

  /** "M208" for a store's reward seen by its merchant, "C105" for the user's own. */
  async rewardDetail(): Promise<void> {
    // Without the reward's number there is nothing to ask for.
    if (this.props.logNo === '') return;
    const out = await this.post(api.rewardDetail(this.props.logNo, this.props.from));
    if (!out.ok) return;
    this.body = out.body;
    this.rebuild();
  }

  /**
   * The toast depends on the awaited result: a truthy one reports success, anything else failure.
   */
  async copy(code: string): Promise<void> {
    if (await this.whileLive(clipboard.setText(code))) overlay.showSuccess('复制成功');
    else overlay.showError('复制失败');
  }

  /**
   * The index is part of the key so that repeated codes stay distinct: two entries "A1" get the
   * keys "0-A1" and "1-A1". The text that is shown is also exactly what gets copied.
   */
  getVoucherList(codes: unknown[]) {
    return codes.map((c, i) => {
      const code = textOf(c);
      return (
        <View key={`${i}-${code}`} style={styles.codeRow} testID={`reward-code-${i}`}>
          <Text style={styles.code}>{code}</Text>
          <SlopPressable
            onPress={() => void this.copy(code)}
            testID={`reward-copy-${i}`}
          >
            <Text style={styles.copy}>复制</Text>
          </SlopPressable>
        </View>
      );
    });
  }

  buildContent(body: JsonMap) {
    return (
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card} testID="reward-detail">
          <Text style={styles.name}>{rewardName(body)}</Text>
          <Text style={[styles.grey, styles.gap]}>面值</Text>
          <Text style={styles.value} testID="reward-face">{`${App.dealFenToYuan(int(body, 'price'))}元`}</Text>
          <Text style={styles.grey}>使用码</Text>
          {this.getVoucherList(list(body, 'voucherNos'))}
          <View style={styles.notch}>
            <DotLine height={1} color={App.greyColor} />
            <View style={[styles.hole, styles.holeLeft]} />
            <View style={[styles.hole, styles.holeRight]} />
          </View>
          <Text style={styles.grey}>使用规则</Text>
          <HtmlView html={str(body, 'ruleDesc')} width={rpx(640)} />
        </View>
      </ScrollView>
    );
  }
}

/** One card reward: its value, its use codes to copy and its rules. */
export function RewardDetailScreen(props: RewardDetailScreenProps) {
  const state = useScreenState((rebuild) => new RewardDetailScreenState(props, rebuild));
  return (
    <View style={styles.page} testID="reward-detail-screen">
      <AppBar title="奖励详情" />
      {state.body ? state.buildContent(state.body) : <InitLoading />}
    </View>
  );
}

/**
 * Diameter of the two round cut-outs. Each is shifted outwards by half of it, so its centre sits
 * on the card's edge; the card's hidden overflow clips the outer half, and the page colour makes
 * the rest look punched out.
 */
const HOLE = rpx(32);
/**
 * Shared by the card and the notch row: the row's negative margin cancels the card's padding so
 * the dotted line and the holes reach the edges. Changing one without the other would move the
 * holes off the edge.
 */
const CARD_PADDING = rpx(30);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  content: { padding: rpx(24) },
  card: { backgroundColor: App.whiteColor, borderRadius: rpx(16), padding: CARD_PADDING, overflow: 'hidden' },
  name: { fontSize: sp(36), color: App.blackColor },
  gap: { marginTop: rpx(30) },
  grey: { color: App.greyColor, fontSize: sp(26), marginTop: rpx(16) },
  value: { fontSize: sp(30), color: App.blackColor, marginTop: rpx(8) },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: rpx(10) },
  code: { fontSize: sp(28), color: App.blackColor },
  copy: { color: App.blueColor, fontSize: sp(26), marginLeft: rpx(24) },
  notch: { marginVertical: rpx(30), marginHorizontal: -CARD_PADDING, justifyContent: 'center' },
  hole: { position: 'absolute', width: HOLE, height: HOLE, borderRadius: HOLE / 2, backgroundColor: App.bgColor },
  holeLeft: { left: -HOLE / 2 },
  holeRight: { right: -HOLE / 2 },
});
