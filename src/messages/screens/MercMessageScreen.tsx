import { str, type JsonMap } from '../../foundation';
import { messageImages } from '../images';
import { HeadedCard, MessageTypeList, MessageTypeState } from '../views/MessageTypeList';

export interface MercMessageScreenProps {
  /** The message centre row's type ("3"). */
  type: string;
}

/** Merchant messages: read only, nothing to tap. */
export class MercMessageState extends MessageTypeState {
  readonly size = 10;
  readonly failedFooter = true;
  readonly title = '商户消息';
  readonly icon = messageImages.message_merchant;
  readonly testID = 'merc-message';

  constructor(
    readonly type: string,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  getItem(message: JsonMap) {
    return <HeadedCard heading={str(message, 'subject')} message={message} />;
  }
}

/** 商户消息: the merchant's messages, ten a page. */
export function MercMessageScreen({ type }: MercMessageScreenProps) {
  return <MessageTypeList make={(rebuild) => new MercMessageState(type, rebuild)} />;
}
