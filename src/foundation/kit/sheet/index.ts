// Layers over the page: action sheets, the month picker and dialogs.
export { ActionSheet, type ActionSheetProps, type SheetAction } from './ActionSheet';
export { CustomPicker, FIRST_YEAR, type PickerModel } from './CustomPicker';
export { showPickerSheet } from './PickerSheet';
// The province / city / district picker of the address book and the merchant and store forms.
export { showRegionPicker } from './RegionPicker';
export type { RegionChoice } from './regions';
export { Dialog, dialogMask, type DialogAction, type DialogProps } from './Dialog';
