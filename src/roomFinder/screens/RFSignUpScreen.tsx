import { useId, useState } from 'react';
import { ApiClient, describeFailure } from '../../api/ApiClient';
import { AppButton, AppTextField, Checkbox, KitForm, PasswordField, useFormKey } from '../../kit';
import { debugPrint } from '../../platform/debugConsole';
import { pageRoute } from '../../platform/navigator';
import {
  IntlPhoneField,
  type PhoneNumberReport,
  type PhoneStart,
} from '../../platform/phoneField/IntlPhoneField';
import { useLiveScreen } from '../../screens/useLiveScreen';
import { navy, translucentNavy, white } from '../../utils/AppColors';
import { RFCommonAppComponent } from '../components/RFCommonAppComponent';
import { rfCommonRichText, rfInputDecoration } from '../utils/RFWidget';
import { TickCircle } from './accountParts';
import { RFEmailSignInScreen } from './RFEmailSignInScreen';
import { openSitePage } from './sitePages';
import styles from './accountScreens.module.css';

const phoneStart: PhoneStart = { isoCode: 'ZW' };

const required = (message: string) => (value: string) => (value === '' ? message : null);

/** Registers a new member, then opens sign-in with the "Registered Successfully!" banner. */
export function RFSignUpScreen() {
  const { navigator, showBar } = useLiveScreen();
  const formKey = useFormKey();
  const termsId = useId();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState('');
  const [dialCode, setDialCode] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);

  const onPhoneChanged = (report: PhoneNumberReport) => {
    setDialCode(report.dialCode);
    debugPrint(report.phoneNumber);
  };

  const launchUrl = () => openSitePage('/privacy-policy/');

  const registerUser = async () => {
    if (!termsAccepted) {
      showBar('You must agree to our terms and conditions');
      return;
    }
    if (!formKey.validate()) return;
    try {
      await new ApiClient().register({ countryCode: dialCode, email, firstName, lastName, password, phone });
      void navigator.push(pageRoute(() => <RFEmailSignInScreen showRegisteredBanner />));
    } catch (error) {
      showBar(describeFailure(error));
    }
  };

  const form = (
    <KitForm formKey={formKey}>
      <h2 className={styles.heading}>Create an Account</h2>
      <AppTextField
        textFieldType="name"
        value={firstName}
        onChange={setFirstName}
        validator={required('Please enter your first name')}
        {...rfInputDecoration('First Name', { suffixIcon: <TickCircle color={navy} /> })}
      />
      <AppTextField
        textFieldType="name"
        value={lastName}
        onChange={setLastName}
        validator={required('Please enter your last name')}
        {...rfInputDecoration('Last Name', { suffixIcon: <TickCircle color={navy} /> })}
      />
      <AppTextField
        textFieldType="email"
        value={email}
        onChange={setEmail}
        validator={required('Please enter your email')}
        {...rfInputDecoration('Email Address')}
      />
      <IntlPhoneField
        initialValue={phoneStart}
        value={phone}
        onValueChange={setPhone}
        onInputChanged={onPhoneChanged}
        className={rfInputDecoration('').className}
      />
      <PasswordField
        value={password}
        onChange={setPassword}
        toggleColor={white}
        {...rfInputDecoration('Password')}
      />
      <div className={styles.terms}>
        <Checkbox
          className={styles.checkbox}
          checked={termsAccepted}
          onChange={(event) => setTermsAccepted(event.target.checked)}
          aria-labelledby={termsId}
        />
        <button type="button" id={termsId} className={styles.termsText} onClick={launchUrl}>
          I agree to the Orvanta terms &amp; conditions
        </button>
      </div>
      <AppButton className={styles.submit} color={translucentNavy} onClick={() => void registerUser()}>
        Create Account
      </AppButton>
    </KitForm>
  );

  return (
    <div className={styles.page}>
      <RFCommonAppComponent
        title="Orvanta"
        subTitle="Every Detail Delivered"
        mainWidgetHeight={250}
        cardWidgetTopMargin={190}
        cardWidget={form}
        subWidget={
          <div className={styles.linkRow}>
            <button type="button" className={styles.linkButton} onClick={() => navigator.maybePop()}>
              {rfCommonRichText('Sign In Here', 'Have an account? ')}
            </button>
          </div>
        }
      />
    </div>
  );
}
