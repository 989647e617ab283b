import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  App,
  AppBar,
  ArrowRightIcon,
  BottomButton,
  dismissOutsideFields,
  InitLoading,
  ItemWrap,
  rpx,
  Text,
  useLeaveGuard,
} from '../../foundation';

import type { ApplicationFormState } from './ApplicationFormState';
import { textOf } from './model';

/** The body value of a date or time row, or its hint while the body holds nothing there. */
function PickRow({
  label,
  value,
  hint,
  onTap,
  disabled,
  errShow = false,
  testID,
}: {
  label: string;
  value: unknown;
  hint: string;
  onTap: () => void;
  disabled: boolean;
  errShow?: boolean;
  testID: string;
}) {
  const empty = value === undefined || value === null;
  return (
    <Pressable onPress={disabled ? undefined : onTap} disabled={disabled} accessibilityRole="button" testID={testID}>
      <ItemWrap label={label} require errShow={errShow}>
        <View style={styles.pickContent}>
          <Text style={[styles.pickText, empty && styles.hint]} testID={`${testID}-text`}>
            {empty ? hint : App.dealDateStr(value)}
          </Text>
          <ArrowRightIcon size={rpx(28)} color={App.greyColor} />
        </View>
      </ItemWrap>
    </Pressable>
  );
}

type BodyPickRowProps<K extends string> = {
  state: ApplicationFormState<K>;
  label: string;
  dkey: K;
  hint: string;
  testID: string;
};

/** A pick row over the form body's `dkey`, opening the given picker for it. */
function BodyPickRow<K extends string>({
  state,
  label,
  dkey,
  hint,
  testID,
  pick,
}: BodyPickRowProps<K> & { pick: (dkey: K) => void }) {
  return (
    <PickRow
      label={label}
      value={state.body[dkey]}
      hint={hint}
      onTap={() => pick(dkey)}
      disabled={state.disabled}
      testID={testID}
    />
  );
}

/** A date row: yyyyMMdd shown as yyyy-MM-dd; its own error line never shows. */
export function DateRow<K extends string>(props: BodyPickRowProps<K>) {
  return <BodyPickRow {...props} pick={(dkey) => props.state.pickDate(dkey)} />;
}

/** A time row: HHmmss shown as HH:mm:ss. */
export function TimeRow<K extends string>(props: BodyPickRowProps<K>) {
  return <BodyPickRow {...props} pick={(dkey) => props.state.pickTime(dkey)} />;
}

/** The region row: the region text and an arrow, its error line while `error` is set. */
export function RegionRow({
  label,
  text,
  error,
  disabled,
  onTap,
  testID = 'region-row',
}: {
  label: string;
  text: string;
  error: boolean;
  disabled: boolean;
  onTap: () => void;
  testID?: string;
}) {
  return (
    <Pressable onPress={disabled ? undefined : onTap} disabled={disabled} accessibilityRole="button" testID={testID}>
      <ItemWrap label={label} require errShow={error}>
        <View style={styles.pickContent}>
          <Text style={styles.pickText} testID={`${testID}-text`}>
            {text}
          </Text>
          <ArrowRightIcon size={rpx(28)} color={App.greyColor} />
        </View>
      </ItemWrap>
    </Pressable>
  );
}

/** What a failed load shows in place of the form: a tap sends the load again. */
export function FormLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Pressable style={styles.failed} onPress={onRetry} accessibilityRole="button" testID="form-load-failed">
      <Text style={styles.failedText}>加载失败</Text>
      <Text style={styles.retry}>重新加载</Text>
    </Pressable>
  );
}

/**
 * The page of one application form: app bar, the loading view until the
 * load answers (a retry after a failure), then the scrolling cards with room
 * for the bottom button, hidden when read-only.
 */
export function FormPage<K extends string>({
  title,
  state,
  children,
  top,
  over,
  buttonTitle = '下一步',
  onSave,
  spinner = 'ring',
  bottomSpace = 200,
  testID,
}: {
  title: string;
  state: ApplicationFormState<K>;
  children: ReactNode;
  /** Pinned above the scrolling cards (the sync bar). */
  top?: ReactNode;
  /** A layer over the whole page body below the app bar (a result page). */
  over?: ReactNode;
  buttonTitle?: string;
  /** Whether a save was sent: `false` (a refused check) leaves the button's guard open. */
  onSave: () => boolean;
  /** "ring": a centred progress ring; "init": the kit's loading view. */
  spinner?: 'ring' | 'init';
  bottomSpace?: number;
  testID: string;
}) {
  useLeaveGuard((leave) => state.askLeave(leave));
  let content: ReactNode;
  if (state.loadStatus === 'failed') content = <FormLoadFailed onRetry={() => state.reload()} />;
  else if (state.loadStatus === 'loading')
    content =
      spinner === 'init' ? (
        <InitLoading />
      ) : (
        <View style={styles.center} testID="form-loading">
          <ActivityIndicator color={App.redColor} size="large" />
        </View>
      );
  else
    content = (
      <>
        {top}
        <ScrollView
          style={styles.flex}
          contentContainerStyle={{ paddingBottom: rpx(bottomSpace) }}
          keyboardShouldPersistTaps="handled"
          testID={`${testID}-scroll`}
        >
          <Pressable onPress={dismissOutsideFields} accessible={false} style={styles.cards}>
            {children}
          </Pressable>
        </ScrollView>
        <BottomButton title={buttonTitle} onTap={onSave} hidden={state.disabled} testID="form-next" />
      </>
    );
  return (
    <View style={styles.page} testID={testID}>
      <AppBar title={title} />
      <View style={styles.flex}>
        {content}
        {over}
      </View>
    </View>
  );
}

/** The text of a row value, for slots that show body values. */
export const shown = textOf;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
  flex: { flex: 1 },
  cards: { paddingTop: rpx(20) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pickContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pickText: { flex: 1, fontSize: rpx(28), color: App.textColor },
  hint: { color: App.greyColor },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedText: { fontSize: rpx(28), color: App.greyColor },
  retry: { marginTop: rpx(20), fontSize: rpx(28), color: App.redColor },
});
