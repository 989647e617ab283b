// What other subsystems use of messages and bank promotions: the screens, by name, through the registry.
export { FinancialScreen } from './screens/FinancialScreen';
export { MessageListScreen } from './screens/MessageListScreen';
export { ServiceMessageScreen } from './screens/ServiceMessageScreen';
