export { ProductItem, TopicModel } from './models';
export { ProdDisplayG, StarTag, openProductDetail } from './views/ProdDisplayG';
export { ProdDisplayL } from './views/ProdDisplayL';
export { PRODUCT_GRID } from './views/productGrid';
export { ProductDetailItem, SpecInfoItem, TypeItem, ParamItem, EnsureItem, isTravel } from './detail/models';
export { getSpecList, type SpecChoice } from './detail/specs';
/** The mall's codes (D100–D103, P100, P101, P103, C115, C118, C123), one typed function each. */
export * as catalogueApi from './api';
