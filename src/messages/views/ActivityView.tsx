import { Image, StyleSheet, View } from 'react-native';

import {
  App,
  CommitPressable,
  ScreenState,
  Text,
  TzNetWorkImage,
  isWebAddress,
  logger,
  overlay,
  push,
  rpx,
  useScreenState,
} from '../../foundation';
import * as api from '../api';
import { messageImages } from '../images';
import type { ActivityItem } from '../models';

/** Shown when an accepted activity has no page the browser may open. */
export const BAD_LINK_TEXT = '活动链接无效';
/** Shown for a row that names no activity, which cannot be joined. */
export const NO_ACTIVITY_TEXT = '活动信息有误';

export interface ActivityViewProps {
  item: ActivityItem;
  /** The store code sent with the join. */
  storeCode: string;
}

export class ActivityViewState extends ScreenState {
  constructor(
    private readonly props: ActivityViewProps,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  /**
   * Joins the activity; once the gateway accepts, its page opens in the
   * browser, which takes web addresses only. Every tap is a new join.
   */
  async customerJoinActivity(): Promise<void> {
    const { item, storeCode } = this.props;
    const actNo = item.activityNo ?? '';
    if (actNo === '') {
      overlay.showInfo(NO_ACTIVITY_TEXT);
      return;
    }
    const o = await this.post(api.customerJoinActivity({ actNo, storeCode }));
    if (!o.ok) return;
    const link = (item.link ?? '').trim();
    if (!isWebAddress(link)) {
      overlay.showInfo(BAD_LINK_TEXT);
      return;
    }
    void push('Browser', { url: link });
    logger.log('activity page opened');
  }
}

/** One activity: picture, name and description; a tap joins it. */
export function ActivityView(props: ActivityViewProps) {
  const state = useScreenState((rebuild) => new ActivityViewState(props, rebuild));
  const { item } = props;
  return (
    // One join at a time, whatever presses it; the next press after the answer joins again.
    <CommitPressable
      onPress={() => state.customerJoinActivity()}
      style={styles.row}
      testID={`activity-${item.activityNo ?? ''}`}
    >
      <View style={styles.picture}>
        <TzNetWorkImage url={item.image} />
      </View>
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={1}>
          {item.name ?? ''}
        </Text>
        <View style={styles.descRow}>
          <View style={styles.dot} />
          <Text style={styles.desc} numberOfLines={2}>
            {item.desc ?? ''}
          </Text>
        </View>
      </View>
      <Image source={messageImages.banking_forward} style={styles.forward} />
    </CommitPressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: rpx(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: App.borderColor,
  },
  picture: { width: rpx(254), height: rpx(164), borderRadius: rpx(8), overflow: 'hidden' },
  info: { flex: 1, marginLeft: rpx(20) },
  name: { fontSize: rpx(28), color: App.textColor },
  descRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: rpx(12) },
  dot: { width: rpx(8), height: rpx(8), borderRadius: rpx(4), backgroundColor: App.blackColor, marginTop: rpx(14), marginRight: rpx(8) },
  desc: { flex: 1, fontSize: rpx(24), lineHeight: rpx(36), color: App.greyColor },
  forward: { width: rpx(40), height: rpx(40), marginLeft: rpx(12) },
});
