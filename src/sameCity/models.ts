import { dealImageUrl } from '../foundation/imageUrl';
import { int, list, map, objects, optStr, str } from '../foundation/api/readers';

/** A voucher a store offers, as a store card shows it. Money in fen. */
export class VoucherItem {
  constructor(
    readonly facePrice: number,
    readonly salePrice: number,
  ) {}

  static fromMap(m: unknown): VoucherItem {
    return new VoucherItem(int(m, 'facePrice'), int(m, 'salePrice'));
  }

  static fromList(value: unknown): VoucherItem[] {
    return objects(value).map((m) => VoucherItem.fromMap(m));
  }
}

/** One store of a store list ("D102", "H102", "H104"). */
export class StoreItem {
  constructor(
    readonly storeNo: string,
    /** The store picture, sized 320 × 320. */
    readonly storeImage: string,
    /** The display picture, sized 120 × 120. */
    readonly showImage: string,
    readonly storeName: string,
    readonly productName: string,
    readonly area: string,
    readonly distance: string,
    readonly vouchers: VoucherItem[],
  ) {}

  static fromMap(m: unknown): StoreItem {
    return new StoreItem(
      str(m, 'storeNo'),
      dealImageUrl(str(m, 'storeImage'), 320, 320),
      dealImageUrl(str(m, 'showImage'), 120, 120),
      str(m, 'storeName'),
      str(m, 'productName'),
      str(m, 'area'),
      str(m, 'distance'),
      VoucherItem.fromList(list(m, 'vouchers')),
    );
  }

  /** One item per store object, in order. */
  static fromList(value: unknown): StoreItem[] {
    return objects(value).map((m) => StoreItem.fromMap(m));
  }
}

/** One same-city store type ("H101"). */
export class StoreTypeItem {
  constructor(
    /** Sent as "typeCode"; undefined when the object has none. */
    readonly code: string | undefined,
    readonly name: string,
    /** The icon's address, used as sent. */
    readonly icon: string,
  ) {}

  static fromMap(m: unknown): StoreTypeItem {
    return new StoreTypeItem(optStr(m, 'code'), str(m, 'name'), str(m, 'icon'));
  }

  static fromList(value: unknown): StoreTypeItem[] {
    return objects(value).map((m) => StoreTypeItem.fromMap(m));
  }
}

/** How to get to a store. */
export class TravelInfo {
  constructor(
    readonly type: string,
    readonly distance: string,
    readonly costTime: string,
  ) {}

  static fromMap(m: unknown): TravelInfo {
    return new TravelInfo(str(m, 'type'), str(m, 'distance'), str(m, 'costTime'));
  }
}

/** A voucher product of a store. Money in fen. */
export class VoucherProdItem {
  constructor(
    readonly productNo: string,
    readonly productName: string,
    readonly description: string,
    readonly salePrice: number,
    readonly buyCount: number,
    readonly facePrice: number,
    readonly hasStock: string,
  ) {}

  static fromMap(m: unknown): VoucherProdItem {
    return new VoucherProdItem(
      str(m, 'productNo'),
      str(m, 'productName'),
      str(m, 'description'),
      int(m, 'salePrice'),
      int(m, 'buyCount'),
      int(m, 'facePrice'),
      str(m, 'hasStock', '0'),
    );
  }

  static fromList(value: unknown): VoucherProdItem[] {
    return objects(value).map((m) => VoucherProdItem.fromMap(m));
  }
}

/** The store detail reply ("H103"). */
export class StoreDetailItem {
  constructor(
    readonly storeNo: string,
    readonly storeName: string,
    readonly prodTypeDesc: string,
    readonly area: string,
    readonly bizStartTime: string,
    readonly bizEndTime: string,
    readonly images: string[],
    readonly contactInfo: string,
    readonly latitude: string,
    readonly longitude: string,
    readonly address: string,
    readonly travelInfo: TravelInfo,
    readonly voucherProds: VoucherProdItem[],
  ) {}

  /** Every picture in its 320 × 320 form; a missing entry counts as empty. */
  static dealListImage(value: unknown): string[] {
    return (Array.isArray(value) ? value : []).map((u) => dealImageUrl(typeof u === 'string' ? u : '', 320, 320));
  }

  static fromMap(m: unknown): StoreDetailItem {
    return new StoreDetailItem(
      str(m, 'storeNo'),
      str(m, 'storeName'),
      str(m, 'prodTypeDesc'),
      str(m, 'area'),
      str(m, 'bizStartTime'),
      str(m, 'bizEndTime'),
      StoreDetailItem.dealListImage(list(m, 'images')),
      str(m, 'contactInfo'),
      str(m, 'latitude'),
      str(m, 'longitude'),
      str(m, 'address'),
      TravelInfo.fromMap(map(m, 'travelInfo')),
      VoucherProdItem.fromList(list(m, 'voucherProds')),
    );
  }
}
