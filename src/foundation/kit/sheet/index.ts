// Layers over the page: action sheets, the month picker and dialogs.
export { ActionSheet, type ActionSheetProps, type SheetAction } from './ActionSheet';
export { CustomPicker, FIRST_YEAR, type PickerModel } from './CustomPicker';
export { showPickerSheet } from './PickerSheet';
export { Dialog, dialogMask, type DialogAction, type DialogProps } from './Dialog';
