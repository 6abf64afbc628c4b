import { AppTextField, type AppTextFieldProps } from './AppTextField';

export type PasswordFieldProps = Omit<AppTextFieldProps, 'textFieldType'>;

/** A hidden-text field with a show/hide control and the kit's password rule (at least 6 characters). */
export function PasswordField(props: PasswordFieldProps) {
  return <AppTextField {...props} textFieldType="password" />;
}
