/*
 * Runs the profile editor against an in-memory store and a spied updateProfile, so the tests can
 * compare the stored record, the fields on screen and the change that is sent. A test usually
 * opens the editor through one helper, edits some fields, saves, and then inspects the first
 * recorded call. The store and the spy are shared by the tests and are cleared before each one,
 * and the record has to be stored before the screen is rendered.
 */
import { screen, waitFor } from '@testing-library/react';
import { ApiClient, type ProfileChange } from '../../api/ApiClient';
import { ApiException } from '../../api/failures';
import { answer, nav, showScreen, signedIn, storedEntries, transientBar } from '../testing/accountTesting';
import { ManageProfileScreen } from './ManageProfileScreen';

// vi.mock is hoisted above the imports, so the factory fetches the memory store with its own
// dynamic import instead of using a name imported at the top.
vi.mock('../../platform/secureStore', async () => ({
  secureStore: (await import('../testing/accountTesting')).memorySecureStore,
}));
vi.mock('../../platform/statusBar', () => ({ setStatusBarColor: vi.fn(async () => {}) }));
vi.mock('../../screens/NewHome', () => ({ NewHome: () => <main aria-label="Home screen" /> }));

const updateProfile = vi.spyOn(ApiClient.prototype, 'updateProfile');

const member = {
  id: 7,
  first_name: 'Rudo',
  last_name: 'Moyo',
  email: 'rudo@example.com',
  phone: '0771234567',
  carrier_code: '+263',
  city: 'Harare',
  default_country: 'Zimbabwe',
  address: '1 Samora Machel Ave',
  emergency_contact: 'Tendai',
  emergency_phone: '0772000000',
  status: 'Standard',
};

// Loads the phone field's view up front, so no single test has to wait for that module while its
// own timeouts run.
beforeAll(() => import('../../platform/phoneField/IntlPhoneFieldView'));
beforeEach(() => {
  storedEntries.clear();
  // mockReset also forgets the recorded calls, which sent() relies on when it reads the first one.
  // A test that needs a failure overrides this answer before it saves.
  updateProfile.mockReset().mockResolvedValue(answer(200));
});

type User = ReturnType<typeof showScreen>;
const box = (label: string) => screen.getByLabelText(label);
const save = (user: User) => user.click(screen.getByRole('button', { name: 'UPDATE ACCOUNT' }));

/**
 * Pass null for a member without a stored record; undefined would select the default member.
 * Signing in comes first because the screen reads the record when it mounts. The wait on NAME
 * makes sure the loaded record has filled the form, since a later load would overwrite what a test
 * types.
 */
async function showEditor(record: object | null = member) {
  if (record) signedIn(record);
  const user = showScreen(() => <ManageProfileScreen />);
  await screen.findByRole('button', { name: /^(Country: |Choose a country)/ });
  if (record) await waitFor(() => expect(box('NAME')).toHaveValue((record as typeof member).first_name));
  return user;
}

const sent = (): ProfileChange => updateProfile.mock.calls[0][0];

describe('profile editor', () => {
  it('fills the fields from the stored record and saves them with the dial code the phone field reported', async () => {
    const user = await showEditor();
    // The phone field takes its number once its own view has loaded, after the text fields.
    await waitFor(() => expect(box('Phone number')).toHaveValue('077 123 4567'));
    expect(screen.getByRole('button', { name: 'COUNTRY' })).toHaveTextContent('Zimbabwe');
    await save(user);
    expect(sent()).toEqual({
      firstName: 'Rudo',
      lastName: 'Moyo',
      email: 'rudo@example.com',
      phone: '077 123 4567',
      countryCode: '+263',
      country: 'Zimbabwe',
      city: 'Harare',
      address: '1 Samora Machel Ave',
      emergencyContact: 'Tendai',
      emergencyPhone: '0772000000',
    });
  });

  it('puts a new account page in its place after a save', async () => {
    const user = await showEditor();
    await save(user);
    expect(await screen.findByRole('button', { name: 'Change profile picture' })).toBeInTheDocument();
    // The editor was replaced and not covered: a plain push would have left one route more.
    expect(nav().routes).toHaveLength(2);
  });

  it('leaves the fields the record lacks empty, and saves them empty', async () => {
    // Strips five keys by destructuring, so lean lacks them altogether instead of holding empty
    // strings. The screen has to turn the missing values into ''.
    const {
      city: _c,
      address: _a,
      default_country: _d,
      emergency_contact: _e,
      emergency_phone: _p,
      ...lean
    } = member;
    const user = await showEditor(lean);
    for (const label of ['ADDRESS', 'CITY', 'EMERGENCY CONTACT', 'EMERGENCY PHONENUMBER'])
      expect(box(label)).toHaveValue('');
    await save(user);
    expect(sent()).toMatchObject({
      city: '',
      address: '',
      country: '',
      emergencyContact: '',
      emergencyPhone: '',
    });
  });

  it.each([
    ['a number invalid for its country', { carrier_code: '+263', phone: '12' }, 'Country: Zimbabwe +263'],
    ['a dial code no country has', { carrier_code: '+999', phone: '771234567' }, 'Choose a country'],
  ])('keeps %s as stored and sends an empty dial code', async (_case, phone, selector) => {
    const user = await showEditor({ ...member, ...phone });
    expect(screen.getByRole('button', { name: selector })).toBeInTheDocument();
    await waitFor(() => expect(box('Phone number')).toHaveValue(phone.phone));
    await save(user);
    expect(sent()).toMatchObject({ phone: phone.phone, countryCode: '' });
  });

  it('shows and sends a stored country that is not among the choices', async () => {
    const user = await showEditor({ ...member, default_country: 'Atlantis' });
    expect(screen.getByRole('button', { name: 'COUNTRY' })).toHaveTextContent('Atlantis');
    await save(user);
    expect(sent().country).toBe('Atlantis');
  });

  it('sends the country chosen in the drop-down', async () => {
    const user = await showEditor();
    await user.click(screen.getByRole('button', { name: 'COUNTRY' }));
    // The count is tied to the list of country choices and has to change with it.
    expect(screen.getAllByRole('option')).toHaveLength(194);
    await user.type(screen.getByRole('searchbox', { name: 'Search' }), 'bots');
    await user.click(screen.getByRole('option', { name: 'Botswana' }));
    await save(user);
    expect(sent().country).toBe('Botswana');
  });

  it.each([
    ['NAME', 'Please enter your first name'],
    ['SURNAME', 'Please enter your last name'],
    ['EMAIL', 'Please enter your email'],
  ])('refuses an empty %s with %j', async (label, message) => {
    const user = await showEditor();
    await user.clear(box(label));
    await save(user);
    expect(screen.getByText(message)).toBeInTheDocument();
    // Validation runs before the request, so one empty required field stops the whole save.
    expect(updateProfile).not.toHaveBeenCalled();
  });

  it('refuses a phone number typed invalid', async () => {
    const user = await showEditor();
    // A number the user typed is checked on save, unlike the stored 12 above, which was left
    // untouched and went through.
    await user.type(box('Phone number'), '9');
    await save(user);
    expect(screen.getByText('Invalid phone number')).toBeInTheDocument();
  });

  it('starts empty on Zimbabwe without a stored record, and sends what is typed', async () => {
    const user = await showEditor(null);
    expect(screen.getByRole('button', { name: 'Country: Zimbabwe +263' })).toBeInTheDocument();
    await user.type(box('NAME'), 'A');
    await user.type(box('SURNAME'), 'B');
    // A single letter is enough as an email here, because the form only refuses an empty one. The
    // dial code stays '' although the selector shows +263, since no number was entered.
    await user.type(box('EMAIL'), 'c');
    await save(user);
    expect(sent()).toMatchObject({ firstName: 'A', lastName: 'B', email: 'c', phone: '', countryCode: '' });
  });

  it('shows a failed save and keeps the fields', async () => {
    updateProfile.mockRejectedValue(
      new ApiException('{status: error, message: The email has already been taken.}'),
    );
    const user = await showEditor();
    await save(user);
    expect(transientBar()).toEqual({
      text: 'Exception: {status: error, message: The email has already been taken.}',
      color: '',
    });
    // After a failure the editor neither navigates nor clears itself, so the member can correct
    // the entry and save again.
    expect(box('NAME')).toHaveValue('Rudo');
  });

  it('opens the current-password check from "Go Here"', async () => {
    const user = await showEditor();
    await user.click(screen.getByRole('button', { name: /Go Here/ }));
    expect(screen.getByText('Enter your Current Password.')).toBeInTheDocument();
  });
});
