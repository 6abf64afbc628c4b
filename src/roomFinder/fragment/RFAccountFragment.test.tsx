/*
 * Runs the account page inside a navigator, with its secure store held in memory and its network
 * calls spied on. The stored member record is read through the real client, and picked photos go
 * through real resizing and local files, so the cases check what the page displays, what it sends
 * and which bar message follows. Stored entries and mocks are shared by the cases and reset before
 * each one; a record must be stored before the page is rendered.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { decode } from 'jpeg-js';
import { ApiClient } from '../../api/ApiClient';
import { ApiException } from '../../api/failures';
import { quarteredJpeg } from '../../platform/imageCodec/testPictures';
import { readLocalFile, writeLocalFile } from '../../platform/localFiles';
import { pickPhoto } from '../../platform/photoPicker';
import { openUrl } from '../../platform/urlLauncher';
import { settings } from '../../settings';
import { answer, nav, showScreen, signedIn, storedEntries, transientBar } from '../testing/accountTesting';
import { RFAccountFragment } from './RFAccountFragment';

// vi.mock is hoisted above the imports, so the factory imports the memory store itself instead of
// using an imported binding.
vi.mock('../../platform/secureStore', async () => ({
  secureStore: (await import('../testing/accountTesting')).memorySecureStore,
}));
vi.mock('../../platform/statusBar', () => ({ setStatusBarColor: vi.fn(async () => {}) }));
vi.mock('../../platform/photoPicker', () => ({ pickPhoto: vi.fn() }));
vi.mock('../../screens/NewHome', () => ({ NewHome: () => <main aria-label="Home screen" /> }));
vi.mock('../../platform/urlLauncher', () => ({ openUrl: vi.fn(async () => true) }));

/**
 * The page creates its own ApiClient, so the spies sit on the prototype, where they catch calls
 * from any instance. Reading the stored record is not replaced.
 */
const upload = vi.spyOn(ApiClient.prototype, 'updateProfilePicture');
const removal = vi.spyOn(ApiClient.prototype, 'removeProfilePicture');
const deletion = vi.spyOn(ApiClient.prototype, 'deleteRequest');

const member = {
  id: 7,
  first_name: 'Rudo',
  last_name: 'Moyo',
  email: 'rudo@example.com',
  phone: '771234567',
  carrier_code: '263',
  status: 'Standard',
};

beforeEach(() => {
  storedEntries.clear();
  // The reset drops the calls and rejections left by the case before; each call then answers with
  // 200 unless a case arranges otherwise.
  for (const call of [upload, removal, deletion]) call.mockReset().mockResolvedValue(answer(200));
  // Without an arranged answer pickPhoto gives undefined, which the page treats as nothing picked.
  vi.mocked(pickPhoto).mockReset();
});

async function showAccount(record: object | null = member) {
  // The page reads the record once when it opens, so the record has to be in the store before
  // rendering.
  if (record) signedIn(record);
  const user = showScreen(() => <RFAccountFragment />);
  // Waits until the record is on screen. Before that the page's email is still the empty text, and
  // an upload, removal or deletion would be sent with it.
  if (record)
    await screen.findByText(`${(record as typeof member).first_name} ${(record as typeof member).last_name}`);
  return user;
}

/**
 * Finds the label's dt and reads the dd right after it, so a value is checked against its own
 * label.
 */
const detail = (label: string) => screen.getByText(label, { selector: 'dt' }).nextElementSibling?.textContent;
/**
 * The picture is reached from its button: both sit in the same wrapper. Being a function, it looks
 * the image up anew at each call, which matters after a reload.
 */
const picture = () =>
  screen.getByRole('button', { name: 'Change profile picture' }).parentElement!.querySelector('img')!;

describe('account page', () => {
  it('shows the stored record, the country found by the dial code even without its plus sign', async () => {
    await showAccount();
    expect(screen.getByText('STANDARD')).toBeInTheDocument();
    // The phone line is the carrier code and the number joined without a separator: "263" and
    // "771234567" give "263771234567".
    expect([detail('Email'), detail('Country'), detail('Phone No')]).toEqual([
      'rudo@example.com',
      'Zimbabwe',
      '263771234567',
    ]);
    // The member has no profile_src, so the page holds an empty picture text, and the placeholder
    // is what shows for it.
    expect(picture().getAttribute('src')).toMatch(/rf_user\.jpg$/);
    expect(screen.getByRole('navigation', { name: 'Main' })).toBeInTheDocument();
    expect(
      within(screen.getByRole('navigation', { name: 'Main' })).getByRole('button', { current: 'page' }),
    ).toHaveAccessibleName('ACCOUNT');
  });

  it.each([
    ['+1', 'United States'], // the last row with that dial code
    ['+999', ''],
  ])('shows for the dial code %j the country %j', async (code, country) => {
    await showAccount({ ...member, carrier_code: code });
    expect(detail('Country')).toBe(country);
  });

  it('shows the placeholder and empty texts when no member is stored', async () => {
    await showAccount(null);
    expect(detail('Email')).toBe('');
    expect(picture().getAttribute('src')).toMatch(/rf_user\.jpg$/);
  });

  it.each([
    ['FAQ', 'Frequently Asked Questions'],
    ['Who We Are', 'Who We Are'],
  ])('opens the %s page from its row', async (row, pageHeading) => {
    const user = await showAccount();
    await user.click(screen.getByRole('button', { name: row }));
    expect(screen.getByRole('heading', { name: pageHeading })).toBeInTheDocument();
    // Two routes are there before the tap, the account page being the upper one; the opened page
    // is the third.
    expect(nav().routes).toHaveLength(3);
  });

  it('opens the membership page in the browser from EXPLORE', async () => {
    const user = await showAccount();
    await user.click(screen.getByRole('button', { name: 'EXPLORE' }));
    expect(openUrl).toHaveBeenCalledWith(`${settings.siteHost}/membership/`);
  });

  it('signs out: deletes the four entries only and leaves the page beneath a new sign-in screen', async () => {
    storedEntries.set('resetEmail', 'rudo@example.com');
    const user = await showAccount();
    await user.click(screen.getByRole('button', { name: 'Sign Out' }));
    await user.click(
      within(screen.getByRole('dialog', { name: 'Are you sure you want to logout?' })).getByRole('button', {
        name: 'Yes',
      }),
    );
    expect(await screen.findByRole('heading', { name: 'Sign In to Continue' })).toBeInTheDocument();
    // "resetEmail" is not among the entries that signing out deletes, so it has to survive.
    expect([...storedEntries.keys()]).toEqual(['resetEmail']);
    // The count stays at three because the sign-in screen replaces the dialog, which is still the
    // top route when the answer is accepted. The account page keeps its place below.
    expect(nav().routes).toHaveLength(3);

    act(() => nav().pop());
    // The page beneath was never unmounted and does not read the store again, so it still shows
    // the email from its own state.
    expect(detail('Email')).toBe('rudo@example.com');
  });

  it.each([
    ['a sent request', () => undefined, 'Account delete request sent successfully!'],
    [
      'a failed one',
      () => deletion.mockRejectedValue(new ApiException('delete request failed')),
      'Exception: delete request failed',
    ],
  ])('closes the deletion dialog and reports %s', async (_case, arrange, text) => {
    // Runs after beforeEach, so the rejection overrides the default 200 answer for this case only.
    arrange();
    const user = await showAccount();
    await user.click(screen.getByRole('button', { name: 'Delete Account' }));
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    // The dialog is gone without waiting for the request, whose outcome arrives later as the bar
    // message.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(deletion).toHaveBeenCalledWith('rudo@example.com');
    await waitFor(() => expect(transientBar()?.text).toBe(text));
  });
});

describe('picture road', () => {
  const choose = async (user: ReturnType<typeof showScreen>, row: string) => {
    await user.click(screen.getByRole('button', { name: 'Change profile picture' }));
    await user.click(screen.getByRole('button', { name: row }));
  };

  it('uploads a picked photo as a 400 × 400 JPEG written beside it', async () => {
    await writeLocalFile('/picked/1/photo.jpg', quarteredJpeg(1200, 800, 6));
    vi.mocked(pickPhoto).mockResolvedValue('/picked/1/photo.jpg');
    const user = await showAccount();
    await choose(user, 'Gallery');
    expect(pickPhoto).toHaveBeenCalledWith('gallery');
    // Reading, resizing and writing the photo are asynchronous, so the upload comes some time
    // after the tap.
    await waitFor(() => expect(upload).toHaveBeenCalled());
    // The suffix is appended to the full path, extension included, and the file name sent is the
    // part after the last slash.
    expect(upload).toHaveBeenCalledWith(
      'rudo@example.com',
      'photo.jpg_resized.jpg',
      '/picked/1/photo.jpg_resized.jpg',
    );
    // Decodes the file that was really written: a 1200 × 800 source must come out square, which
    // the mocked upload alone could not show.
    const written = decode(
      new Uint8Array(await (await readLocalFile('/picked/1/photo.jpg_resized.jpg')).arrayBuffer()),
    );
    expect([written.width, written.height]).toEqual([400, 400]);
    await waitFor(() => expect(transientBar()?.text).toBe('Profile picture updated successfully!'));
  });

  it('uploads nothing when the member picks nothing', async () => {
    vi.mocked(pickPhoto).mockResolvedValue(null);
    const user = await showAccount();
    await choose(user, 'Camera');
    expect(pickPhoto).toHaveBeenCalledWith('camera');
    // Lets pending promises run first; otherwise the checks below would pass simply because
    // nothing had happened yet.
    await act(async () => {});
    expect(upload).not.toHaveBeenCalled();
    expect(transientBar()).toBeNull();
  });

  it('uploads nothing when the picked file is no picture, telling only the debug console', async () => {
    await writeLocalFile('/picked/2/notes.jpg', new TextEncoder().encode('just text'));
    vi.mocked(pickPhoto).mockResolvedValue('/picked/2/notes.jpg');
    const debug = vi.spyOn(console, 'debug');
    const user = await showAccount();
    await choose(user, 'Gallery');
    // Waiting for the console message puts the two absence checks after the point where decoding
    // has failed.
    await waitFor(() => expect(debug).toHaveBeenCalledWith('Failed to decode image'));
    expect(upload).not.toHaveBeenCalled();
    expect(transientBar()).toBeNull();
  });

  it('shows a failed upload', async () => {
    await writeLocalFile('/picked/3/photo.jpg', quarteredJpeg(40, 20));
    vi.mocked(pickPhoto).mockResolvedValue('/picked/3/photo.jpg');
    upload.mockRejectedValue(new ApiException('failed to update'));
    const user = await showAccount();
    await choose(user, 'Gallery');
    await waitFor(() => expect(transientBar()?.text).toBe('Exception: failed to update'));
  });

  it('removes the picture and reads the record again', async () => {
    const user = await showAccount({ ...member, profile_src: 'assets/images/old.jpg' });
    // The mocked removal swaps the stored record for one without profile_src. The placeholder can
    // therefore appear only if the page reads the store again after the call.
    removal.mockImplementation(async () => {
      signedIn(member);
      return answer(200);
    });
    await choose(user, 'Remove Profile');
    expect(removal).toHaveBeenCalledWith('rudo@example.com');
    await waitFor(() => expect(transientBar()?.text).toBe('Profile picture removed successfully!'));
    await waitFor(() => expect(picture().getAttribute('src')).toMatch(/rf_user\.jpg$/));
  });
});
