import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { App } from '../App';
import { ErrorIcon } from '../kit/icons';

import type { FooterState } from './usePagedList';
import { Text } from '../kit/Text';

/** Texts of the load-more footer; each list sets its own. */
export interface FooterTexts {
  idle: string;
  /** Shown while the list is pulled past its end, where a drag is possible. */
  canLoading?: string;
  loading: string;
  noMore: string;
  /** The list component's own text unless a screen sets one. */
  failed?: string;
}

/** The texts most lists use. */
export const DEFAULT_FOOTER_TEXTS: FooterTexts = {
  idle: '加载更多数据',
  canLoading: '松开加载',
  loading: '玩命加载中...',
  noMore: '没有更多数据',
};

/** The list component's own text for a failed page. */
export const LOAD_FAILED_TEXT = 'Load Failed';

export interface ListFooterProps {
  state: FooterState;
  texts?: FooterTexts;
  /** A tap on the idle or failed footer loads the next page. */
  onLoadMore?: () => void;
  /** A tap on the no-more footer (a way on, such as a history). */
  onNoMorePress?: () => void;
  testID?: string;
}

/** The load-more footer under a paged list. */
export function ListFooter({
  state,
  texts = DEFAULT_FOOTER_TEXTS,
  onLoadMore,
  onNoMorePress,
  testID = 'list-footer',
}: ListFooterProps) {
  const text =
    state === 'loading'
      ? texts.loading
      : state === 'noMore'
        ? texts.noMore
        : state === 'failed'
          ? (texts.failed ?? LOAD_FAILED_TEXT)
          : texts.idle;
  const tappable = state === 'idle' || state === 'failed';
  const onPress = tappable ? onLoadMore : state === 'noMore' ? onNoMorePress : undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      style={styles.footer}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ busy: state === 'loading', disabled: !onPress }}
    >
      {state === 'loading' && <ActivityIndicator size="small" color={App.greyColor} style={styles.icon} />}
      {state === 'failed' && (
        <View style={styles.icon}>
          <ErrorIcon size={16} color={App.greyColor} />
        </View>
      )}
      <Text style={styles.text} testID={`${testID}-text`}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  footer: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 8 },
  text: { fontSize: 14, color: App.greyColor },
});
