export { ProductItem, BannerItem, TopicModel } from './models';
export { ProdDisplayG, StarTag, openProductDetail } from './views/ProdDisplayG';
export { ProdDisplayL } from './views/ProdDisplayL';
export { RecommendProductView, PRODUCT_GRID, type RecommendProductViewProps } from './views/RecommendProductView';
export { ProductDetailItem, SpecInfoItem, TypeItem, ParamItem, EnsureItem, isTravel } from './detail/models';
export { getSpecList, type SpecChoice } from './detail/specs';
