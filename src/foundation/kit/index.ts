// The shared form and list views.
export { Text, TextInput, type TextProps, type TextInputProps } from './Text';
export { AppBar, APP_BAR_HEIGHT, type AppBarProps } from './AppBar';
export { InitLoading } from './InitLoading';
export { HtmlView } from './HtmlView';
export { AgreementAlert } from './AgreementAlert';
export { assetImage, registerImageAssets, kitImages } from './assets';
export * from './kitIcons';
export { KitHost, showLayer, closeAllLayers, openLayerCount } from './KitHost';

// List pieces.
export { TzNetWorkImage, isMissingUrl, type TzNetWorkImageProps } from './TzNetWorkImage';
export { NoData } from './NoData';
export { LeastScreen } from './LeastScreen';
export { PreventTwoClick, createTapGuard, PREVENT_TWO_CLICK_MS, type PreventTwoClickProps } from './PreventTwoClick';
export { RoundCheckBox, type RoundCheckBoxProps } from './RoundCheckBox';
export { NumberControllerWidget, type NumberControllerWidgetProps } from './NumberControllerWidget';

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

// Picture slots and upload.
export {
  UploadItem,
  UploadImageShow,
  isPictureAddress,
  type UploadItemProps,
  type UploadImageShowProps,
} from './UploadItem';
export { PictureViewer, showPictureViewer } from './PictureViewer';
export { ActionSheet, type ActionSheetProps, type SheetAction } from './ActionSheet';
export {
  modelBottomSheet,
  getImage,
  uploadImage,
  MAX_UNCOMPRESSED_BYTES,
  COMPRESS_OPTIONS,
  PICTURE_TEXTS,
  type SheetChoice,
} from './picSourceSelect';

// Buttons, store check boxes and the month picker.
export { BottomButton, BottomButtonB, BOTTOM_BUTTON_GUARD_MS, type BottomButtonProps } from './BottomButton';
export { TBWidget, type TBWidgetProps } from './TBWidget';
export { CheckboxGroupItem, CheckboxItem, type CheckboxGroupItemProps, type CheckboxItemProps } from './CheckboxGroup';
export { CustomPicker, FIRST_YEAR, type PickerModel } from './CustomPicker';
export { showPickerSheet } from './PickerSheet';
