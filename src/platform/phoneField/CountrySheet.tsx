/*
 * Lists the countries for the phone field and hands the picked one to `onSelect`. It holds no
 * state and does not close itself: whoever opened it does that in the callback.
 */
import { SearchableList } from '../searchable/SearchableList';
import { flagUrl } from './flags';
import { phoneCountries, type PhoneCountry } from './phoneRules';
import styles from './phoneField.module.css';

/** The country chooser of the phone field: a search box over every country with its flag and dial code. */
export function CountrySheet({
  selected,
  onSelect,
}: {
  /**
   * Null marks no row as selected.
   */
  selected: PhoneCountry | null;
  onSelect: (country: PhoneCountry) => void;
}) {
  // Rows are keyed by `isoCode` because a dial code is not unique: +1 serves both the United
  // States and Canada.
  return (
    <div className={styles.sheet}>
      <SearchableList
        items={phoneCountries}
        itemKey={(country) => country.isoCode}
        searchTexts={(country) => [country.name, country.dialCode, country.isoCode]}
        selectedKey={selected?.isoCode}
        searchLabel="Search by country name or dial code"
        listLabel="Countries"
        onSelect={onSelect}
        renderItem={(country) => (
          <>
            <img className={styles.flag} src={flagUrl(country.isoCode)} alt="" loading="lazy" />
            <span className={styles.countryName}>{country.name}</span>
            <span className={styles.dialCode}>{country.dialCode}</span>
          </>
        )}
      />
    </div>
  );
}
