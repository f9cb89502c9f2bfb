// The fields are imported from their own modules: only screens that load lazily on the web use
// them, and a re-export here (which the first screen imports through src/ui) would bring them
// into the first download. Their types stay here.
export type { AppTextFieldProps } from './AppTextField';
export type { SelectFieldProps } from './SelectField';
export type { SelectOption } from './selectOptions';
export type { AppDropdownProps, DropdownEntry } from './AppDropdown';
