import { int, objects, str } from '../foundation/api/readers';

/** A product in a list ("D101", "O116"). Money in fen. */
export class ProductItem {
  constructor(
    readonly productNo: string,
    readonly name: string,
    readonly image: string,
    /** The selling price shown. */
    readonly preferentialPrice: number,
    readonly memberPrice: number,
    /** Number of buyers. */
    readonly salesVolume: number,
  ) {}

  static fromMap(m: unknown): ProductItem {
    return new ProductItem(
      str(m, 'productNo'),
      str(m, 'name'),
      str(m, 'image'),
      int(m, 'preferentialPrice'),
      int(m, 'memberPrice'),
      int(m, 'salesVolume'),
    );
  }

  static fromList(list: unknown): ProductItem[] {
    return objects(list).map((m) => ProductItem.fromMap(m));
  }
}

// The banner record is the kit's, shared with the same-city home.
export { BannerItem } from '../foundation/kit/picture/bannerItem';

/** A topic icon of the home tab ("D103"). */
export class TopicModel {
  constructor(
    /** A product category code. */
    readonly code: string,
    readonly name: string,
    readonly image: string,
  ) {}

  static fromJson(m: unknown): TopicModel {
    return new TopicModel(str(m, 'code'), str(m, 'name'), str(m, 'image'));
  }

  static fromMap(m: unknown): TopicModel {
    return TopicModel.fromJson(m);
  }

  static fromList(list: unknown): TopicModel[] {
    return objects(list).map((m) => TopicModel.fromJson(m));
  }
}
