// What other subsystems use of the same-city stores.
export { StoreItem, StoreTypeItem, VoucherItem, StoreDetailItem, TravelInfo, VoucherProdItem } from './models';
export { StoreDisplayL, type StoreDisplayLProps } from './views/StoreDisplayL';
export { StoreDisplayG, type StoreDisplayGProps } from './views/StoreDisplayG';
export { VoucherRow } from './views/VoucherRow';
export { storeMapApi, type StoreDistanceRequest } from './mapApi';
export { GoBaiDuMap, GoTel, gotoBaiduMap } from './views/StoreButtons';
export { sameCityApi, type StoreSearchRequest } from './api';
