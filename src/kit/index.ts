// The control kit: every screen imports its controls from here.
import './kit.css';

export { initKit, kitLanguages, type KitOptions, type LanguageDataModel } from './initKit';
export { kitRadius, setDefaultRadius } from './radius';
export { hideKeyboard } from './keyboard';
export {
  kitEmailPattern,
  kitTexts,
  kitValidate,
  passwordMinLength,
  type FieldValidator,
  type TextFieldType,
} from './validation';
export { KitForm, useFormKey, type FormKey, type KitFormProps } from './KitForm';
export { AppTextField, type AppTextFieldProps } from './AppTextField';
export { PasswordField, type PasswordFieldProps } from './PasswordField';
export { AppButton, type AppButtonProps } from './AppButton';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { RatingBar, type RatingBarProps } from './RatingBar';
export { DotIndicator, type DotIndicatorProps } from './DotIndicator';
export { HorizontalList, type HorizontalListProps } from './HorizontalList';
export { SettingItem, type SettingItemProps } from './SettingItem';
export { LoadingDots, type LoadingDotsProps } from './LoadingDots';
export { showInDialog, type DialogOptions } from './showInDialog';
export { showConfirmDialog, type ConfirmDialogOptions } from './showConfirmDialog';
