// Form rows and field-list forms.
export { ItemWrap, RequiredErrorLine, RowLabel, LABEL_WIDTH, type ItemWrapProps } from './ItemWrap';
export { InputItem, inputHint, type InputItemProps } from './InputItem';
export { InputFilters, applyFilters, limitLength, type InputFilter } from './inputFilters';
export { TextFileItem, textAreaHint, type TextFileItemProps } from './TextFileItem';
export {
  BaseInfoPart,
  ARROW_OPEN,
  ARROW_COLLAPSED,
  type BaseInfoPartProps,
  type FieldDescriptor,
} from './BaseInfoPart';
export { RotateContainer } from './RotateContainer';
export { PartWrap, cardStyles } from './PartWrap';
export { ColumnItem, type ColumnItemProps } from './ColumnItem';
export { DotLine, dashCount, type DotLineProps } from './DotLine';
export { SearchBox, SearchChip, searchBoxStyles, type SearchBoxProps, type SearchSource } from './SearchBox';

// Buttons and store check boxes.
export {
  BarButton,
  BottomBar,
  BottomButton,
  BottomButtonB,
  BOTTOM_BUTTON_GUARD_MS,
  type BottomButtonProps,
} from './BottomButton';
export { SubmitBar, pinnedBar } from './SubmitBar';
export { TBWidget, type TBWidgetProps } from './TBWidget';
export { dismissOutsideFields } from './dismissOutsideFields';
export { CheckboxGroupItem, CheckboxItem, type CheckboxGroupItemProps, type CheckboxItemProps } from './CheckboxGroup';
