// The feature views that need the gesture and animation libraries, gathered so
// those libraries load in one chunk with the first of them instead of at start.
// (The kit's picture viewer loads its own.)
export { PicScaleLayer } from '../catalogue/detail/views/PicScaleLayer';
export { CartLineCell } from '../checkout/views/cart/CartLineCell';
