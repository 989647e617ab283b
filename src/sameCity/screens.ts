import { TCIndexScreen } from './screens/TCIndexScreen';
import { TCStoreDetailScreen } from './screens/TCStoreDetailScreen';
import { VoucherListScreen } from './screens/VoucherListScreen';

export const sameCityScreens = {
  TCIndexScreen,
  TCStoreDetailScreen,
  VoucherListScreen,
};
