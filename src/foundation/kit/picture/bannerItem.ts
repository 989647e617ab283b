import { objects, str } from '../../api/readers';

/** A banner of the home tab and the same-city home ("D100", "H100"). */
export class BannerItem {
  constructor(
    readonly imageUrl: string,
    /** The link a tap follows; empty for none. */
    readonly lineUrl: string,
  ) {}

  static fromMap(m: unknown): BannerItem {
    return new BannerItem(str(m, 'imageUrl'), str(m, 'lineUrl'));
  }

  /** In the reply's order. */
  static fromList(list: unknown): BannerItem[] {
    return objects(list).map((m) => BannerItem.fromMap(m));
  }
}
