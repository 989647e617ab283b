import { memo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { Outcome } from '../../api/call';
import { isMap, list, map, str, type JsonMap } from '../../api/readers';
import { App } from '../../App';
import { rpx } from '../../layout';
import { ScreenState } from '../../screenState';
import { AppBar } from '../AppBar';
import { InitLoading } from '../InitLoading';
import Svg, { Circle, Line } from '../svg';
import { Text } from '../Text';

const dateTime = (date: unknown, time: unknown) => `${App.dealDateStr(date)} ${App.dealDateStr(time)}`;

const LINE_RED = App.tabSelectedColor;
const GUTTER = 16;

/**
 * The timeline gutter: a dot with the line running on above and below it.
 * It redraws only when a flag changes.
 */
export const LeftLineView = memo(function LeftLineView({
  lineAbove,
  lineBelow,
  height = 32,
}: {
  lineAbove: boolean;
  lineBelow: boolean;
  height?: number;
}) {
  const x = GUTTER / 2;
  return (
    <View style={styles.gutter} testID={`left-line-${lineAbove ? 1 : 0}${lineBelow ? 1 : 0}`}>
      <Svg width={GUTTER} height={height}>
        <Line
          x1={x}
          y1={0}
          x2={x}
          y2={16}
          stroke={lineAbove ? LINE_RED : 'transparent'}
          strokeWidth={2}
          strokeLinecap="square"
        />
        <Line
          x1={x}
          y1={16}
          x2={x}
          y2={height}
          stroke={lineBelow ? LINE_RED : 'transparent'}
          strokeWidth={2}
          strokeLinecap="square"
        />
        <Circle cx={x} cy={16} r={GUTTER / 2} fill={App.redColor} />
      </Svg>
    </View>
  );
});

/** A progress timeline, newest entry first: tip, description and time of each step. */
export function ProgressTimeline({ entries, testPrefix }: { entries: JsonMap[]; testPrefix: string }) {
  return (
    <>
      {entries.map((e, i) => {
        const last = i === entries.length - 1;
        return (
          <View key={i} style={styles.step} testID={`${testPrefix}-${i}`}>
            <View style={styles.stepHead}>
              <LeftLineView lineAbove={i > 0} lineBelow={!last} />
              <Text style={styles.tip} numberOfLines={1}>
                {str(e, 'progressTip')}
              </Text>
            </View>
            <View style={[styles.stepBody, { borderLeftColor: last ? 'transparent' : App.redColor }]}>
              <Text style={styles.desc}>{str(e, 'progressDesc')}</Text>
              <Text style={styles.desc}>{`时间：${dateTime(e.progressDate, e.progressTime)}`}</Text>
            </View>
          </View>
        );
      })}
    </>
  );
}

export const WAITING_TEXT = '等待处理';

/** The progress page's header: the latest step's description, or waiting when there is none. */
export const progressBanner = (entries: JsonMap[]): string =>
  entries.length > 0 ? str(entries[0], 'progressDesc') : WAITING_TEXT;

/** A progress page: its cards scrolling under a red header that names the latest step. */
export function ProgressPage({
  banner,
  bannerTestID,
  contentStyle,
  children,
}: {
  banner: string;
  bannerTestID: string;
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={styles.flex}>
      <ScrollView contentContainerStyle={contentStyle}>{children}</ScrollView>
      <View style={styles.banner}>
        <Text style={styles.bannerText} numberOfLines={1} testID={bannerTestID}>
          {banner}
        </Text>
      </View>
    </View>
  );
}

/** The white rounded card of the order screens. */
export function RoundWrapView({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.round} testID={testID}>
      {children}
    </View>
  );
}

/** A refund read once on opening: its product and its steps, newest first. */
export class RefundProgressState<P> extends ScreenState {
  prodInfo: JsonMap = {};
  progressInfos: JsonMap[] = [];

  constructor(
    protected readonly props: P,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  /** Reads the refund once: the product and steps kept here, the rest of the reply by `keep`. */
  protected async readProgress(pending: Promise<Outcome<JsonMap>>, keep: (body: JsonMap) => void): Promise<void> {
    const out = await this.post(pending);
    if (!out.ok) return;
    keep(out.body);
    this.prodInfo = map(out.body, 'prodInfo');
    this.progressInfos = list(out.body, 'progressInfos').filter(isMap);
    this.rebuild();
  }
}

/** "退款进度": a loading view until the refund is read, then its cards and the steps card last. */
export function RefundProgressPage({
  testID,
  loaded,
  progressInfos,
  bannerTestID,
  contentStyle,
  titleStyle,
  stepsTestID,
  stepTestPrefix,
  children,
}: {
  testID: string;
  loaded: boolean;
  progressInfos: JsonMap[];
  bannerTestID: string;
  contentStyle: StyleProp<ViewStyle>;
  /** The screen's card title style, for the steps card's own title. */
  titleStyle: StyleProp<TextStyle>;
  stepsTestID: string;
  stepTestPrefix: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <AppBar title="退款进度" />
      {!loaded ? (
        <InitLoading />
      ) : (
        <ProgressPage banner={progressBanner(progressInfos)} bannerTestID={bannerTestID} contentStyle={contentStyle}>
          {children}
          <RoundWrapView testID={stepsTestID}>
            <Text style={titleStyle}>退款进度</Text>
            <ProgressTimeline entries={progressInfos} testPrefix={stepTestPrefix} />
          </RoundWrapView>
        </ProgressPage>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  gutter: { width: GUTTER, marginHorizontal: 16 },
  flex: { flex: 1 },
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: rpx(80),
    backgroundColor: App.redColor,
    justifyContent: 'center',
    paddingLeft: rpx(24),
  },
  bannerText: { color: App.whiteColor, fontSize: rpx(28) },
  step: { alignSelf: 'stretch' },
  stepHead: { flexDirection: 'row', alignItems: 'center', height: 32 },
  tip: { flex: 1, fontSize: rpx(26), color: App.greyColor },
  stepBody: { marginLeft: 23, borderLeftWidth: 2, paddingLeft: 25, paddingBottom: 10 },
  desc: { fontSize: rpx(22), color: App.greyColor },
  round: {
    backgroundColor: App.whiteColor,
    borderRadius: rpx(20),
    marginTop: rpx(24),
    padding: 15,
    alignItems: 'flex-start',
  },
});
