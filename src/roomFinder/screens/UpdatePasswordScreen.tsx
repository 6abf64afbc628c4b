/*
 * Collects a new password and hands the request to runRoadStep, which gets the form key, the
 * loading switch, the texts and the callbacks it needs. The screen itself holds only the typed
 * password and the loading flag. PasswordStepFrame draws the form and button, and the button
 * starts the step.
 */
import { useState } from 'react';
import { ApiClient } from '../../api/ApiClient';
import { PasswordField, useFormKey } from '../../kit';
import { pageRoute } from '../../platform/navigator';
import { useLiveScreen } from '../../screens/useLiveScreen';
import { getAppBarOther } from '../../utils/EAapp_widgets';
import { rfInputDecoration } from '../utils/RFWidget';
import { RFEmailSignInScreen } from './RFEmailSignInScreen';
import { backArrow, PasswordStepFrame, runRoadStep } from './resetRoad';

/** Last step of the reset road: sets the new password with the stored reset token, then opens sign-in. */
export function UpdatePasswordScreen() {
  const { navigator, showBar } = useLiveScreen();
  const formKey = useFormKey();
  const [client] = useState(() => new ApiClient());
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);

  const update = () =>
    runRoadStep({
      showBar,
      formKey,
      setLoading,
      clearField: () => setPassword(''),
      // The password is the one from the render in which the button was pressed. Clearing the
      // field affects later renders only, so the request still carries what was typed.
      work: () => client.updatePassword(password),
      successText: 'Password updated successfully!',
      failurePrefix: 'Failed to update password: ',
      // Replaces this screen rather than stacking on it, so going back from sign-in does not
      // return to the finished form.
      moveOn: () =>
        void navigator.pushReplacement(pageRoute(() => <RFEmailSignInScreen showRegisteredBanner={false} />)),
    });

  // The same form key goes to the frame and to runRoadStep, which ties the step to this form. The
  // validator turns down only an empty string, so a password of blanks passes it.
  return (
    <PasswordStepFrame
      appBar={getAppBarOther('ORVANTA', backArrow)}
      prompt="Enter your new password below."
      formKey={formKey}
      field={
        <PasswordField
          value={password}
          onChange={setPassword}
          validator={(value) => (value === '' ? 'Please enter your New password' : null)}
          {...rfInputDecoration('New Password')}
        />
      }
      buttonLabel="Update password"
      buttonStyle="outlined"
      onButton={() => void update()}
      loading={loading}
    />
  );
}
