/* eslint-disable @typescript-eslint/no-redeclare -- each record type shares its name with its readers */
import { int, isMap, str, type JsonMap } from '../foundation/api/readers';

/** Keeps the objects of a reply list, in order; anything else in it is skipped. */
const objects = (list: unknown): JsonMap[] => (Array.isArray(list) ? list.filter(isMap) : []);

/** A product in a list ("D101", "O116"). Money in fen. */
export interface ProductItem {
  productNo: string;
  name: string;
  image: string;
  /** The selling price shown. */
  preferentialPrice: number;
  memberPrice: number;
  /** Number of buyers. */
  salesVolume: number;
}

export const ProductItem = {
  fromMap(m: unknown): ProductItem {
    return {
      productNo: str(m, 'productNo'),
      name: str(m, 'name'),
      image: str(m, 'image'),
      preferentialPrice: int(m, 'preferentialPrice'),
      memberPrice: int(m, 'memberPrice'),
      salesVolume: int(m, 'salesVolume'),
    };
  },
  fromList(list: unknown): ProductItem[] {
    return objects(list).map(ProductItem.fromMap);
  },
};

/** A banner of the home tab and the same-city home ("D100", "H100"). */
export interface BannerItem {
  imageUrl: string;
  /** The link a tap follows; empty for none. */
  lineUrl: string;
}

export const BannerItem = {
  fromMap(m: unknown): BannerItem {
    return { imageUrl: str(m, 'imageUrl'), lineUrl: str(m, 'lineUrl') };
  },
  /** In the reply's order. */
  fromList(list: unknown): BannerItem[] {
    return objects(list).map(BannerItem.fromMap);
  },
};

/** A topic icon of the home tab ("D103"). */
export interface TopicModel {
  /** A product category code. */
  code: string;
  name: string;
  image: string;
}

export const TopicModel = {
  fromJson(m: unknown): TopicModel {
    return { code: str(m, 'code'), name: str(m, 'name'), image: str(m, 'image') };
  },
  fromMap(m: unknown): TopicModel {
    return TopicModel.fromJson(m);
  },
  fromList(list: unknown): TopicModel[] {
    return objects(list).map(TopicModel.fromJson);
  },
};
