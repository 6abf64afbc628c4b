// Work of an account screen that ends after the member has left it changes nothing: no screen is
// opened, no bar is shown.
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ApiClient, type ApiResponse } from '../../api/ApiClient';
import { ApiException } from '../../api/failures';
import { RFAccountFragment } from '../fragment/RFAccountFragment';
import { answer, nav, showScreen, signedIn, storedEntries, transientBar } from '../testing/accountTesting';
import { ManageProfileScreen } from './ManageProfileScreen';
import { OldPasswordScreen } from './OldPasswordScreen';
import { RFEmailSignInScreen } from './RFEmailSignInScreen';
import { RFResetPasswordScreen } from './RFResetPasswordScreen';
import { RFSignUpScreen } from './RFSignUpScreen';
import { UpdatePasswordScreen } from './UpdatePasswordScreen';
import { VerifyOtpScreen } from './VerifyOtpScreen';

/**
 * Holds the function that releases the waiting password read, or null while no read has started.
 */
const slowStore = vi.hoisted(() => ({ held: null as null | (() => void) }));

// The stored password read can be held back, so the current-password check ends late too.
vi.mock('../../platform/secureStore', async () => {
  // Imported inside the factory because mocks are hoisted above the file's own imports.
  const { memorySecureStore } = await import('../testing/accountTesting');
  return {
    secureStore: {
      ...memorySecureStore,
      read: async (key: string) => {
        // Only the password key waits; other keys are read at once, so screens that need them can
        // still load.
        if (key === 'password') await new Promise<void>((resolve) => (slowStore.held = resolve));
        return memorySecureStore.read(key);
      },
    },
  };
});
// The stored password compared as it is, so the check ends as soon as the held read does.
vi.mock('../../api/passwordRecord', () => ({
  passwordMatches: async (typed: string, kept: string) => typed === kept,
}));
vi.mock('../../platform/statusBar', () => ({ setStatusBarColor: vi.fn(async () => {}) }));
vi.mock('../../screens/NewHome', () => ({ NewHome: () => <main aria-label="Home screen" /> }));

type User = ReturnType<typeof showScreen>;
type Call =
  'login' | 'register' | 'generateOtp' | 'verifyOtp' | 'updatePassword' | 'updateProfile' | 'deleteRequest';

/**
 * A case without a call relies on the held store read instead, and the test picks the way to
 * finish from that.
 */
interface LateCase {
  screen: () => ReactNode;
  /** Stores what the screen needs and starts its work. */
  start: (user: User) => Promise<void>;
  /** The back-end call held back; none for the current-password check, whose store read is. */
  call?: Call;
}

const type = (user: User, label: string, text: string) => user.type(screen.getByLabelText(label), text);
const press = (user: User, name: string) => user.click(screen.getByRole('button', { name }));

/**
 * Each start ends with the press that sets the work going, so the work is still pending when the
 * test leaves the screen.
 */
const cases: Record<string, LateCase> = {
  'sign-in': {
    screen: () => <RFEmailSignInScreen showRegisteredBanner={false} />,
    call: 'login',
    start: async (user) => {
      await type(user, 'Email Address', 'rudo@example.com');
      await type(user, 'Password', 'secret1');
      await press(user, 'LOG IN');
    },
  },
  'sign-up': {
    screen: () => <RFSignUpScreen />,
    call: 'register',
    start: async (user) => {
      // The country button has to be there before the form is filled in.
      await screen.findByRole('button', { name: 'Country: Zimbabwe +263' });
      for (const [label, text] of [
        ['First Name', 'Rudo'],
        ['Last Name', 'Moyo'],
        ['Email Address', 'rudo@example.com'],
        ['Password', 'secret1'],
      ])
        await type(user, label, text);
      await user.click(screen.getByRole('checkbox'));
      await press(user, 'Create Account');
    },
  },
  reset: {
    screen: () => <RFResetPasswordScreen />,
    call: 'generateOtp',
    start: async (user) => {
      await type(user, 'Email Address', 'rudo@example.com');
      await press(user, 'Reset password');
    },
  },
  verification: {
    screen: () => <VerifyOtpScreen />,
    call: 'verifyOtp',
    start: async (user) => {
      await type(user, 'Verification code', '123456');
      await press(user, 'Verify Otp');
    },
  },
  'new password': {
    screen: () => <UpdatePasswordScreen />,
    call: 'updatePassword',
    start: async (user) => {
      await type(user, 'New Password', 'new-secret');
      await press(user, 'Update password');
    },
  },
  'current password': {
    screen: () => <OldPasswordScreen />,
    start: async (user) => {
      await type(user, 'Current Password', 'secret1');
      await press(user, 'Next');
    },
  },
  'profile editor': {
    screen: () => <ManageProfileScreen />,
    call: 'updateProfile',
    start: async (user) => {
      // Waits until the stored profile fills the form, so the update is pressed on loaded values.
      await screen.findByDisplayValue('Rudo');
      await press(user, 'UPDATE ACCOUNT');
    },
  },
  'account page': {
    screen: () => <RFAccountFragment />,
    call: 'deleteRequest',
    start: async (user) => {
      await screen.findByText('Rudo Moyo');
      await press(user, 'Delete Account');
      // The delete request goes out only after the question is answered, so two presses are
      // needed.
      await press(user, 'Yes');
    },
  },
};

/**
 * Set anew by each test. Calling it ends the held work in the given way.
 */
let finishHeld: (outcome: 'success' | 'failure') => void;

/**
 * Spies on the prototype because the screens create their own clients, which a test cannot reach.
 */
function holdCall(call: Call) {
  vi.spyOn(ApiClient.prototype, call).mockImplementation(
    () =>
      new Promise<ApiResponse>((resolve, reject) => {
        // Assigned when the screen makes the call, so start must get that far before the test can
        // finish the work.
        finishHeld = (outcome) =>
          outcome === 'success' ? resolve(answer(200)) : reject(new ApiException('The back-end said no'));
      }),
  );
}

beforeEach(() => {
  // Puts the real ApiClient methods back, so a call held for one screen does not stay held for the
  // next.
  vi.restoreAllMocks();
  storedEntries.clear();
  slowStore.held = null;
});

// Loads the phone field's module beforehand, so a screen that imports it later need not wait for
// the first load.
beforeAll(() => import('../../platform/phoneField/IntlPhoneFieldView'));

describe.each(Object.entries(cases))('the %s screen', (_name, late) => {
  it.each(['success', 'failure'] as const)('ignores a late %s once it has been left', async (outcome) => {
    // The current-password case types secret1. Keeping secret1 makes its check succeed and
    // other-secret makes it fail, as the store read's release takes no outcome of its own.
    const kept = outcome === 'success' ? 'secret1' : 'other-secret';
    signedIn({ id: 7, first_name: 'Rudo', last_name: 'Moyo', email: 'rudo@example.com' }, kept);
    // The held function is looked up when called, not now, because the read has not started yet.
    if (late.call) holdCall(late.call);
    else finishHeld = () => slowStore.held?.();
    const user = showScreen(late.screen);
    await late.start(user);

    act(() => nav().pop());
    // Confirms that the screen is gone while its work is pending; otherwise the late finish would
    // prove nothing.
    expect(nav().routes).toHaveLength(1);
    // The async act lets the screen's remaining steps run before the checks below.
    await act(async () => finishHeld(outcome));

    // A late success would have opened a screen and raised the count, and a late failure would
    // have shown a bar, so both are checked for either outcome.
    expect(nav().routes).toHaveLength(1);
    expect(screen.getByRole('main', { name: 'Screen beneath' })).toBeInTheDocument();
    expect(transientBar()).toBeNull();
  });
});
