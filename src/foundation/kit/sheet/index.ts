// Sheets over the page: actions and the month picker.
export { ActionSheet, type ActionSheetProps, type SheetAction } from './ActionSheet';
export { CustomPicker, FIRST_YEAR, type PickerModel } from './CustomPicker';
export { showPickerSheet } from './PickerSheet';
