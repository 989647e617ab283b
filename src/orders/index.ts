export { AddressListScreen, type AddressListScreenProps } from './screens/AddressListScreen';
export { EditAddressScreen, type EditAddressScreenProps } from './screens/EditAddressScreen';
export { addressLine, regionText, isDefaultAddress, stripPhoneSeparators, type AddressMap } from './models';
// The address codes: product detail and the confirmation send them through these.
export {
  chooseReceipteAddress,
  editReceipteAddress,
  readAddresses,
  removeReceipteAddress,
  searchReceipteAddress,
} from './api';
