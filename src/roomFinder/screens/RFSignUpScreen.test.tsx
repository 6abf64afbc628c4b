/*
 * Fills in and submits the sign-up form with ApiClient's register replaced by a spy, then checks
 * what was sent and which screen or message follows. The first group covers what stops a
 * submission, the terms box before the field rules. The second covers the request's contents, its
 * two outcomes, and the links to the privacy page and back to sign-in.
 */
import { screen } from '@testing-library/react';
import { ApiClient } from '../../api/ApiClient';
import { ApiException } from '../../api/failures';
import { openUrl } from '../../platform/urlLauncher';
import { settings } from '../../settings';
import { answer, nav, showScreen, transientBar } from '../testing/accountTesting';
import { RFSignUpScreen } from './RFSignUpScreen';

vi.mock('../../platform/secureStore', async () => ({
  secureStore: (await import('../testing/accountTesting')).memorySecureStore,
}));
vi.mock('../../platform/statusBar', () => ({ setStatusBarColor: vi.fn(async () => {}) }));
vi.mock('../../platform/urlLauncher', () => ({ openUrl: vi.fn(async () => true) }));

const register = vi.spyOn(ApiClient.prototype, 'register');

// Loads the phone field's view into the module cache before the first test, so that a later import
// of it does not use up the time a find query waits.
beforeAll(() => import('../../platform/phoneField/IntlPhoneFieldView'));
beforeEach(() => {
  register.mockReset().mockResolvedValue(answer(200));
  // mockClear forgets the calls but keeps the implementation that resolves to true; register is
  // reset fully and so needs its answer set again.
  vi.mocked(openUrl).mockClear();
});

type User = ReturnType<typeof showScreen>;
const box = (label: string) => screen.getByLabelText(label);
const terms = () => screen.getByRole('checkbox', { name: 'I agree to the Orvanta terms & conditions' });
const createAccount = (user: User) => user.click(screen.getByRole('button', { name: 'Create Account' }));

async function showSignUp() {
  const user = showScreen(() => <RFSignUpScreen />);
  // Waits until the phone field is on the page with its starting country, because typing into it
  // earlier would find no box.
  await screen.findByRole('button', { name: 'Country: Zimbabwe +263' });
  return user;
}

async function fill(
  user: User,
  values: Partial<Record<'First Name' | 'Last Name' | 'Email Address' | 'Password' | 'Phone number', string>>,
) {
  // Fields are filled in the order of the object's keys, and a missing or empty one is never
  // touched, which matters for the dial code.
  for (const [label, value] of Object.entries(values)) if (value) await user.type(box(label), value);
}

const complete = {
  'First Name': 'Rudo',
  'Last Name': 'Moyo',
  'Email Address': 'rudo@example.com',
  Password: 'secret1',
};

describe('sign-up rules', () => {
  it('asks only for the terms while the box is clear, even with empty fields', async () => {
    const user = await showSignUp();
    await createAccount(user);
    expect(transientBar()?.text).toBe('You must agree to our terms and conditions');
    expect(screen.queryByText('Please enter your first name')).toBeNull();
    expect(register).not.toHaveBeenCalled();
  });

  it.each([
    [
      {},
      [
        'Please enter your first name',
        'Please enter your last name',
        'Please enter your email',
        'This field is required',
      ],
    ],
    [{ ...complete, Password: '      ' }, ['This field is required']],
    [{ ...complete, Password: '12345  ' }, ['Minimum password length should be 6']],
    [{ ...complete, 'Phone number': '0771' }, ['Invalid phone number']],
    [{ ...complete, 'Email Address': 'no-at-sign' }, []],
  ])('with %j shows %j', async (values, messages) => {
    // Six spaces count as an empty password, and "12345  " is seven characters long but only five
    // without its trailing spaces, so it misses the minimum of six. An e-mail without an at sign
    // passes, since only emptiness is tested there.
    const user = await showSignUp();
    await fill(user, values);
    await user.click(terms());
    await createAccount(user);
    for (const message of messages) expect(screen.getByText(message)).toBeInTheDocument();
    // A case with no messages is a valid form and must send exactly one request; every other case
    // must send none.
    expect(register).toHaveBeenCalledTimes(messages.length === 0 ? 1 : 0);
  });
});

describe('registering', () => {
  it('sends an empty phone and dial code when the phone field was never touched', async () => {
    const user = await showSignUp();
    await fill(user, complete);
    await user.click(terms());
    await createAccount(user);
    // The dial code is empty although the field displays +263, because the screen stores a code
    // only once the field reports one.
    expect(register).toHaveBeenCalledWith({
      firstName: 'Rudo',
      lastName: 'Moyo',
      email: 'rudo@example.com',
      password: 'secret1',
      phone: '',
      countryCode: '',
    });
  });

  it('sends the phone as the field shows it with the dial code it reported, then opens sign-in with the banner', async () => {
    const user = await showSignUp();
    await fill(user, { ...complete, 'Phone number': '0771234567' });
    await user.click(terms());
    await createAccount(user);
    // The ten typed digits come back grouped as "077 123 4567", and it is this displayed form,
    // spaces included, that is sent, with the country code kept apart.
    expect(register).toHaveBeenCalledWith(
      expect.objectContaining({ phone: '077 123 4567', countryCode: '+263' }),
    );
    expect(await screen.findByText('Registered Successfully!')).toBeInTheDocument();
    expect(nav().routes.map((route) => route.kind)).toEqual(['page', 'page', 'page', 'popup']); // the banner over sign-in over sign-up
  });

  it('shows a failed registration in a bar of the default colour and stays', async () => {
    register.mockRejectedValue(new ApiException('{status: error, message: Validation failed}'));
    const user = await showSignUp();
    await fill(user, complete);
    await user.click(terms());
    await createAccount(user);
    // Sign-up passes no background colour to the bar, unlike sign-in with its red, so the colour
    // reads as an empty string.
    expect(transientBar()).toEqual({
      text: 'Exception: {status: error, message: Validation failed}',
      color: '',
    });
    expect(screen.getByRole('heading', { name: 'Create an Account' })).toBeInTheDocument();
  });

  it('opens the privacy page from the terms text without ticking the box', async () => {
    const user = await showSignUp();
    // The terms text is a button that also names the checkbox, so both share one accessible name
    // and are told apart by role. Pressing the text must leave the box as it was.
    await user.click(screen.getByRole('button', { name: 'I agree to the Orvanta terms & conditions' }));
    expect(openUrl).toHaveBeenCalledWith(`${settings.siteHost}/privacy-policy/`);
    expect(terms()).not.toBeChecked();
  });

  it('goes back to the screen beneath from "Sign In Here"', async () => {
    const user = await showSignUp();
    await user.click(screen.getByRole('button', { name: /Sign In Here/ }));
    expect(screen.getByRole('main', { name: 'Screen beneath' })).toBeInTheDocument();
  });
});
