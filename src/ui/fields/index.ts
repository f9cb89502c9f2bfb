export { AppTextField } from './AppTextField';
export type { AppTextFieldProps } from './AppTextField';
export { SelectField } from './SelectField';
export type { SelectFieldProps } from './SelectField';
export { filterSelectOptions } from './selectOptions';
export type { SelectOption } from './selectOptions';
export { AppDropdown } from './AppDropdown';
export type { AppDropdownProps, DropdownEntry } from './AppDropdown';
