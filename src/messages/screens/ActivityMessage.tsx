import { Pressable, StyleSheet } from 'react-native';

import { App, CacheImage, Text, bannerJump, resolveLink, rpx, str, type JsonMap } from '../../foundation';
import { messageImages } from '../images';
import { MessageTypeList, MessageTypeState, cardStyles } from '../views/MessageTypeList';

export interface ActivityMessageProps {
  /** The message centre row's type ("2"). */
  type: string;
}

/** Activity messages: five a page, each card follows its link. */
export class ActivityMessageState extends MessageTypeState {
  readonly size = 5;
  readonly failedFooter = true;
  readonly title = '活动营销';
  readonly icon = messageImages.nav_activity;
  readonly testID = 'activity-message';

  constructor(
    readonly type: string,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  /**
   * Follows a message's link. This list knows no position, so a same-city
   * search (which needs one) opens nothing, like a missing link.
   */
  openLink(message: JsonMap): void {
    const url = str(message, 'activityUrl');
    const target = resolveLink(url);
    if (!target || target.screen === 'VoucherListScreen') return;
    bannerJump(url);
  }

  getItem(message: JsonMap, index: number) {
    return (
      <Pressable
        style={cardStyles.card}
        onPress={() => this.openLink(message)}
        accessibilityRole="button"
        testID={`activity-card-${index}`}
      >
        <CacheImage image={str(message, 'image')} style={styles.picture} testID={`activity-image-${index}`} />
        <Text style={styles.subject}>{str(message, 'subject')}</Text>
        <Text style={styles.content} numberOfLines={2}>
          {str(message, 'content')}
        </Text>
      </Pressable>
    );
  }
}

/** 活动营销: the provider's activity messages. */
export function ActivityMessage({ type }: ActivityMessageProps) {
  return <MessageTypeList make={(rebuild) => new ActivityMessageState(type, rebuild)} />;
}

const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: 2.7, borderRadius: rpx(16) },
  subject: { fontSize: rpx(30), fontWeight: '700', color: App.textColor, paddingHorizontal: rpx(24), paddingTop: rpx(20) },
  content: { fontSize: rpx(26), color: App.greyColor, padding: rpx(24), paddingTop: rpx(10) },
});
