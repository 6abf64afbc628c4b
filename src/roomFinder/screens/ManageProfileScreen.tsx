/*
 * Loads the stored user record into a form, lets the member edit it and sends the result to the
 * back-end. Text fields and the country share one profile object, while the phone number and its
 * dial code are held apart because the phone field reports them through separate callbacks. Saving
 * validates the form, merges these parts into one request and replaces the screen on success; on
 * failure the form stays as it was. The password is not edited here but behind a link to its own
 * screen.
 */
import { useEffect, useState } from 'react';
import { ApiClient, describeFailure, type UserRecord } from '../../api/ApiClient';
import { AppButton, AppTextField, hideKeyboard, KitForm, useFormKey } from '../../kit';
import { getCountryCodeByDialCode } from '../../model/CountryModel';
import { debugPrint } from '../../platform/debugConsole';
import { pageRoute } from '../../platform/navigator';
import {
  IntlPhoneField,
  type PhoneNumberReport,
  type PhoneStart,
} from '../../platform/phoneField/IntlPhoneField';
import { SearchableDropdown } from '../../platform/searchable/SearchableDropdown';
import { MainBottomBar, mainBarIndex } from '../../screens/MainBottomBar';
import { useLiveScreen } from '../../screens/useLiveScreen';
import { navy, translucentNavy } from '../../utils/AppColors';
import { getAppBarHome } from '../../utils/EAapp_widgets';
import { RFCommonAppComponent } from '../components/RFCommonAppComponent';
import { RFAccountFragment } from '../fragment/RFAccountFragment';
import { rfCommonRichText, rfInputDecoration } from '../utils/RFWidget';
import { TickCircle } from './accountParts';
import { OldPasswordScreen } from './OldPasswordScreen';
import { countryChoices } from './profileCountryChoices';
import styles from './accountScreens.module.css';

/**
 * Phone number and dial code are missing on purpose: they have their own state and join these
 * values only when the change is sent.
 */
interface Profile {
  firstName: string;
  lastName: string;
  email: string;
  city: string;
  country: string;
  address: string;
  emergencyContact: string;
  emergencyPhone: string;
}

const emptyProfile: Profile = {
  firstName: '',
  lastName: '',
  email: '',
  city: '',
  country: '',
  address: '',
  emergencyContact: '',
  emergencyPhone: '',
};

/**
 * A missing key, null or a value that is not a string all give '', so the text fields always
 * receive a string. A number such as 7 is dropped and not converted.
 */
const textOf = (record: UserRecord, key: string): string => {
  const value = record[key];
  return typeof value === 'string' ? value : '';
};

/**
 * Validators return a message to refuse a value and null to accept it. Only the exact empty string
 * is refused, so a single blank passes.
 */
const required = (message: string) => (value: string) => (value === '' ? message : null);
const anything = () => null;

/** Edits the member's profile and, once the back-end took it, opens a new account page in its place. */
export function ManageProfileScreen() {
  const { navigator, showBar } = useLiveScreen();
  const formKey = useFormKey();
  const [profile, setProfile] = useState<Profile>(emptyProfile);
  const [phone, setPhone] = useState('');
  // Filled only by the phone field's reports and never from the stored carrier_code. It therefore
  // stays '' until the field has reported a code, even when the record holds one.
  const [dialCode, setDialCode] = useState('');
  // The starting point handed to the phone field: Zimbabwe until a record is loaded, then the
  // record's country and number. What the user types afterwards goes to phone and not here.
  const [phoneStart, setPhoneStart] = useState<PhoneStart>({ isoCode: 'ZW' });
  const [client] = useState(() => new ApiClient());

  // Supplies the value and onChange of a text field for one key. The functional update copies the
  // latest profile, so a change to one field cannot undo another change made in the same batch.
  const field = (key: keyof Profile) => ({
    value: profile[key],
    onChange: (value: string) => setProfile((current) => ({ ...current, [key]: value })),
  });

  useEffect(() => {
    const retrieveUsername = async () => {
      const record = await client.getSavedUserData();
      // Without a record the form keeps its empty fields and the Zimbabwe default.
      if (!record) return;
      // Replaces the whole profile, including anything already typed, so this must run on loading
      // only. The effect depends on client, which keeps its identity while the screen is mounted.
      setProfile({
        firstName: textOf(record, 'first_name'),
        lastName: textOf(record, 'last_name'),
        email: textOf(record, 'email'),
        city: textOf(record, 'city'),
        country: textOf(record, 'default_country'),
        address: textOf(record, 'address'),
        emergencyContact: textOf(record, 'emergency_contact'),
        emergencyPhone: textOf(record, 'emergency_phone'),
      });
      setPhoneStart({
        isoCode: getCountryCodeByDialCode(textOf(record, 'carrier_code')),
        number: textOf(record, 'phone'),
      });
    };
    retrieveUsername().catch((error: unknown) => debugPrint(describeFailure(error)));
  }, [client]);

  const onPhoneChanged = (report: PhoneNumberReport) => {
    setDialCode(report.dialCode);
    debugPrint(report.phoneNumber);
  };

  const updateProfile = async () => {
    if (!formKey.validate()) return;
    try {
      // The phone goes out as the field displays it, for example '077 123 4567' with countryCode
      // '+263', and not in the form it was stored.
      await new ApiClient().updateProfile({ ...profile, phone, countryCode: dialCode });
      // Reached only when the request succeeded. Replacing the route means that going back does
      // not lead to the editor with its old values.
      void navigator.pushReplacement(pageRoute(() => <RFAccountFragment />));
    } catch (error) {
      showBar(describeFailure(error));
    }
  };

  // Shared by the three required fields; the optional ones are decorated without it.
  const tick = { suffixIcon: <TickCircle color={navy} /> };
  // The three required fields carry messages, and the optional ones accept everything. The country
  // is no text field, so it writes to the profile through its own setter, and a stored country
  // outside the choices is still shown and sent.
  const form = (
    <KitForm formKey={formKey}>
      <h2 className={styles.heading}>Edit Profile</h2>
      <AppTextField
        textFieldType="name"
        validator={required('Please enter your first name')}
        {...field('firstName')}
        {...rfInputDecoration('NAME', tick)}
      />
      <AppTextField
        textFieldType="name"
        validator={required('Please enter your last name')}
        {...field('lastName')}
        {...rfInputDecoration('SURNAME', tick)}
      />
      <AppTextField
        textFieldType="email"
        validator={required('Please enter your email')}
        {...field('email')}
        {...rfInputDecoration('EMAIL', tick)}
      />
      <IntlPhoneField
        initialValue={phoneStart}
        value={phone}
        onValueChange={setPhone}
        onInputChanged={onPhoneChanged}
        className={rfInputDecoration('').className}
      />
      <AppTextField
        textFieldType="other"
        validator={anything}
        {...field('address')}
        {...rfInputDecoration('ADDRESS')}
      />
      <AppTextField
        textFieldType="other"
        validator={anything}
        {...field('city')}
        {...rfInputDecoration('CITY')}
      />
      <SearchableDropdown
        label="COUNTRY"
        items={countryChoices}
        value={profile.country}
        onChanged={(country) => setProfile((current) => ({ ...current, country }))}
      />
      <AppTextField
        textFieldType="other"
        validator={anything}
        {...field('emergencyContact')}
        {...rfInputDecoration('EMERGENCY CONTACT')}
      />
      <AppTextField
        textFieldType="phone"
        validator={anything}
        {...field('emergencyPhone')}
        {...rfInputDecoration('EMERGENCY PHONENUMBER')}
      />
      <AppButton
        className={styles.submit}
        color={translucentNavy}
        onClick={() => {
          hideKeyboard();
          void updateProfile();
        }}
      >
        {'Update Account'.toUpperCase()}
      </AppButton>
    </KitForm>
  );

  return (
    <div className={styles.column}>
      {getAppBarHome('ORVANTA')}
      <main className={styles.editorBody}>
        <RFCommonAppComponent
          mainWidgetHeight={0}
          cardWidgetTopMargin={10}
          cardWidget={form}
          subWidget={
            <div className={styles.linkRow}>
              <button
                type="button"
                className={styles.linkButton}
                onClick={() => void navigator.push(pageRoute(() => <OldPasswordScreen />))}
              >
                {rfCommonRichText('Go Here', 'Want to change your password? ')}
              </button>
            </div>
          }
        />
      </main>
      <MainBottomBar initialIndex={mainBarIndex.account} />
    </div>
  );
}
