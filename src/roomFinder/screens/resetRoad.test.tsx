/*
 * Drives the four password screens through their visible fields and buttons, with the back-end
 * calls replaced by spies and the secure store by a map. A screen test arranges a reply or a
 * stored entry, shows one screen over a plain page, types and presses, then reads the outcome from
 * the form message, the transient bar or the screen that took over. The spies and the map are
 * shared by all tests here, so both are put back to a known state before each one, and a test that
 * needs something else sets it before pressing the button.
 */
import { screen, waitFor } from '@testing-library/react';
import { ApiClient } from '../../api/ApiClient';
import { ApiException } from '../../api/failures';
import { passwordRecord } from '../../api/passwordRecord';
import { answer, nav, showScreen, storedEntries, transientBar } from '../testing/accountTesting';
import { OldPasswordScreen } from './OldPasswordScreen';
import { RFResetPasswordScreen } from './RFResetPasswordScreen';
import { UpdatePasswordScreen } from './UpdatePasswordScreen';
import { verificationCode, VerifyOtpScreen } from './VerifyOtpScreen';

// The factory loads the map-backed store with a dynamic import because vi.mock is hoisted above
// the imports, where an imported binding could not be used yet. It reaches the same module
// instance as the import above, so `storedEntries` is the very map the screens read.
vi.mock('../../platform/secureStore', async () => ({
  secureStore: (await import('../testing/accountTesting')).memorySecureStore,
}));
vi.mock('../../platform/statusBar', () => ({ setStatusBarColor: vi.fn(async () => {}) }));

/**
 * Spying on the prototype reaches the client whichever instance a screen calls.
 */
const generateOtp = vi.spyOn(ApiClient.prototype, 'generateOtp');
const verifyOtp = vi.spyOn(ApiClient.prototype, 'verifyOtp');
const updatePassword = vi.spyOn(ApiClient.prototype, 'updatePassword');
/**
 * The form in which the DOM gives back the bar's #F44336: F4 is 244, 43 is 67 and 36 is 54.
 */
const red = 'rgb(244, 67, 54)';

beforeEach(() => {
  // The reset drops the calls and replies left by the test before, on which the call counts below
  // depend. The 200 reply set after it keeps the real methods from running and lets a test arrange
  // only what differs.
  for (const call of [generateOtp, verifyOtp, updatePassword])
    call.mockReset().mockResolvedValue(answer(200));
  storedEntries.clear();
});

type User = ReturnType<typeof showScreen>;
const press = (user: User, name: string) => user.click(screen.getByRole('button', { name }));

describe('reset screen', () => {
  // A null message stands for an accepted address. Blanks alone count as an empty field, and a
  // domain may not begin with a hyphen.
  it.each([
    ['', 'This field is required'],
    ['   ', 'This field is required'],
    ['user@domain', 'Email is invalid'],
    ['user@-domain.com', 'Email is invalid'],
    ['user@domain.c0m', null], // only the beginning must match: "user@domain.c"
    ['user@domain.com and more', null],
    ["o'neil.first+tag@mail.example.org", null],
    ['a@b.co', null],
  ])('the e-mail %j gives %j', async (email, message) => {
    const user = showScreen(() => <RFResetPasswordScreen />);
    // The empty row leaves the field untouched, so the press alone has to bring up the message.
    if (email) await user.type(screen.getByLabelText('Email Address'), email);
    await press(user, 'Reset password');
    if (message) expect(screen.getByText(message)).toBeInTheDocument();
    // Validation comes before the call: a row with a message must leave the back-end unasked.
    expect(generateOtp).toHaveBeenCalledTimes(message ? 0 : 1);
  });

  it('asks for the code and moves on to the verification screen', async () => {
    const user = showScreen(() => <RFResetPasswordScreen />);
    await user.type(screen.getByLabelText('Email Address'), 'member@example.com');
    await press(user, 'Reset password');
    expect(generateOtp).toHaveBeenCalledWith('member@example.com');
    // The colour is empty because a success bar is shown without a background of its own; only
    // failures pass one.
    expect(transientBar()).toEqual({ text: 'Request sent!', color: '' });
    expect(screen.getByRole('heading', { name: 'Verify Otp' })).toBeInTheDocument();
  });

  // The replies are wrapped in functions so that they are set inside the test. Set while the table
  // is built, they would be wiped by the reset in beforeEach. The 202 row shows that 200 alone
  // counts as success, not the whole 2xx range.
  it.each([
    [
      'an answer other than 200',
      () => generateOtp.mockResolvedValue(answer(202, { status: 'queued' })),
      'Failed to send request: {"status":"queued"}',
    ],
    [
      'a failed call',
      () => generateOtp.mockRejectedValue(new ApiException('failed to get otp')),
      'Failed to send request: failed to get otp',
    ],
  ])('shows %s in a red bar and stays with the field as typed', async (_case, arrange, text) => {
    arrange();
    const user = showScreen(() => <RFResetPasswordScreen />);
    await user.type(screen.getByLabelText('Email Address'), 'member@example.com');
    await press(user, 'Reset password');
    expect(transientBar()).toEqual({ text, color: red });
    expect(screen.getByLabelText('Email Address')).toHaveValue('member@example.com');
    // The loading line must go on the failing path too, or the screen would seem busy for ever.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('verification screen', () => {
  // Only a text made wholly of digits is read as a number, so "0123" gives 123, while a blank, a
  // sign, a point or a letter anywhere gives 0. Twenty nines also give 0 instead of a rounded
  // number. A typed "000" therefore cannot be told from an unreadable code.
  it.each([
    ['123456', 123456],
    ['0123', 123],
    ['000', 0],
    ['12 34', 0],
    [' 1234', 0],
    ['12a4', 0],
    ['-5', 0],
    ['+5', 0],
    ['1.5', 0],
    ['99999999999999999999', 0],
  ])('reads the code %j as %i', (text, code) => {
    expect(verificationCode(text)).toBe(code);
  });

  it.each([
    ['', 'This field is required'],
    ['   ', 'This field is required'],
  ])('refuses the code %j with %j', async (code, message) => {
    const user = showScreen(() => <VerifyOtpScreen />);
    if (code) await user.type(screen.getByLabelText('Verification code'), code);
    await press(user, 'Verify Otp');
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(verifyOtp).not.toHaveBeenCalled();
  });

  it('sends the code without its leading zeros and moves on to the new password', async () => {
    const user = showScreen(() => <VerifyOtpScreen />);
    await user.type(screen.getByLabelText('Verification code'), '0123');
    await press(user, 'Verify Otp');
    // The argument is the number 123; the text "0123" or "123" would not match.
    expect(verifyOtp).toHaveBeenCalledWith(123);
    expect(transientBar()?.text).toBe('Verification sent!');
    expect(screen.getByText('Enter your new password below.')).toBeInTheDocument();
  });

  it('shows the answer of a refused code after its fixed text', async () => {
    verifyOtp.mockRejectedValue(
      new ApiException('{status: error, message: The verification code is invalid or has expired.}'),
    );
    const user = showScreen(() => <VerifyOtpScreen />);
    await user.type(screen.getByLabelText('Verification code'), '111111');
    await press(user, 'Verify Otp');
    expect(transientBar()).toEqual({
      text: 'Failed to send verification request: {status: error, message: The verification code is invalid or has expired.}',
      color: red,
    });
  });
});

describe('new-password screen', () => {
  it('asks for a password, and takes one of any length', async () => {
    const user = showScreen(() => <UpdatePasswordScreen />);
    await press(user, 'Update password');
    expect(screen.getByText('Please enter your New password')).toBeInTheDocument();
    expect(updatePassword).not.toHaveBeenCalled();

    // The same screen goes on after the refused press, so this also shows that a refusal does not
    // block a later try.
    await user.type(screen.getByLabelText('New Password'), 'x');
    await press(user, 'Update password');
    expect(updatePassword).toHaveBeenCalledWith('x');
  });

  it('puts a sign-in screen without the banner in its place', async () => {
    const user = showScreen(() => <UpdatePasswordScreen />);
    await user.type(screen.getByLabelText('New Password'), 'new-secret');
    await press(user, 'Update password');
    expect(transientBar()?.text).toBe('Password updated successfully!');
    expect(screen.getByRole('heading', { name: 'Sign In to Continue' })).toBeInTheDocument();
    // The two routes are the plain page beneath and the sign-in screen. Had sign-in been pushed on
    // top instead of replacing the password screen, there would be three.
    expect(nav().routes).toHaveLength(2);
    expect(screen.queryByText('Registered Successfully!')).toBeNull();
  });

  it('shows a failed update after its fixed text', async () => {
    updatePassword.mockRejectedValue(new ApiException('failed to get otp'));
    const user = showScreen(() => <UpdatePasswordScreen />);
    await user.type(screen.getByLabelText('New Password'), 'new-secret');
    await press(user, 'Update password');
    expect(transientBar()).toEqual({ text: 'Failed to update password: failed to get otp', color: red });
  });
});

describe('current-password check', () => {
  // What sign-in keeps under "password": a record of the password, not the password.
  let secret1Record: string;
  // Making a record is asynchronous, so it cannot be done while the describe body runs. The table
  // below is built before this hook, which is why its rows carry the word "record" and the test
  // swaps in the real one.
  beforeAll(async () => {
    secret1Record = await passwordRecord('secret1');
  });

  // Shown when the stored entry is missing, empty or not a record; a readable record that does not
  // match gives the other text.
  const cannotLoad = 'Failed to load old password please logout and try again.';
  const wrong = 'Wrong password, please try again.';

  // The last three rows differ from "secret1" only by a space or a capital, so the typed text must
  // be compared as it stands, without trimming or folding case.
  it.each([
    ['nothing', 'secret1', cannotLoad, null],
    ['an empty text', 'secret1', cannotLoad, ''],
    ['a text that is no record', 'secret1', cannotLoad, 'secret1'],
    ['the record', 'secret2', wrong, 'record'],
    ['the record', 'secret1 ', wrong, 'record'],
    ['the record', ' secret1', wrong, 'record'],
    ['the record', 'Secret1', wrong, 'record'],
  ])('with %s stored, %j typed shows %j', async (_case, typed, text, stored) => {
    // Null leaves the entry out altogether, which is a different case from storing an empty text.
    if (stored !== null) storedEntries.set('password', stored === 'record' ? secret1Record : stored);
    const user = showScreen(() => <OldPasswordScreen />);
    await user.type(screen.getByLabelText('Current Password'), typed);
    await press(user, 'Next');
    // The verdict can arrive after the click has resolved, so the bar is polled instead of read
    // once.
    await waitFor(() => expect(transientBar()).toEqual({ text, color: red }));
    expect(screen.getByText('Enter your Current Password.')).toBeInTheDocument();
  });

  it('asks for the current password when the field is empty', async () => {
    const user = showScreen(() => <OldPasswordScreen />);
    await press(user, 'Next');
    expect(screen.getByText('Please enter your current password')).toBeInTheDocument();
  });

  it('opens the new-password screen when the typed password is the stored one, storing nothing', async () => {
    storedEntries.set('password', secret1Record);
    const user = showScreen(() => <OldPasswordScreen />);
    await user.type(screen.getByLabelText('Current Password'), 'secret1');
    await press(user, 'Next');
    expect(await screen.findByText('Enter your new password below.')).toBeInTheDocument();
    expect(transientBar()).toBeNull();
    // Comparing the whole map catches a changed record as well as any extra entry.
    expect([...storedEntries]).toEqual([['password', secret1Record]]);
  });
});
