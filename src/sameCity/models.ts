/* eslint-disable @typescript-eslint/no-redeclare -- each record type shares its name with its readers */
import { dealImageUrl } from '../foundation/imageUrl';
import { int, isMap, list, map, optStr, str, type JsonMap } from '../foundation/api/readers';

/** The objects of a reply list, in order; anything else in it is skipped. */
const objects = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isMap) : []);

/** A voucher a store offers, as a store card shows it. Money in fen. */
export interface VoucherItem {
  facePrice: number;
  salePrice: number;
}

export const VoucherItem = {
  fromMap(m: unknown): VoucherItem {
    return { facePrice: int(m, 'facePrice'), salePrice: int(m, 'salePrice') };
  },
  fromList(value: unknown): VoucherItem[] {
    return objects(value).map(VoucherItem.fromMap);
  },
};

/** One store of a store list ("D102", "H102", "H104"). */
export interface StoreItem {
  storeNo: string;
  /** The store picture, sized 320 × 320. */
  storeImage: string;
  /** The display picture, sized 120 × 120. */
  showImage: string;
  storeName: string;
  productName: string;
  area: string;
  distance: string;
  vouchers: VoucherItem[];
}

export const StoreItem = {
  fromMap(m: unknown): StoreItem {
    return {
      storeNo: str(m, 'storeNo'),
      storeImage: dealImageUrl(str(m, 'storeImage'), 320, 320),
      showImage: dealImageUrl(str(m, 'showImage'), 120, 120),
      storeName: str(m, 'storeName'),
      productName: str(m, 'productName'),
      area: str(m, 'area'),
      distance: str(m, 'distance'),
      vouchers: VoucherItem.fromList(list(m, 'vouchers')),
    };
  },
  /** One item per store object, in order. */
  fromList(value: unknown): StoreItem[] {
    return objects(value).map(StoreItem.fromMap);
  },
};

/** One same-city store type ("H101"). */
export interface StoreTypeItem {
  /** Sent as "typeCode"; undefined when the object has none. */
  code: string | undefined;
  name: string;
  /** The icon's address, used as sent. */
  icon: string;
}

export const StoreTypeItem = {
  fromMap(m: unknown): StoreTypeItem {
    return { code: optStr(m, 'code'), name: str(m, 'name'), icon: str(m, 'icon') };
  },
  fromList(value: unknown): StoreTypeItem[] {
    return objects(value).map(StoreTypeItem.fromMap);
  },
};

/** How to get to a store. */
export interface TravelInfo {
  type: string;
  distance: string;
  costTime: string;
}

export const TravelInfo = {
  fromMap(m: unknown): TravelInfo {
    return { type: str(m, 'type'), distance: str(m, 'distance'), costTime: str(m, 'costTime') };
  },
};

/** A voucher product of a store. Money in fen. */
export interface VoucherProdItem {
  productNo: string;
  productName: string;
  description: string;
  salePrice: number;
  buyCount: number;
  facePrice: number;
  hasStock: string;
}

export const VoucherProdItem = {
  fromMap(m: unknown): VoucherProdItem {
    return {
      productNo: str(m, 'productNo'),
      productName: str(m, 'productName'),
      description: str(m, 'description'),
      salePrice: int(m, 'salePrice'),
      buyCount: int(m, 'buyCount'),
      facePrice: int(m, 'facePrice'),
      hasStock: str(m, 'hasStock', '0'),
    };
  },
  fromList(value: unknown): VoucherProdItem[] {
    return objects(value).map(VoucherProdItem.fromMap);
  },
};

/** The store detail reply ("H103"). */
export interface StoreDetailItem {
  storeNo: string;
  storeName: string;
  prodTypeDesc: string;
  area: string;
  bizStartTime: string;
  bizEndTime: string;
  images: string[];
  contactInfo: string;
  latitude: string;
  longitude: string;
  address: string;
  travelInfo: TravelInfo;
  voucherProds: VoucherProdItem[];
}

export const StoreDetailItem = {
  /** Every picture in its 320 × 320 form; a missing entry counts as empty. */
  dealListImage(value: unknown): string[] {
    return (Array.isArray(value) ? value : []).map((u) => dealImageUrl(typeof u === 'string' ? u : '', 320, 320));
  },
  fromMap(m: unknown): StoreDetailItem {
    return {
      storeNo: str(m, 'storeNo'),
      storeName: str(m, 'storeName'),
      prodTypeDesc: str(m, 'prodTypeDesc'),
      area: str(m, 'area'),
      bizStartTime: str(m, 'bizStartTime'),
      bizEndTime: str(m, 'bizEndTime'),
      images: StoreDetailItem.dealListImage(list(m, 'images')),
      contactInfo: str(m, 'contactInfo'),
      latitude: str(m, 'latitude'),
      longitude: str(m, 'longitude'),
      address: str(m, 'address'),
      travelInfo: TravelInfo.fromMap(map(m, 'travelInfo')),
      voucherProds: VoucherProdItem.fromList(list(m, 'voucherProds')),
    };
  },
};
