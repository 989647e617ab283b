import { Pressable, View } from 'react-native';

import { Text, TzNetWorkImage, push, str, type JsonMap } from '../../foundation';
import { messageImages } from '../images';
import { HeadingDot, MessageTypeList, MessageTypeState, cardStyles } from '../views/MessageTypeList';

/** Reward messages: a refused page leaves the footer as it was. */
export class RewardMessageState extends MessageTypeState {
  readonly type = '1';
  readonly size = 10;
  readonly failedFooter = false;
  readonly title = '奖励消息';
  readonly icon = messageImages.nav_reward;
  readonly testID = 'reward-message';

  /** The reward behind a message; one without its log number has nothing to open. */
  openReward(message: JsonMap): void {
    const logNo = str(message, 'logNo');
    if (logNo === '') return;
    void push('RewardDetailScreen', { logNo, from: '' });
  }

  getItem(message: JsonMap, index: number) {
    return (
      <View style={cardStyles.card}>
        <View style={cardStyles.heading} testID={`reward-heading-${index}`}>
          <HeadingDot />
          <Text style={cardStyles.headingText}>奖励到账</Text>
        </View>
        <Pressable
          style={cardStyles.body}
          onPress={() => this.openReward(message)}
          accessibilityRole="button"
          testID={`reward-open-${index}`}
        >
          <View style={cardStyles.square}>
            <TzNetWorkImage url={str(message, 'image')} />
          </View>
          <Text style={cardStyles.content} numberOfLines={3}>
            {str(message, 'content')}
          </Text>
        </Pressable>
      </View>
    );
  }
}

/** 奖励消息: the user's reward messages, ten a page. */
export function RewardMessage() {
  return <MessageTypeList make={(rebuild) => new RewardMessageState(rebuild)} />;
}
