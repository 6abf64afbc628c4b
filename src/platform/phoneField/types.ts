import type { PhoneNumberReport } from './phoneRules';

export type { PhoneNumberReport };

/** Where the field starts: a country and, optionally, a number. A new object starts the field afresh. */
export interface PhoneStart {
  readonly isoCode: string;
  readonly number?: string;
}

export interface IntlPhoneFieldProps {
  initialValue: PhoneStart;
  /** The text as the field shows it; the screen keeps it. */
  value: string;
  onValueChange: (text: string) => void;
  /** Each change of the number or the country. */
  onInputChanged?: (report: PhoneNumberReport) => void;
  label?: string;
  hint?: string;
  className?: string;
}

export const invalidPhoneMessage = 'Invalid phone number';
