// List pieces.
export { TzNetWorkImage, isMissingUrl, type TzNetWorkImageProps } from './TzNetWorkImage';
export { NoData } from './NoData';
export {
  CommitPressable,
  PreventTwoClick,
  createCommitGuard,
  createTapGuard,
  useCommitGuard,
  PREVENT_TWO_CLICK_MS,
  type CommitPressableProps,
  type PreventTwoClickProps,
} from './PreventTwoClick';
export { RoundCheckBox, type RoundCheckBoxProps } from './RoundCheckBox';
export { NumberControllerWidget, type NumberControllerWidgetProps } from './NumberControllerWidget';
export { SortBar, type SortBarItem, type SortBarProps } from './SortBar';
