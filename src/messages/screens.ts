import { FinancialScreen } from './screens/FinancialScreen';
import { MessageListScreen } from './screens/MessageListScreen';
import { ServiceMessageScreen } from './screens/ServiceMessageScreen';

export const messagesScreens = {
  FinancialScreen,
  MessageListScreen,
  ServiceMessageScreen,
};
