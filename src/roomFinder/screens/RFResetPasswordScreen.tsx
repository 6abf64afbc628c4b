/*
 * Takes an e-mail address and asks the back-end for a verification code, then leads to the code
 * screen. The screen supplies only its own parts, namely the state, the request, the texts and the
 * next page; runRoadStep runs the step and PasswordStepFrame draws it.
 */
import { useState } from 'react';
import { ApiClient } from '../../api/ApiClient';
import { AppTextField, useFormKey } from '../../kit';
import { pageRoute } from '../../platform/navigator';
import { useLiveScreen } from '../../screens/useLiveScreen';
import { commonAppBarWidget, rfInputDecoration } from '../utils/RFWidget';
import { TickCircle } from './accountParts';
import { failureRed, PasswordStepFrame, runRoadStep } from './resetRoad';
import { VerifyOtpScreen } from './VerifyOtpScreen';

/** First step of the reset road: asks the back-end to e-mail a verification code. */
export function RFResetPasswordScreen() {
  const { navigator, showBar } = useLiveScreen();
  const formKey = useFormKey();
  // The initialiser function runs only on the first render, so one client serves this screen for
  // as long as it is mounted.
  const [client] = useState(() => new ApiClient());
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);

  const resetPassword = () =>
    runRoadStep({
      showBar,
      formKey,
      setLoading,
      clearField: () => setEmail(''),
      // The address is the one held by the render in which the button was pressed, so clearing the
      // field does not change what is sent.
      work: () => client.generateOtp(email),
      successText: 'Request sent!',
      failurePrefix: 'Failed to send request: ',
      // A push leaves this screen on the stack, so going back from the code screen returns here.
      moveOn: () => void navigator.push(pageRoute(() => <VerifyOtpScreen />)),
    });

  return (
    <PasswordStepFrame
      appBar={commonAppBarWidget('Reset Password')}
      prompt={'Enter your email address below \nto reset password'}
      formKey={formKey}
      field={
        <AppTextField
          textFieldType="email"
          value={email}
          onChange={setEmail}
          {...rfInputDecoration('Email Address', { suffixIcon: <TickCircle color={failureRed} /> })}
        />
      }
      buttonLabel="Reset password"
      buttonStyle="full"
      onButton={() => void resetPassword()}
      loading={loading}
    />
  );
}
