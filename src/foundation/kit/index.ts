// The shared views, in groups: list pieces, form rows, pictures and sheets.
export { Text, type TextProps } from './Text';
export { TextInput, type TextInputProps } from './TextInput';
export { AppBar, APP_BAR_HEIGHT, type AppBarProps } from './AppBar';
export { HitArea } from './HitArea';
export { SlopPressable, type SlopPressableProps } from './SlopPressable';
export { MIN_TAP, hitInsets } from './hitInsets';
export { InitLoading } from './InitLoading';
export { Placeholder, type PlaceholderProps } from './Placeholder';
export { HtmlView } from './HtmlView';
export { assetImage, registerImageAssets, kitImages } from './assets';
export * from './kitIcons';
export { KitHost, showLayer, closeAllLayers, closeLayersOf, openLayerCount, type CloseLayer } from './KitHost';

export * from './icons';
export * from './browseIcons';

export * from './list';
export * from './form';
export * from './picture';
export * from './sheet';
export {
  LeftLineView,
  ProgressPage,
  ProgressTimeline,
  RefundProgressPage,
  RefundProgressState,
  RoundWrapView,
  WAITING_TEXT,
  progressBanner,
} from './progress/RefundProgress';
