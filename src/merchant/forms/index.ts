// The application form engine of the merchant, store and coupon forms.
export { ApplicationFormState, type LoadStatus } from './ApplicationFormState';
export {
  dateDigits,
  endsBeforeStart,
  fillFromBody,
  firstMissing,
  hasValue,
  loadedRegionText,
  pickedRegionText,
  requiredMessage,
  textOf,
  timeDigits,
  type CheckFailure,
  type FillOptions,
  type FormBody,
  type FormField,
  type RowCheck,
  type TipEntry,
  type TipGroup,
} from './model';
export { DatePickerModel, TimePickerModel, showDatePicker, showTimePicker, LAST_PICKABLE_DAY } from './pickers';
export { showTipSheet, getTipList, textImageMix } from './TipSheet';
export { DateRow, TimeRow, RegionRow, FormPage, FormLoadFailed } from './FormViews';
export { formImages } from './images';
export type { MerchantBaseInfoScreenProps, MerchantFormProps, ShopFormProps } from './props';
export { Radio } from './Radio';
export { mergeInto } from './sync';
