export { AddressListScreen, type AddressListScreenProps } from './screens/AddressListScreen';
export { EditAddressScreen, type EditAddressScreenProps } from './screens/EditAddressScreen';
export { addressLine, regionText, isDefaultAddress, stripPhoneSeparators, type AddressMap } from './models';
