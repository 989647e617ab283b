/* eslint-disable @typescript-eslint/no-redeclare -- each record type shares its name with its readers */
import { dealImageUrl } from '../foundation/imageUrl';
import { isMap, list, str, type JsonMap } from '../foundation/api/readers';

const objects = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isMap) : []);

/** A second-level category, or a brand of one. */
export interface ProSubTypes {
  code: string;
  name: string;
  /** Sized 120 × 120; always empty for an object that carries brands. */
  image: string;
  brands: readonly ProSubTypes[];
}

const NO_BRANDS: readonly ProSubTypes[] = Object.freeze([]);

export const ProSubTypes = {
  /** An object with a "brands" key (not null) is a brand-split sub-type. */
  fromMap(m: unknown): ProSubTypes {
    const hasBrands = isMap(m) && m.brands !== undefined && m.brands !== null;
    return {
      code: str(m, 'code'),
      name: str(m, 'name'),
      image: hasBrands ? '' : dealImageUrl(str(m, 'image'), 120, 120),
      brands: hasBrands ? ProSubTypes.fromList(list(m, 'brands')) : NO_BRANDS,
    };
  },
  fromList(value: unknown): ProSubTypes[] {
    return objects(value).map(ProSubTypes.fromMap);
  },
};

/** A first-level category of the "P100" tree. */
export interface ProductTypeItem {
  code: string;
  name: string;
  subTypes: ProSubTypes[];
}

export const ProductTypeItem = {
  fromMap(m: unknown): ProductTypeItem {
    return { code: str(m, 'code'), name: str(m, 'name'), subTypes: ProSubTypes.fromList(list(m, 'subTypes')) };
  },
  fromList(value: unknown): ProductTypeItem[] {
    return objects(value).map(ProductTypeItem.fromMap);
  },
};
