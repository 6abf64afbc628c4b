import {
  AsYouType,
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js/max';

export interface PhoneCountry {
  /** Two-letter region code, e.g. "ZW". */
  readonly isoCode: string;
  readonly name: string;
  /** "+" followed by the calling code, e.g. "+263". */
  readonly dialCode: string;
}

/** What the field reports on each change. */
export interface PhoneNumberReport {
  /** The number in international form when it is valid, else the dial code followed by the typed digits. */
  readonly phoneNumber: string;
  readonly isoCode: string;
  readonly dialCode: string;
}

const regionNames = new Intl.DisplayNames(['en'], { type: 'region' });

/** Every country the number rules know, by English name. */
export const phoneCountries: readonly PhoneCountry[] = getCountries()
  .map((code) => ({
    isoCode: code,
    name: regionNames.of(code) ?? code,
    dialCode: `+${getCountryCallingCode(code)}`,
  }))
  .sort((a, b) => a.name.localeCompare(b.name, 'en'));

const byIso = new Map(phoneCountries.map((country) => [country.isoCode, country]));

/** The country of a two-letter code; null for an empty or unknown code. */
export function phoneCountry(isoCode: string): PhoneCountry | null {
  return byIso.get(isoCode.toUpperCase()) ?? null;
}

const known = (country: PhoneCountry | null): CountryCode | undefined =>
  country ? (country.isoCode as CountryCode) : undefined;

/** Whether the text is a valid number of the country (a number of another country is not). */
export function isValidForCountry(text: string, country: PhoneCountry | null): boolean {
  const parsed = parsePhoneNumberFromString(text, known(country));
  return parsed !== undefined && country !== null && parsed.isValid() && parsed.country === country.isoCode;
}

/** The text in the country's own way of writing numbers, as it is typed. */
export function formatAsTyped(text: string, country: PhoneCountry | null): string {
  return new AsYouType(known(country)).input(text);
}

export function reportOf(text: string, country: PhoneCountry | null): PhoneNumberReport {
  const dialCode = country?.dialCode ?? '';
  const parsed = isValidForCountry(text, country)
    ? parsePhoneNumberFromString(text, known(country))
    : undefined;
  return {
    phoneNumber: parsed ? parsed.number : `${dialCode}${text.replace(/\D/g, '')}`,
    isoCode: country?.isoCode ?? '',
    dialCode,
  };
}
