// The feature views that need the gesture and animation libraries, gathered so
// those libraries load in one chunk with the first of them instead of at start.
// (The kit's picture viewer loads its own.)
import { PicScaleLayer } from '../catalogue/detail/views/PicScaleLayer';
import { CartLineCell } from '../checkout/views/cart/CartLineCell';

export { PicScaleLayer, CartLineCell };

// The features ask for them by name through the foundation's gestureView().
declare global {
  interface GestureViews {
    PicScaleLayer: typeof PicScaleLayer;
    CartLineCell: typeof CartLineCell;
  }
}
