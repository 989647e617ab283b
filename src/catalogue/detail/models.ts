/* eslint-disable @typescript-eslint/no-redeclare -- each record type shares its name with its readers */
import { int, isMap, list, mapList, str, strList, type JsonMap } from '../../foundation/api/readers';

/** One value of a product spec; "selected"/"enabled" are "1" or "0". */
export interface TypeItem {
  type: string;
  value: string;
  selected: string;
  enabled: string;
}

export const TypeItem = {
  fromMap(m: JsonMap): TypeItem {
    return {
      type: str(m, 'type'),
      value: str(m, 'value'),
      selected: str(m, 'selected', '0'),
      enabled: str(m, 'enabled', '0'),
    };
  },
  fromList(l: unknown[]): TypeItem[] {
    return l.filter(isMap).map(TypeItem.fromMap);
  },
};

/** One product spec and its values. */
export interface SpecInfoItem {
  code: string;
  name: string;
  types: TypeItem[];
}

export const SpecInfoItem = {
  fromMap(m: JsonMap): SpecInfoItem {
    return { code: str(m, 'code'), name: str(m, 'name'), types: TypeItem.fromList(list(m, 'types')) };
  },
  fromList(l: unknown[]): SpecInfoItem[] {
    return l.filter(isMap).map(SpecInfoItem.fromMap);
  },
};

export interface ParamItem {
  name: string;
  value: string;
}

export const ParamItem = {
  fromMap(m: JsonMap): ParamItem {
    return { name: str(m, 'name'), value: str(m, 'value') };
  },
  fromList(l: unknown[]): ParamItem[] {
    return l.filter(isMap).map(ParamItem.fromMap);
  },
};

/** One guarantee of the product. */
export interface EnsureItem {
  name: string;
  detail: string;
}

export const EnsureItem = {
  fromMap(m: JsonMap): EnsureItem {
    return { name: str(m, 'name'), detail: str(m, 'detail') };
  },
  fromList(l: unknown[]): EnsureItem[] {
    return l.filter(isMap).map(EnsureItem.fromMap);
  },
};

/** The product shown by the detail page (the body of "P101" and "P103"). Money in fen. */
export interface ProductDetailItem {
  buyCount: number;
  description: string;
  ensures: EnsureItem[];
  memberPrice: number;
  name: string;
  params: ParamItem[];
  preferentialPrice: number;
  prodImages: string[];
  productNo: string;
  salePrice: number;
  specInfos: SpecInfoItem[];
  /** "0" is a travel product; anything else an ordinary one. */
  type: string;
}

export const TRAVEL_TYPE = '0';

export const ProductDetailItem = {
  /** The detail before the first reply: its empty type still lays out as an ordinary product. */
  empty(): ProductDetailItem {
    return {
      buyCount: 0,
      description: '',
      ensures: [],
      memberPrice: 0,
      name: '',
      params: [],
      preferentialPrice: 0,
      prodImages: [],
      productNo: '',
      salePrice: 0,
      specInfos: [],
      type: '',
    };
  },
  fromMap(m: JsonMap): ProductDetailItem {
    return {
      buyCount: int(m, 'buyCount'),
      description: str(m, 'description'),
      ensures: EnsureItem.fromList(list(m, 'ensures')),
      memberPrice: int(m, 'memberPrice'),
      name: str(m, 'name'),
      params: ParamItem.fromList(list(m, 'params')),
      preferentialPrice: int(m, 'preferentialPrice'),
      prodImages: strList(m, 'prodImages'),
      productNo: str(m, 'productNo'),
      salePrice: int(m, 'salePrice'),
      specInfos: SpecInfoItem.fromList(mapList(m, 'specInfos')),
      type: str(m, 'type', '2'),
    };
  },
  fromList(l: unknown[]): ProductDetailItem[] {
    return l.filter(isMap).map(ProductDetailItem.fromMap);
  },
};

export const isTravel = (item: ProductDetailItem) => item.type === TRAVEL_TYPE;
