import { dealImageUrl } from '../foundation/imageUrl';
import { isMap, list, objects, str } from '../foundation/api/readers';

/** A second-level category, or a brand of one. */
export class ProSubTypes {
  constructor(
    readonly code: string,
    readonly name: string,
    /** Sized 120 × 120; always empty for an object that carries brands. */
    readonly image: string,
    readonly brands: readonly ProSubTypes[],
  ) {}

  /** An object with a "brands" key (not null) is a brand-split sub-type. */
  static fromMap(m: unknown): ProSubTypes {
    const hasBrands = isMap(m) && m.brands !== undefined && m.brands !== null;
    return new ProSubTypes(
      str(m, 'code'),
      str(m, 'name'),
      hasBrands ? '' : dealImageUrl(str(m, 'image'), 120, 120),
      hasBrands ? ProSubTypes.fromList(list(m, 'brands')) : NO_BRANDS,
    );
  }

  static fromList(value: unknown): ProSubTypes[] {
    return objects(value).map((m) => ProSubTypes.fromMap(m));
  }
}

const NO_BRANDS: readonly ProSubTypes[] = Object.freeze([]);

/** A first-level category of the "P100" tree. */
export class ProductTypeItem {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly subTypes: ProSubTypes[],
  ) {}

  static fromMap(m: unknown): ProductTypeItem {
    return new ProductTypeItem(str(m, 'code'), str(m, 'name'), ProSubTypes.fromList(list(m, 'subTypes')));
  }

  static fromList(value: unknown): ProductTypeItem[] {
    return objects(value).map((m) => ProductTypeItem.fromMap(m));
  }
}
