import { act, fireEvent, screen } from '@testing-library/react';
import { ApiClient } from '../../api/ApiClient';
import { ApiException } from '../../api/failures';
import { getPreferences, resetPreferencesForTests } from '../../platform/preferences';
import { answer, nav, showScreen, signedIn, storedEntries, transientBar } from '../testing/accountTesting';
import { RFEmailSignInScreen } from './RFEmailSignInScreen';

vi.mock('../../platform/secureStore', async () => ({
  secureStore: (await import('../testing/accountTesting')).memorySecureStore,
}));
vi.mock('../../platform/statusBar', () => ({ setStatusBarColor: vi.fn(async () => {}) }));
vi.mock('../../screens/NewHome', () => ({ NewHome: () => <main aria-label="Home screen" /> }));

const login = vi.spyOn(ApiClient.prototype, 'login');
const red = 'rgb(244, 67, 54)';

beforeEach(() => {
  login.mockReset().mockResolvedValue(answer(200));
});

const emailBox = () => screen.getByLabelText('Email Address');
const passwordBox = () => screen.getByLabelText('Password');
const logIn = () => screen.getByRole('button', { name: 'LOG IN' });

/** Shows the screen without the banner, types what is given and presses LOG IN. */
async function submit(email: string, password: string): Promise<void> {
  const user = showScreen(() => <RFEmailSignInScreen showRegisteredBanner={false} />);
  if (email) await user.type(emailBox(), email);
  if (password) await user.type(passwordBox(), password);
  await user.click(logIn());
}

describe('sign-in rules', () => {
  it.each([
    ['', '', ['Please enter your email', 'Please enter your password']],
    ['member@example.com', '', ['Please enter your password']],
    ['', 'secret', ['Please enter your email']],
  ])('e-mail %j and password %j show %j and send nothing', async (email, password, messages) => {
    await submit(email, password);
    for (const message of messages) expect(screen.getByText(message)).toBeInTheDocument();
    expect(login).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each(['no-at-sign', 'a@b'])(
    'passes the e-mail %j as typed (only emptiness is tested)',
    async (email) => {
      await submit(email, ' pw ');
      expect(login).toHaveBeenCalledWith(email, ' pw ');
    },
  );
});

describe('signing in', () => {
  it('shows the loading line while the request runs, then makes the home screen the only one', async () => {
    let finish!: () => void;
    login.mockReturnValue(new Promise((resolve) => (finish = () => resolve(answer(200)))));
    await submit('member@example.com', 'secret1');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    await act(async () => finish());
    expect(await screen.findByRole('main', { name: 'Home screen' })).toBeInTheDocument();
    // What a sign-out left beneath (the previous member's screens) is gone: back cannot reach it.
    expect(nav().routes).toHaveLength(1);
    expect(screen.queryByRole('main', { name: 'Screen beneath' })).toBeNull();
  });

  it('goes on to home, signed in, when the device data cannot be claimed', async () => {
    login.mockImplementation(async () => {
      // An id the claim cannot read.
      signedIn({ id: '5', first_name: 'Rudo' });
      return answer(200);
    });
    await submit('member@example.com', 'secret1');
    expect(await screen.findByRole('main', { name: 'Home screen' })).toBeInTheDocument();
    expect(transientBar()).toBeNull();
    storedEntries.clear();
  });

  it("sets the previous member's cart and saved items aside before home opens", async () => {
    await resetPreferencesForTests();
    const preferences = await getPreferences();
    await preferences.setString('device_data_owner', '4');
    await preferences.setStringList('liked_items', ['{"id":12,"type":"event"}']);
    login.mockImplementation(async () => {
      signedIn({ id: 5, first_name: 'Rudo' });
      return answer(200);
    });
    await submit('member@example.com', 'secret1');
    expect(await screen.findByRole('main', { name: 'Home screen' })).toBeInTheDocument();
    expect(preferences.getStringList('liked_items')).toBeNull();
    expect(preferences.getString('device_data_owner')).toBe('5');
    storedEntries.clear();
  });

  it('shows the failure in a red bar and keeps the typed values', async () => {
    login.mockRejectedValue(new ApiException('Invalid email or password'));
    await submit('member@example.com', 'wrong1');
    expect(transientBar()).toEqual({ text: 'Exception: Invalid email or password', color: red });
    expect(emailBox()).toHaveValue('member@example.com');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('opens the reset screen and the sign-up screen', async () => {
    const user = showScreen(() => <RFEmailSignInScreen showRegisteredBanner={false} />);
    await user.click(screen.getByRole('button', { name: 'Reset Password ?' }));
    expect(screen.getByRole('heading', { name: 'Reset Password' })).toBeInTheDocument();
    act(() => nav().pop());
    await user.click(screen.getByRole('button', { name: /Sign up Here/ }));
    expect(screen.getByRole('heading', { name: 'Create an Account' })).toBeInTheDocument();
  });
});

describe('the registration banner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const banner = () => screen.queryByText('Registered Successfully!');

  it('opens right after the screen and closes itself one second later', () => {
    showScreen(() => <RFEmailSignInScreen showRegisteredBanner />);
    act(() => vi.advanceTimersByTime(0));
    expect(banner()).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(999));
    expect(banner()).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(banner()).toBeNull();
    expect(screen.getByRole('heading', { name: 'Sign In to Continue' })).toBeInTheDocument();
  });

  it('closes at once on a tap outside, and its timer then leaves the screens alone', async () => {
    showScreen(() => <RFEmailSignInScreen showRegisteredBanner />);
    act(() => vi.advanceTimersByTime(0));
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(banner()).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(nav().routes).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Sign In to Continue' })).toBeInTheDocument();
  });

  it('does not open when the screen is opened without it', () => {
    showScreen(() => <RFEmailSignInScreen showRegisteredBanner={false} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(banner()).toBeNull();
  });
});
