import { push, str, type JsonMap } from '../../foundation';
import { messageImages } from '../images';
import { HeadedCard, MessageTypeList, MessageTypeState } from '../views/MessageTypeList';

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
      <HeadedCard
        heading="奖励到账"
        message={message}
        headingTestID={`reward-heading-${index}`}
        onOpen={() => this.openReward(message)}
        openTestID={`reward-open-${index}`}
      />
    );
  }
}

/** 奖励消息: the user's reward messages, ten a page. */
export function RewardMessage() {
  return <MessageTypeList make={(rebuild) => new RewardMessageState(rebuild)} />;
}
