// List pieces.
export { TzNetWorkImage, isMissingUrl, type TzNetWorkImageProps } from './TzNetWorkImage';
export { NoData } from './NoData';
export { PreventTwoClick, createTapGuard, PREVENT_TWO_CLICK_MS, type PreventTwoClickProps } from './PreventTwoClick';
export { RoundCheckBox, type RoundCheckBoxProps } from './RoundCheckBox';
export { NumberControllerWidget, type NumberControllerWidgetProps } from './NumberControllerWidget';
