/*
 * Asks for the current password and opens the screen for a new one only if it matches the stored
 * record. A press on the button validates the field, reads the secure store, compares, and ends
 * either in a red bar or in the next screen. The loading flag is raised before the first wait and
 * lowered on both ways out.
 */
import { useState } from 'react';
import { passwordMatches } from '../../api/passwordRecord';
import { PasswordField, useFormKey } from '../../kit';
import { pageRoute } from '../../platform/navigator';
import { secureStore } from '../../platform/secureStore';
import { useLiveScreen } from '../../screens/useLiveScreen';
import { getAppBarOther } from '../../utils/EAapp_widgets';
import { rfInputDecoration } from '../utils/RFWidget';
import { backArrow, failureRed, PasswordStepFrame } from './resetRoad';
import { UpdatePasswordScreen } from './UpdatePasswordScreen';

/** The change-password entry: the typed password must equal the stored one exactly. */
export function OldPasswordScreen() {
  const { navigator, showBar } = useLiveScreen();
  const formKey = useFormKey();
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);

  const check = async () => {
    if (!formKey.validate()) return;
    setLoading(true);
    // A failing read becomes null and so takes the same path as a missing entry, instead of
    // leaving the screen loading.
    const stored = await secureStore.read('password').catch(() => null);
    // Compared exactly, through the stored record's own hash; a record that cannot be read
    // counts as none.
    const matches = stored ? await passwordMatches(password, stored) : null;
    // Three outcomes share one value: null means there was nothing to compare with, false a wrong
    // password, true a match. null has to be tested first, because it is falsy too and would
    // otherwise be reported as a wrong password.
    const failure =
      matches === null
        ? 'Failed to load old password please logout and try again.'
        : matches
          ? null
          : 'Wrong password, please try again.';
    if (failure) {
      setLoading(false);
      showBar(failure, { backgroundColor: failureRed });
      return;
    }
    formKey.reset();
    // This screen stays beneath the pushed one, so the field is emptied first and the password is
    // not there on return.
    setPassword('');
    setLoading(false);
    void navigator.push(pageRoute(() => <UpdatePasswordScreen />));
  };

  return (
    <PasswordStepFrame
      appBar={getAppBarOther('ORVANTA', backArrow)}
      prompt="Enter your Current Password."
      formKey={formKey}
      field={
        <PasswordField
          value={password}
          onChange={setPassword}
          validator={(value) => (value === '' ? 'Please enter your current password' : null)}
          {...rfInputDecoration('Current Password')}
        />
      }
      buttonLabel="Next"
      buttonStyle="outlined"
      onButton={() => void check()}
      loading={loading}
    />
  );
}
