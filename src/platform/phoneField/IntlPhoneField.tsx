import { lazy, Suspense } from 'react';
import type { IntlPhoneFieldProps, PhoneStart } from './types';

export type { IntlPhoneFieldProps, PhoneNumberReport, PhoneStart } from './types';
export { invalidPhoneMessage } from './types';

// The number rules and the flags are large, so they load only when a phone field is first shown.
const loadView = () => import('./IntlPhoneFieldView');
const IntlPhoneFieldView = lazy(loadView);

/** Starts loading the field ahead of its first showing. */
export function preloadIntlPhoneField(): void {
  void loadView();
}

const startIds = new WeakMap<PhoneStart, number>();
let nextStartId = 1;

function startId(start: PhoneStart): number {
  let id = startIds.get(start);
  if (id === undefined) {
    id = nextStartId++;
    startIds.set(start, id);
  }
  return id;
}

/**
 * The international phone-number field: a searchable country selector with flags and dial codes
 * beside the number. Its rule gives "Invalid phone number" once a typed number was found invalid
 * for the chosen country; an untouched field passes.
 */
export function IntlPhoneField(props: IntlPhoneFieldProps) {
  const fallback = (
    <div className={`kit-field ${props.className ?? ''}`}>
      <div className="kit-field__box">
        <input
          className="kit-field__input"
          type="tel"
          placeholder={props.hint ?? 'Phone number'}
          aria-label={props.hint ?? 'Phone number'}
          value={props.value}
          disabled
          readOnly
        />
      </div>
    </div>
  );
  return (
    <Suspense fallback={fallback}>
      <IntlPhoneFieldView key={startId(props.initialValue)} {...props} />
    </Suspense>
  );
}
