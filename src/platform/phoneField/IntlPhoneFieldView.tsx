/*
 * Shows a phone number whose text belongs to the parent, while the chosen country, the error and
 * the caret are kept here. Typing and choosing a country both format the text, then go through
 * `changed`, which judges the number and reports it upwards. The verdict waits in a ref until the
 * form calls `validate`, so no error appears while the user types.
 */
import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { useFormField } from '../../kit/KitForm';
import { showBottomSheet } from '../bottomSheet';
import { navigatorKey } from '../navigator';
import { caretAfterFormatting, undoSeparatorDeletion } from './caret';
import { CountrySheet } from './CountrySheet';
import { flagUrl } from './flags';
import { formatAsTyped, isValidForCountry, phoneCountry, reportOf, type PhoneCountry } from './phoneRules';
import { invalidPhoneMessage, type IntlPhoneFieldProps } from './types';
import styles from './phoneField.module.css';

/** The international phone-number field; loaded on first use (see IntlPhoneField). */
export default function IntlPhoneFieldView(props: IntlPhoneFieldProps) {
  const { initialValue, value, label, hint = 'Phone number', className } = props;
  // Read only on mount; a new starting value takes effect because the wrapper gives this component
  // a new key.
  const [country, setCountry] = useState<PhoneCountry | null>(() => phoneCountry(initialValue.isoCode));
  const [error, setError] = useState<string | null>(null);
  const inputId = useId();
  const input = useRef<HTMLInputElement>(null);
  const pendingCaret = useRef<number | null>(null);
  // Set by the last change, not by the starting value: an untouched field passes.
  const foundInvalid = useRef(false);

  const latest = useRef(props);
  // Layout effects run before ordinary ones, so the mount effect below already finds the current
  // callbacks here.
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const { number } = initialValue;
    if (number === undefined) return;
    const start = phoneCountry(initialValue.isoCode);
    const { onValueChange, onInputChanged } = latest.current;
    // A valid starting number is formatted and reported through both callbacks. An invalid one is
    // handed on as it came, without a report, and `foundInvalid` stays false.
    if (isValidForCountry(number, start)) {
      const shown = formatAsTyped(number, start);
      onValueChange(shown);
      onInputChanged?.(reportOf(shown, start));
    } else {
      onValueChange(number);
    }
    // The field restarts (a new instance) whenever the screen gives a new starting value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs after each render, because a reformatted value written into the input can throw the caret
  // to the end. As a layout effect it restores the position before the browser paints, and
  // clearing the ref keeps later renders from moving the caret again.
  useLayoutEffect(() => {
    if (pendingCaret.current === null || !input.current) return;
    input.current.setSelectionRange(pendingCaret.current, pendingCaret.current);
    pendingCaret.current = null;
  });

  // Created once, so the form keeps one and the same object; that works because `validate` reads a
  // ref, not a value captured at render time.
  const field = useMemo(
    () => ({
      validate() {
        setError(foundInvalid.current ? invalidPhoneMessage : null);
        return !foundInvalid.current;
      },
      reset: () => setError(null),
    }),
    [],
  );
  useFormField(field);

  // Takes the country as an argument because `country` still holds the old choice right after
  // `setCountry`.
  const changed = (text: string, to: PhoneCountry | null) => {
    foundInvalid.current = !isValidForCountry(text, to);
    latest.current.onValueChange(text);
    latest.current.onInputChanged?.(reportOf(text, to));
  };

  const onType = (event: ChangeEvent<HTMLInputElement>) => {
    const typedCaret = event.target.selectionStart ?? event.target.value.length;
    // `value` is still the text from before this keystroke, which is what the new input text has
    // to be compared with.
    const typed = undoSeparatorDeletion(value, event.target.value, typedCaret);
    const formatted = formatAsTyped(typed.text, country);
    // Stored, not applied, since the formatted text reaches the input only once the parent has
    // rendered it.
    pendingCaret.current = caretAfterFormatting(typed.text, typed.caret, formatted);
    changed(formatted, country);
  };

  const chooseCountry = async () => {
    if (!navigatorKey.current) return;
    // Popping the sheet with the picked country resolves this promise; closing it without a choice
    // gives undefined, and the field stays as it was.
    const chosen = await showBottomSheet<PhoneCountry>(() => (
      <CountrySheet selected={country} onSelect={(picked) => navigatorKey.current?.pop(picked)} />
    ));
    if (!chosen) return;
    setCountry(chosen);
    // The same number is formatted and judged again under the new country, so its validity can
    // change without any typing.
    changed(formatAsTyped(value, chosen), chosen);
  };

  const flag = country ? flagUrl(country.isoCode) : undefined;
  return (
    <div className={['kit-field', error ? 'kit-field--error' : '', className ?? ''].join(' ')}>
      {label && (
        <label className="kit-field__label" htmlFor={inputId}>
          {label}
        </label>
      )}
      <div className="kit-field__box">
        <button
          type="button"
          className={styles.selector}
          aria-label={country ? `Country: ${country.name} ${country.dialCode}` : 'Choose a country'}
          onClick={() => void chooseCountry()}
        >
          {flag ? <img className={styles.flag} src={flag} alt="" /> : <span className={styles.noFlag} />}
          <span>{country?.dialCode ?? ''}</span>
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
            <path d="M7 10l5 5 5-5z" />
          </svg>
        </button>
        <input
          ref={input}
          id={inputId}
          className="kit-field__input"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          placeholder={hint}
          aria-label={label ? undefined : hint}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${inputId}-error` : undefined}
          value={value}
          onChange={onType}
        />
      </div>
      {error && (
        <p id={`${inputId}-error`} className="kit-field__error">
          {error}
        </p>
      )}
    </div>
  );
}
