// The vector primitives the icons draw with. Phones use the SVG library; the
// browser draws the same shapes as plain SVG elements (svg.web.tsx).
export { default, Circle, Line, Path, Rect } from 'react-native-svg';
