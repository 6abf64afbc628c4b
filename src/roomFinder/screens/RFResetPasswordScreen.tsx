import { useState } from 'react';
import { ApiClient } from '../../api/ApiClient';
import { AppTextField, useFormKey } from '../../kit';
import { pageRoute, useNavigator, useRouteIsAlive } from '../../platform/navigator';
import { commonAppBarWidget, rfInputDecoration } from '../utils/RFWidget';
import { TickCircle } from './accountParts';
import { failureRed, PasswordStepFrame, runRoadStep } from './resetRoad';
import { VerifyOtpScreen } from './VerifyOtpScreen';

/** First step of the reset road: asks the back-end to e-mail a verification code. */
export function RFResetPasswordScreen() {
  const navigator = useNavigator();
  const isAlive = useRouteIsAlive();
  const formKey = useFormKey();
  const [client] = useState(() => new ApiClient());
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);

  const resetPassword = () =>
    runRoadStep({
      formKey,
      setLoading,
      clearField: () => setEmail(''),
      work: () => client.generateOtp(email),
      successText: 'Request sent!',
      failurePrefix: 'Failed to send request: ',
      moveOn: () => {
        if (isAlive()) void navigator.push(pageRoute(() => <VerifyOtpScreen />));
      },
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
