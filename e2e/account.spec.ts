import { expect, test, type Page, type Request } from '@playwright/test';
import { decode } from 'jpeg-js';
import { quarteredJpeg } from '../src/platform/imageCodec/testPictures';
import { onAccountPage, storedEntryNames, transientBar } from './fixtures/account';
import { freshMember, logIn, onTop, openWalkthrough, registered } from './fixtures/member';

const red = 'rgb(244, 67, 54)';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test.describe('sign-up and sign-in', () => {
  test('a new member signs up, sees the banner for a second, signs in and lands on home', async ({
    page,
  }) => {
    const member = freshMember({ firstName: 'Chipo' });
    await openWalkthrough(page);
    await page.getByRole('button', { name: 'SKIP' }).click();
    await page.getByRole('button', { name: /Sign up Here/ }).click();
    await expect(heading(page, 'Create an Account')).toBeVisible();

    await onTop(page).getByLabel('First Name').fill(member.firstName);
    await onTop(page).getByLabel('Last Name').fill(member.lastName);
    await onTop(page).getByLabel('Email Address').fill(member.email);
    await expect(page.getByRole('button', { name: 'Country: Zimbabwe +263' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Phone number' }).pressSequentially('0771234567');
    await expect(page.getByRole('textbox', { name: 'Phone number' })).toHaveValue('077 123 4567');
    await onTop(page).getByLabel('Password', { exact: true }).fill(member.password);

    await page.getByRole('button', { name: 'Create Account' }).click();
    await expect(transientBar(page)).toHaveText('You must agree to our terms and conditions');
    await page.getByRole('checkbox', { name: 'I agree to the Orvanta terms & conditions' }).check();

    // Time stands still from here, so the banner's second can be counted.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    const registration = page.waitForRequest('**/api/signup/app');
    await page.getByRole('button', { name: 'Create Account' }).click();
    expect((await registration).postDataJSON()).toMatchObject({
      phone: '077 123 4567',
      country_code: '+263',
      country: 'Zimbabwe',
    });
    await expect(heading(page, 'Sign In to Continue')).toBeAttached();
    await page.clock.runFor(1);
    const banner = page.getByText('Registered Successfully!');
    await expect(banner).toBeVisible();
    await page.clock.runFor(998);
    await expect(banner).toBeVisible();
    await page.clock.runFor(2);
    await expect(banner).toHaveCount(0);
    await page.clock.resume();

    await logIn(page, member.email, member.password);
    await expect(page.getByText(`Hello ${member.firstName}!`)).toBeVisible();
    expect(await storedEntryNames(page)).toEqual(['email', 'password', 'token', 'userData']);

    // Home is the only screen after a sign-in: back reaches nothing that lay beneath sign-in.
    await page.goBack();
    await expect(heading(page, 'Create an Account')).toHaveCount(0);
  });

  test('a refused sign-in shows the back-end message in a red bar and stays', async ({ page, request }) => {
    const member = await registered(request);
    await openWalkthrough(page);
    await page.getByRole('button', { name: 'SKIP' }).click();
    await logIn(page, member.email, 'not-the-password');
    await expect(transientBar(page)).toHaveText('Exception: Invalid email or password');
    await expect(transientBar(page)).toHaveCSS('background-color', red);
    await expect(onTop(page).getByLabel('Email Address')).toHaveValue(member.email);
    expect(await storedEntryNames(page)).toEqual([]);
  });
});

test.describe('password reset road', () => {
  test('resets with the e-mailed code and ends on sign-in, which leads to home alone', async ({
    page,
    request,
  }) => {
    const member = await registered(request);
    await openWalkthrough(page);
    await page.getByRole('button', { name: 'SKIP' }).click();
    await page.getByRole('button', { name: 'Reset Password ?' }).click();

    await onTop(page).getByLabel('Email Address').fill(member.email);
    await page.getByRole('button', { name: 'Reset password' }).click();
    await expect(transientBar(page)).toHaveText('Request sent!');

    const issued = await request.get(
      `/__sandbox/backend/reset-code?email=${encodeURIComponent(member.email)}`,
    );
    const { code } = (await issued.json()) as { code: number };
    await expect(page.getByText('Enter verification code sent to your email.')).toBeVisible();
    // A leading zero is lost on the way, so the code still matches.
    await onTop(page).getByLabel('Verification code').fill(`0${code}`);
    await page.getByRole('button', { name: 'Verify Otp' }).click();
    await expect(transientBar(page)).toHaveText('Verification sent!');

    await onTop(page).getByLabel('New Password').fill('brand-new-secret');
    await page.getByRole('button', { name: 'Update password' }).click();
    await expect(transientBar(page)).toHaveText('Password updated successfully!');
    await expect(heading(page, 'Sign In to Continue')).toBeVisible();
    await expect(page.getByText('Registered Successfully!')).toHaveCount(0);

    await logIn(page, member.email, 'brand-new-secret');
    await expect(page.getByText(`Hello ${member.firstName}!`)).toBeVisible();
    // The reset road's screens went with the sign-in: back reaches none of them.
    await page.goBack();
    await expect(page.getByText('Enter verification code sent to your email.')).toHaveCount(0);
  });

  test('a wrong code shows the answer after the fixed text', async ({ page, request }) => {
    const member = await registered(request);
    await openWalkthrough(page);
    await page.getByRole('button', { name: 'SKIP' }).click();
    await page.getByRole('button', { name: 'Reset Password ?' }).click();
    await onTop(page).getByLabel('Email Address').fill(member.email);
    await page.getByRole('button', { name: 'Reset password' }).click();
    await onTop(page).getByLabel('Verification code').fill('12');
    await page.getByRole('button', { name: 'Verify Otp' }).click();
    await expect(transientBar(page)).toHaveText(
      'Failed to send verification request: {status: error, message: The verification code is invalid or has expired.}',
    );
    await expect(transientBar(page)).toHaveCSS('background-color', red);
  });

  test('the current-password check compares exactly with the stored password', async ({ page, request }) => {
    const member = await registered(request);
    await onAccountPage(page, member);
    await page.getByRole('button', { name: 'EDIT PROFILE' }).click();
    await page.getByRole('button', { name: /Go Here/ }).click();

    await onTop(page).getByLabel('Current Password').fill(`${member.password} `);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(transientBar(page)).toHaveText('Wrong password, please try again.');

    await onTop(page).getByLabel('Current Password').fill(member.password);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Enter your new password below.')).toBeVisible();
  });
});

test.describe('account page', () => {
  const detail = (page: Page, label: string) => onTop(page).locator('dt', { hasText: label }).locator('+ dd');

  test('shows the stored record, and sign-out leaves it beneath a new sign-in screen', async ({
    page,
    request,
  }) => {
    const member = await registered(request, freshMember({ countryCode: '263', phone: '771234567' }));
    await onAccountPage(page, member);
    await expect(page.getByText('STANDARD')).toBeVisible();
    await expect(detail(page, 'Email')).toHaveText(member.email);
    await expect(detail(page, 'Country')).toHaveText('Zimbabwe');
    await expect(detail(page, 'Phone No')).toHaveText('263771234567');

    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page
      .getByRole('dialog', { name: 'Are you sure you want to logout?' })
      .getByRole('button', { name: 'Yes' })
      .click();
    await expect(heading(page, 'Sign In to Continue')).toBeVisible();
    expect(await storedEntryNames(page)).toEqual([]);

    await page.goBack();
    await expect(detail(page, 'Email')).toHaveText(member.email);
  });

  test('sends the deletion request and says so', async ({ page, request }) => {
    const member = await registered(request);
    await onAccountPage(page, member);
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await page
      .getByRole('dialog', { name: 'Are you sure you want to Delete your account?' })
      .getByRole('button', { name: 'Yes' })
      .click();
    await expect(transientBar(page)).toHaveText('Account delete request sent successfully!');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const { requests } = (await (await request.get('/__sandbox/backend/deletion-requests')).json()) as {
      requests: { email: string }[];
    };
    expect(requests.map((r) => r.email)).toContain(member.email);
  });

  test('the profile editor saves and puts a new account page with the new record in its place', async ({
    page,
    request,
  }) => {
    const member = await registered(request);
    await onAccountPage(page, member);
    await page.getByRole('button', { name: 'EDIT PROFILE' }).click();
    await expect(onTop(page).getByLabel('NAME', { exact: true })).toHaveValue(member.firstName);
    await expect(page.getByRole('textbox', { name: 'Phone number' })).toHaveValue(member.phone);

    await onTop(page).getByLabel('NAME', { exact: true }).fill('Tariro');
    await onTop(page).getByLabel('CITY').fill('Bulawayo');
    await page.getByRole('button', { name: 'COUNTRY', exact: true }).click();
    const menu = page.getByRole('listbox', { name: 'COUNTRY' });
    expect((await menu.locator('..').boundingBox())!.height).toBeLessThanOrEqual(350);
    await page.getByRole('searchbox', { name: 'Search' }).fill('bots');
    await menu.getByRole('option', { name: 'Botswana' }).click();
    await page.getByRole('button', { name: 'Country: Zimbabwe +263' }).click();
    await page.getByRole('searchbox', { name: 'Search by country name or dial code' }).fill('South Africa');
    await page.getByRole('option', { name: /South Africa/ }).click();
    await page.getByRole('textbox', { name: 'Phone number' }).fill('');
    await page.getByRole('textbox', { name: 'Phone number' }).pressSequentially('0821234567');

    const saving = page.waitForRequest('**/api/update/profile/*');
    await page.getByRole('button', { name: 'UPDATE ACCOUNT' }).click();
    const form = await formOf(await saving);
    expect(Object.fromEntries([...form.entries()].map(([key, value]) => [key, String(value)]))).toMatchObject(
      {
        first_name: 'Tariro',
        city: 'Bulawayo',
        country: 'Botswana',
        country_code: '+27',
        phone: '082 123 4567',
      },
    );
    await expect(page.getByRole('heading', { name: `Tariro ${member.lastName}` })).toBeVisible();
    await expect(detail(page, 'Country')).toHaveText('South Africa');

    // The account page that opened the editor is still beneath, as it was.
    await page.goBack();
    await expect(page.getByRole('heading', { name: `${member.firstName} ${member.lastName}` })).toBeVisible();
  });
});

/** The multipart form a request carried. */
function formOf(request: Request): Promise<FormData> {
  return new Response(new Uint8Array(request.postDataBuffer() ?? []), {
    headers: { 'content-type': request.headers()['content-type'] },
  }).formData();
}

test.describe('picture road', () => {
  /** The forms of the picture uploads the app sends, read on their way to the back-end. */
  async function pictureUploads(page: Page): Promise<Promise<FormData>[]> {
    const forms: Promise<FormData>[] = [];
    await page.route('**/api/profile/picture/*', async (route) => {
      forms.push(formOf(route.request()));
      await route.continue();
    });
    return forms;
  }

  async function pickFrom(page: Page, row: 'Gallery' | 'Camera') {
    await page.getByRole('button', { name: 'Change profile picture' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: row }).click();
    return chooser;
  }

  /** Picks a valid photo and waits for its upload to end: uploads sent before it have reached the route. */
  async function pickValidPicture(page: Page) {
    const chooser = await pickFrom(page, 'Gallery');
    await chooser.setFiles({
      name: 'valid.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(quarteredJpeg(40, 40, 1)),
    });
    await expect(transientBar(page)).toHaveText('Profile picture updated successfully!');
  }

  const uploadedNames = async (uploads: Promise<FormData>[]) =>
    Promise.all(uploads.map(async (form) => ((await form).get('image') as File).name));

  // While a picture downloads its placeholder stays beneath it: the picture is the last image.
  const profilePicture = (page: Page) =>
    page.getByRole('button', { name: 'Change profile picture' }).locator('..').locator('img').last();

  test('a tagged 1200 × 800 photo reaches the back-end as an upright 400 × 400 JPEG named after it', async ({
    page,
    request,
  }) => {
    const member = await registered(request);
    await onAccountPage(page, member);
    const uploads = await pictureUploads(page);
    const chooser = await pickFrom(page, 'Gallery');
    await chooser.setFiles({
      name: 'holiday.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(quarteredJpeg(1200, 800, 6)),
    });

    await expect.poll(() => uploads.length).toBe(1);
    const image = (await uploads[0]).get('image') as File;
    expect(image.name).toBe('holiday.jpg_resized.jpg');
    const sent = decode(new Uint8Array(await image.arrayBuffer()), { useTArray: true });
    expect([sent.width, sent.height]).toEqual([400, 400]);
    // Turned a quarter clockwise: the blue lower-left quarter is now at the top left.
    const topLeft = [...sent.data.slice((50 * 400 + 50) * 4, (50 * 400 + 50) * 4 + 3)];
    expect(topLeft[2]).toBeGreaterThan(200);
    expect(topLeft[0]).toBeLessThan(60);

    await expect(transientBar(page)).toHaveText('Profile picture updated successfully!');
    await expect(profilePicture(page)).toHaveAttribute('src', /\/storage\/profile\//);
    const stored = await request.get((await profilePicture(page).getAttribute('src'))!);
    const kept = decode(await stored.body(), { useTArray: true });
    expect([kept.width, kept.height]).toEqual([400, 400]);

    await page.getByRole('button', { name: 'Change profile picture' }).click();
    await page.getByRole('button', { name: 'Remove Profile' }).click();
    await expect(transientBar(page)).toHaveText('Profile picture removed successfully!');
    await expect(profilePicture(page)).toHaveAttribute('src', /rf_user\.jpg$/);
  });

  test('an undecodable file uploads nothing', async ({ page, request }) => {
    const member = await registered(request);
    await onAccountPage(page, member);
    const sent = await pictureUploads(page);
    const failure = page.waitForEvent('console', (message) =>
      message.text().includes('Failed to decode image'),
    );
    const chooser = await pickFrom(page, 'Camera');
    // Time stands still, so a bar shown for the failure could not have timed out before the check.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await chooser.setFiles({
      name: 'notes.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('not a picture'),
    });
    // Only the debug console hears of the failure; only the valid picture picked next goes up.
    await failure;
    await expect(transientBar(page)).toHaveCount(0);
    await page.clock.resume();
    await pickValidPicture(page);
    expect(await uploadedNames(sent)).toEqual(['valid.jpg_resized.jpg']);
  });

  test('cancelling the picker sends nothing', async ({ page, request }) => {
    const member = await registered(request);
    await onAccountPage(page, member);
    const sent = await pictureUploads(page);
    const chooser = await pickFrom(page, 'Gallery');
    await chooser.element().dispatchEvent('cancel');
    await expect(page.locator('input[type=file]')).toHaveCount(0);
    await expect(heading(page, `${member.firstName} ${member.lastName}`)).toBeVisible();
    await pickValidPicture(page);
    expect(await uploadedNames(sent)).toEqual(['valid.jpg_resized.jpg']);
  });
});
