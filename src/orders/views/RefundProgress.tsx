import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { App, AppBar, InitLoading, ScreenState, Text, isMap, list, map, type JsonMap } from '../../foundation';
import { ProgressPage, ProgressTimeline, RoundWrapView, progressBanner } from './OrderViews';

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

  /** Keeps the reply's product and steps; the screen keeps the rest of the reply itself. */
  protected takeProgress(body: JsonMap): void {
    this.prodInfo = map(body, 'prodInfo');
    this.progressInfos = list(body, 'progressInfos').filter(isMap);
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
});
