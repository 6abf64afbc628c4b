import { useState } from 'react';
import { ApiClient } from '../../api/ApiClient';
import { AppTextField, useFormKey } from '../../kit';
import { pageRoute } from '../../platform/navigator';
import { useLiveScreen } from '../../screens/useLiveScreen';
import { commonAppBarWidget, rfInputDecoration } from '../utils/RFWidget';
import { TickCircle } from './accountParts';
import { failureRed, PasswordStepFrame, runRoadStep } from './resetRoad';
import { UpdatePasswordScreen } from './UpdatePasswordScreen';

/**
 * The code as a whole number: digits only, leading zeros lost; 0 for anything else,
 * including a run of digits too long to be a code.
 */
export function verificationCode(text: string): number {
  if (!/^[0-9]+$/.test(text)) return 0;
  const code = Number(text);
  return Number.isSafeInteger(code) ? code : 0;
}

/** Second step of the reset road: sends the e-mailed code back for a reset token. */
export function VerifyOtpScreen() {
  const { navigator, showBar } = useLiveScreen();
  const formKey = useFormKey();
  const [client] = useState(() => new ApiClient());
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);

  const verify = () =>
    runRoadStep({
      showBar,
      formKey,
      setLoading,
      clearField: () => setCode(''),
      work: () => client.verifyOtp(verificationCode(code)),
      successText: 'Verification sent!',
      failurePrefix: 'Failed to send verification request: ',
      moveOn: () => void navigator.push(pageRoute(() => <UpdatePasswordScreen />)),
    });

  return (
    <PasswordStepFrame
      appBar={commonAppBarWidget('Verify Otp')}
      prompt="Enter verification code sent to your email."
      formKey={formKey}
      field={
        <AppTextField
          textFieldType="number"
          value={code}
          onChange={setCode}
          {...rfInputDecoration('Verification code', { suffixIcon: <TickCircle color={failureRed} /> })}
        />
      }
      buttonLabel="Verify Otp"
      buttonStyle="full"
      onButton={() => void verify()}
      loading={loading}
    />
  );
}
