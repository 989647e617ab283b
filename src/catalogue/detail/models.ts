import { int, isMap, list, mapList, str, strList, type JsonMap } from '../../foundation/api/readers';

/** One value of a product spec; "selected"/"enabled" are "1" or "0". */
export class TypeItem {
  constructor(
    readonly type: string,
    readonly value: string,
    readonly selected: string,
    readonly enabled: string,
  ) {}

  static fromMap(m: JsonMap): TypeItem {
    return new TypeItem(str(m, 'type'), str(m, 'value'), str(m, 'selected', '0'), str(m, 'enabled', '0'));
  }

  static fromList(l: unknown[]): TypeItem[] {
    return l.filter(isMap).map((m) => TypeItem.fromMap(m));
  }
}

/** One product spec and its values. */
export class SpecInfoItem {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly types: TypeItem[],
  ) {}

  static fromMap(m: JsonMap): SpecInfoItem {
    return new SpecInfoItem(str(m, 'code'), str(m, 'name'), TypeItem.fromList(list(m, 'types')));
  }

  static fromList(l: unknown[]): SpecInfoItem[] {
    return l.filter(isMap).map((m) => SpecInfoItem.fromMap(m));
  }
}

export class ParamItem {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  static fromMap(m: JsonMap): ParamItem {
    return new ParamItem(str(m, 'name'), str(m, 'value'));
  }

  static fromList(l: unknown[]): ParamItem[] {
    return l.filter(isMap).map((m) => ParamItem.fromMap(m));
  }
}

/** One guarantee of the product. */
export class EnsureItem {
  constructor(
    readonly name: string,
    readonly detail: string,
  ) {}

  static fromMap(m: JsonMap): EnsureItem {
    return new EnsureItem(str(m, 'name'), str(m, 'detail'));
  }

  static fromList(l: unknown[]): EnsureItem[] {
    return l.filter(isMap).map((m) => EnsureItem.fromMap(m));
  }
}

export const TRAVEL_TYPE = '0';

/** The product shown by the detail page (the body of "P101" and "P103"). Money in fen. */
export class ProductDetailItem {
  constructor(
    readonly buyCount: number,
    readonly description: string,
    readonly ensures: EnsureItem[],
    readonly memberPrice: number,
    readonly name: string,
    readonly params: ParamItem[],
    readonly preferentialPrice: number,
    readonly prodImages: string[],
    readonly productNo: string,
    readonly salePrice: number,
    readonly specInfos: SpecInfoItem[],
    /** "0" is a travel product; anything else an ordinary one. */
    readonly type: string,
  ) {}

  /** The detail before the first reply: its empty type still lays out as an ordinary product. */
  static empty(): ProductDetailItem {
    return new ProductDetailItem(0, '', [], 0, '', [], 0, [], '', 0, [], '');
  }

  static fromMap(m: JsonMap): ProductDetailItem {
    return new ProductDetailItem(
      int(m, 'buyCount'),
      str(m, 'description'),
      EnsureItem.fromList(list(m, 'ensures')),
      int(m, 'memberPrice'),
      str(m, 'name'),
      ParamItem.fromList(list(m, 'params')),
      int(m, 'preferentialPrice'),
      strList(m, 'prodImages'),
      str(m, 'productNo'),
      int(m, 'salePrice'),
      SpecInfoItem.fromList(mapList(m, 'specInfos')),
      str(m, 'type', '2'),
    );
  }

  static fromList(l: unknown[]): ProductDetailItem[] {
    return l.filter(isMap).map((m) => ProductDetailItem.fromMap(m));
  }
}

export const isTravel = (item: ProductDetailItem) => item.type === TRAVEL_TYPE;
