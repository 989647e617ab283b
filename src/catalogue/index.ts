export { ProductItem, BannerItem, TopicModel } from './models';
export { ProdDisplayG, StarTag, openProductDetail } from './views/ProdDisplayG';
export { ProdDisplayL } from './views/ProdDisplayL';
export {
  RecommendFooter,
  RecommendProductView,
  PRODUCT_GRID,
  type RecommendProductViewProps,
} from './views/RecommendProductView';
export { ProductDetailItem, SpecInfoItem, TypeItem, ParamItem, EnsureItem, isTravel } from './detail/models';
export { getSpecList, type SpecChoice } from './detail/specs';
export { RoundBackIcon } from './detail/icons';
/** The mall's codes (D100–D103, P100, P101, P103, C115, C118, C123), one typed function each. */
export * as catalogueApi from './api';
