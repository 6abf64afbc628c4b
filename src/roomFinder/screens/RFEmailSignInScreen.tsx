import { useEffect, useState } from 'react';
import { ApiClient, describeFailure } from '../../api/ApiClient';
import { claimForSignedInMember } from '../../api/memberData';
import { AppButton, hideKeyboard, KitForm, PasswordField, AppTextField, useFormKey } from '../../kit';
import { assetUrl } from '../../platform/assets';
import { debugPrint } from '../../platform/debugConsole';
import { navigatorKey, pageRoute, popupRoute } from '../../platform/navigator';
import { setStatusBarColor } from '../../platform/statusBar';
import { NewHome } from '../../screens/NewHome';
import { useLiveScreen } from '../../screens/useLiveScreen';
import { navy, translucentNavy } from '../../utils/AppColors';
import { RFCommonAppComponent } from '../components/RFCommonAppComponent';
import { RFConformationDialog } from '../components/RFConformationDialog';
import { rfInputDecoration, socialLoginWidget } from '../utils/RFWidget';
import { LoadingLine, TickCircle } from './accountParts';
import { RFResetPasswordScreen } from './RFResetPasswordScreen';
import { RFSignUpScreen } from './RFSignUpScreen';
import styles from './accountScreens.module.css';

const motto = 'Every Detail Delivered';
const failureRed = '#F44336';
const bannerMs = 1000;

/** Shows the "Registered Successfully!" banner, which closes itself a second after it opened. */
function showRegisteredBanner() {
  // This function lives outside the component, so it reaches the navigator through the global key,
  // and it does nothing when no navigator is mounted.
  const navigator = navigatorKey.current;
  if (!navigator) return;
  // The route object is kept because the timeout removes exactly this route. Popping instead would
  // close whatever happened to be on top by then.
  const banner = popupRoute(() => <RFConformationDialog />, {
    barrierColor: 'transparent',
    placement: 'top',
  });
  void navigator.push(banner);
  // Only the banner goes; one the member has already closed leaves the screens as they are.
  setTimeout(() => navigator.removeRoute(banner), bannerMs);
}

export interface RFEmailSignInScreenProps {
  /** True only when sign-up opens the screen. */
  showRegisteredBanner: boolean;
}

/** Signs the member in with e-mail and password, then makes the home screen the only one. */
export function RFEmailSignInScreen({ showRegisteredBanner: withBanner }: RFEmailSignInScreenProps) {
  const { navigator, showBar, alive } = useLiveScreen();
  const formKey = useFormKey();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    void setStatusBarColor(translucentNavy);
    if (!withBanner) return;
    const timer = setTimeout(() => {
      if (alive()) showRegisteredBanner();
    }, 0);
    return () => clearTimeout(timer);
  }, [withBanner, alive]);

  const loginUser = async () => {
    if (!formKey.validate()) return;
    setLoading(true);
    try {
      await new ApiClient().login(email, password);
    } catch (error) {
      setLoading(false);
      showBar(describeFailure(error), { backgroundColor: failureRed });
      return;
    }
    // Before any screen reads them: the device's saved items and cart become this member's. The
    // member is signed in either way; a failed claim leaves the data where it is.
    await claimForSignedInMember().catch((error: unknown) =>
      debugPrint(`Error claiming the device data: ${String(error)}`),
    );
    setLoading(false);
    // Home alone: the screens left beneath by a sign-out are the previous member's.
    void navigator.replaceAll(pageRoute(() => <NewHome />));
  };

  const openReset = () => {
    hideKeyboard();
    void navigator.push(pageRoute(() => <RFResetPasswordScreen />));
  };

  const form = (
    <KitForm formKey={formKey}>
      <h2 className={styles.heading}>Sign In to Continue</h2>
      <AppTextField
        textFieldType="email"
        value={email}
        onChange={setEmail}
        validator={(value) => (value === '' ? 'Please enter your email' : null)}
        {...rfInputDecoration('Email Address', { suffixIcon: <TickCircle color={navy} /> })}
      />
      <PasswordField
        value={password}
        onChange={setPassword}
        validator={(value) => (value === '' ? 'Please enter your password' : null)}
        {...rfInputDecoration('Password')}
      />
      <AppButton className={styles.submit} color={translucentNavy} onClick={() => void loginUser()}>
        LOG IN
      </AppButton>
      <button type="button" className={styles.textButton} onClick={openReset}>
        Reset Password ?
      </button>
      <LoadingLine loading={loading} />
    </KitForm>
  );

  return (
    <div className={styles.page}>
      <img className={styles.logo} src={assetUrl('assets/images/logo.png')} alt="" />
      <p className={styles.motto}>{motto.toUpperCase()}</p>
      <div>
        <RFCommonAppComponent
          subTitle={motto}
          mainWidgetHeight={230}
          cardWidgetTopMargin={10}
          cardWidget={form}
          subWidget={
            <div className={styles.linkRow}>
              {socialLoginWidget(() => void navigator.push(pageRoute(() => <RFSignUpScreen />)))}
            </div>
          }
        />
      </div>
    </div>
  );
}
