import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  SlopPressable,
  App,
  AppBar,
  ArrowRightIcon,
  ErrorIcon,
  ItemWrap,
  NoData,
  PartWrap,
  rpx,
  sp,
  str,
  Text,
  TzNetWorkImage,
  isMissingUrl,
  type JsonMap,
} from '../../foundation';
import { getRightPartContent, stepOpens } from '../hubs';

const PORTRAIT = require('../../../assets/images/person_portrait.png');
const TICK = require('../../../assets/images/merchant_icon_example_right.png');

/** Where a page's first load stands. */
export type LoadState = 'loading' | 'failed' | 'loaded';

/** After a load: a failed first load offers a retry; a later failure keeps what is shown. */
export function settleLoad(load: LoadState, ok: boolean): LoadState {
  return ok || load === 'loaded' ? 'loaded' : 'failed';
}

/**
 * What a page shows until its content can: a spinner while the first load
 * runs, "重新加载" after a failed one (a tap loads again) and the empty line
 * for a reply with nothing in it.
 */
export function LoadGate({
  load,
  empty,
  onRetry,
  testID,
  children,
}: {
  load: LoadState;
  empty: boolean;
  onRetry: () => void;
  /** The page's prefix: its failure view is `${testID}-failed`. */
  testID: string;
  children: () => ReactNode;
}) {
  if (load === 'failed') {
    return (
      <Pressable style={styles.gate} onPress={onRetry} accessibilityRole="button" testID={`${testID}-failed`}>
        <ErrorIcon size={28} color={App.greyColor} />
        <Text style={styles.gateText}>重新加载</Text>
      </Pressable>
    );
  }
  if (load === 'loading') {
    return (
      <View style={styles.gate} testID={`${testID}-loading`}>
        <ActivityIndicator color={App.redColor} size="large" />
      </View>
    );
  }
  if (empty) return <NoData />;
  return <>{children()}</>;
}

/** The 80 × 80 picture, name and main product at the top of a card. */
export function HubHeader({
  logo,
  name,
  mainProduct,
  portrait,
  testID,
}: {
  logo: unknown;
  name: string;
  mainProduct: string;
  /** true: the person picture stands in for a missing logo; false: the square stays empty. */
  portrait: boolean;
  testID?: string;
}) {
  const missing = typeof logo !== 'string' || isMissingUrl(logo);
  return (
    <View style={styles.header} testID={testID}>
      <View style={styles.logo}>
        {!missing ? (
          <TzNetWorkImage url={logo as string} style={styles.logo} testID={testID && `${testID}-logo`} />
        ) : portrait ? (
          <Image source={PORTRAIT} style={styles.logo} testID={testID && `${testID}-portrait`} />
        ) : null}
      </View>
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.mainProduct} numberOfLines={1}>
          {mainProduct}
        </Text>
      </View>
    </View>
  );
}

/** The tip for the review state and, for a rejection, the reviewer's reason in red. */
export function TipBox({ tip, failMsg }: { tip: string; failMsg: string | undefined }) {
  return (
    <View style={styles.tipBox}>
      <Text style={styles.tip} testID="hub-tip">
        {tip}
      </Text>
      {failMsg !== undefined && (
        <Text style={styles.failMsg} testID="hub-fail-msg">
          {failMsg}
        </Text>
      )}
    </View>
  );
}

/** One step of an application: its title and, on the right, what it holds; only open steps react. */
export function StepRow({
  title,
  stepStatus,
  progressStatus,
  onOpen,
  hideLine = false,
  testID,
}: {
  title: string;
  stepStatus: string;
  progressStatus: string;
  onOpen: () => void;
  hideLine?: boolean;
  testID: string;
}) {
  const open = stepOpens(stepStatus);
  const part = getRightPartContent(progressStatus, stepStatus);
  return (
    <ItemWrap label={title} hideLine={hideLine} labelColor={open ? App.pureBlackColor : App.greyColor} testID={testID}>
      <Pressable
        style={styles.right}
        onPress={open ? onOpen : undefined}
        disabled={!open}
        accessibilityRole="button"
        accessibilityState={{ disabled: !open }}
        testID={`${testID}-open`}
      >
        {part === 'view' && (
          <Text style={styles.grey} testID={`${testID}-right`}>
            查看
          </Text>
        )}
        {part === 'entered' && (
          <>
            <Image source={TICK} style={styles.tick} testID={`${testID}-tick`} />
            <Text style={styles.entered} testID={`${testID}-right`}>
              已录入
            </Text>
          </>
        )}
        {part === 'pending' && (
          <Text style={styles.grey} testID={`${testID}-right`}>
            待录入
          </Text>
        )}
        <ArrowRightIcon />
      </Pressable>
    </ItemWrap>
  );
}

/** The red, fully rounded button under the cards. */
export function RedButton({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.buttonText} testID={`${testID}-title`}>
        {title}
      </Text>
    </Pressable>
  );
}

/** The blue app-bar action of an approved application. */
export function ChangeAction({ onPress }: { onPress: () => void }) {
  return (
    <SlopPressable onPress={onPress} testID="hub-change">
      <Text style={styles.change}>申请修改</Text>
    </SlopPressable>
  );
}

/** A hub's steps, each opening its form; `hideFirstLine` drops the first row's top line. */
export function HubSteps<K extends string>({
  steps,
  body,
  progressStatus,
  onOpen,
  hideFirstLine = false,
}: {
  steps: readonly (readonly [K, string])[];
  body: JsonMap;
  progressStatus: string;
  onOpen: (step: K) => void;
  hideFirstLine?: boolean;
}) {
  return (
    <>
      {steps.map(([key, title], i) => (
        <StepRow
          key={key}
          title={title}
          stepStatus={str(body, key)}
          progressStatus={progressStatus}
          hideLine={hideFirstLine && i === 0}
          onOpen={() => onOpen(key)}
          testID={`hub-row-${key}`}
        />
      ))}
    </>
  );
}

/** An application hub page: the header card, the step cards, and "提 交 审 核" while the application may go in. */
export function ProgressHubPage({
  hub,
  title,
  actions,
  name,
  portrait,
  onSubmit,
  testID,
  children,
}: {
  hub: { body: JsonMap; load: LoadState; canSubmit: boolean; retry(): void };
  title: string;
  actions: ReactNode;
  name: string;
  portrait: boolean;
  onSubmit: () => void;
  testID: string;
  /** The step cards under the header, drawn once the progress is loaded. */
  children: () => ReactNode;
}) {
  const { body } = hub;
  return (
    <GatedPage
      title={title}
      actions={actions}
      load={hub.load}
      empty={Object.keys(body).length === 0}
      onRetry={() => hub.retry()}
      gateTestID="hub"
      testID={testID}
    >
      {() => (
        <>
          <PartWrap>
            <HubHeader
              logo={body.logo}
              name={name}
              mainProduct={str(body, 'mainProduct')}
              portrait={portrait}
              testID="hub-header"
            />
          </PartWrap>
          {children()}
          {hub.canSubmit && <RedButton title="提 交 审 核" onPress={onSubmit} testID="hub-submit" />}
        </>
      )}
    </GatedPage>
  );
}

/** A page that waits on its first load: the bar, then the gate, then its scrolling content. */
export function GatedPage({
  title,
  actions,
  load,
  empty,
  onRetry,
  gateTestID,
  testID,
  children,
}: {
  title: string;
  actions?: ReactNode;
  load: LoadState;
  empty: boolean;
  onRetry: () => void;
  gateTestID: string;
  testID: string;
  children: () => ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <AppBar title={title} actions={actions} />
      <LoadGate load={load} empty={empty} onRetry={onRetry} testID={gateTestID}>
        {() => <ScrollView contentContainerStyle={styles.content}>{children()}</ScrollView>}
      </LoadGate>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  content: { paddingBottom: rpx(40) },
  gate: { alignItems: 'center', justifyContent: 'center', paddingTop: rpx(200), gap: rpx(16) },
  gateText: { color: App.greyColor, fontSize: sp(28) },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: rpx(30) },
  logo: { width: rpx(80), height: rpx(80), borderRadius: rpx(8), overflow: 'hidden' },
  names: { flex: 1, marginLeft: rpx(20) },
  name: { fontSize: sp(34), fontWeight: 'bold', color: App.blackColor },
  mainProduct: { marginTop: rpx(8), fontSize: sp(24), color: App.greyColor },
  tipBox: { paddingVertical: rpx(24) },
  tip: { fontSize: sp(24), color: App.greyColor },
  failMsg: { marginTop: rpx(10), fontSize: sp(24), color: App.redColor },
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: rpx(10), minHeight: rpx(80) },
  grey: { fontSize: sp(28), color: App.greyColor },
  entered: { fontSize: sp(28), color: App.greenColor },
  tick: { width: rpx(32), height: rpx(32) },
  button: {
    marginHorizontal: rpx(40),
    marginVertical: rpx(60),
    height: rpx(88),
    borderRadius: rpx(44),
    backgroundColor: App.redColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: App.whiteColor, fontSize: sp(32), fontWeight: 'bold' },
  change: { color: App.blueColor, fontSize: sp(28) },
});
