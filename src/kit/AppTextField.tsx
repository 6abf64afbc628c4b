import { useId, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useFormField } from './KitForm';
import { kitValidate, type FieldValidator, type TextFieldType } from './validation';

export interface AppTextFieldProps {
  /** Decides the keyboard and the kit's rule ("This field is required", "Email is invalid", …). */
  textFieldType: TextFieldType;
  value: string;
  onChange: (value: string) => void;
  label?: string;
  hint?: string;
  /** The screen's own rule; it replaces the kit's rule for this field. */
  validator?: FieldValidator;
  /** A view at the end of the field, e.g. a tick. */
  suffix?: ReactNode;
  /** Show `suffix` only while the field is focused or holds text. */
  suffixWhileActive?: boolean;
  /** Colour of the password field's show/hide control. */
  toggleColor?: string;
  className?: string;
  disabled?: boolean;
  autoFocus?: boolean;
  maxLength?: number;
  /** Enter pressed in a one-line field. */
  onSubmitted?: (value: string) => void;
}

type InputKind = {
  type: string;
  inputMode?: 'email' | 'tel' | 'numeric' | 'text';
  autoComplete?: string;
  autoCapitalize?: string;
};

const inputKinds: Record<Exclude<TextFieldType, 'multiline'>, InputKind> = {
  // A text input with the e-mail keyboard: type=email would strip what the member typed.
  email: { type: 'text', inputMode: 'email', autoComplete: 'email', autoCapitalize: 'none' },
  password: { type: 'password', autoComplete: 'current-password', autoCapitalize: 'none' },
  name: { type: 'text', autoComplete: 'name', autoCapitalize: 'words' },
  phone: { type: 'tel', inputMode: 'tel', autoComplete: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
  other: { type: 'text' },
};

/**
 * A labelled text field of the kit. Inside a `KitForm` its rule runs when the form is validated
 * and its message shows under it until the next validation or reset.
 */
export function AppTextField(props: AppTextFieldProps) {
  const { textFieldType, value, onChange, label, hint, suffix, suffixWhileActive, toggleColor } = props;
  const id = useId();
  const [error, setError] = useState<string | null>(null);
  const [revealed, setRevealed] = useState(false);

  const latest = useRef({ value, validator: props.validator, textFieldType });
  useLayoutEffect(() => {
    latest.current = { value, validator: props.validator, textFieldType };
  });
  const field = useMemo(
    () => ({
      validate() {
        const { value: current, validator, textFieldType: kind } = latest.current;
        const message = (validator ? validator(current) : kitValidate(kind, current)) ?? null;
        setError(message);
        return message === null;
      },
      reset: () => setError(null),
    }),
    [],
  );
  useFormField(field);

  const common = {
    id,
    value,
    placeholder: hint,
    disabled: props.disabled,
    autoFocus: props.autoFocus,
    maxLength: props.maxLength,
    className: 'kit-field__input',
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? `${id}-error` : undefined,
  };
  const isPassword = textFieldType === 'password';
  return (
    <div className={['kit-field', error ? 'kit-field--error' : '', props.className ?? ''].join(' ')}>
      {label && (
        <label className="kit-field__label" htmlFor={id}>
          {label}
        </label>
      )}
      <div className="kit-field__box">
        {textFieldType === 'multiline' ? (
          <textarea {...common} rows={3} onChange={(event) => onChange(event.target.value)} />
        ) : (
          <input
            {...common}
            {...inputKinds[textFieldType]}
            type={isPassword && revealed ? 'text' : inputKinds[textFieldType].type}
            onChange={(event) => onChange(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && props.onSubmitted) {
                event.preventDefault();
                props.onSubmitted(value);
              }
            }}
          />
        )}
        {suffix && (
          <span
            className={
              suffixWhileActive && value === ''
                ? 'kit-field__suffix kit-field__suffix--active-only'
                : 'kit-field__suffix'
            }
          >
            {suffix}
          </span>
        )}
        {isPassword && (
          <button
            type="button"
            className="kit-field__toggle"
            style={{ color: toggleColor }}
            aria-label={revealed ? 'Hide password' : 'Show password'}
            onClick={() => setRevealed(!revealed)}
          >
            <EyeIcon crossed={!revealed} />
          </button>
        )}
      </div>
      {error && (
        <p id={`${id}-error`} className="kit-field__error">
          {error}
        </p>
      )}
    </div>
  );
}

function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M12 5C7 5 2.7 8.1 1 12.5 2.7 16.9 7 20 12 20s9.3-3.1 11-7.5C21.3 8.1 17 5 12 5zm0 12.5a5 5 0 110-10 5 5 0 010 10zm0-8a3 3 0 100 6 3 3 0 000-6z" />
      {crossed && <path d="M3 3.3 4.3 2l17.7 17.7-1.3 1.3z" />}
    </svg>
  );
}
