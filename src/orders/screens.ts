import { AddressListScreen } from './screens/AddressListScreen';
import { EditAddressScreen } from './screens/EditAddressScreen';

export const ordersScreens = {
  AddressListScreen,
  EditAddressScreen,
};
