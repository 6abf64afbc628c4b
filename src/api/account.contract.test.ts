// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isHttpError } from '../platform/http';
import { quarteredJpeg } from '../platform/imageCodec/testPictures';
import { writeLocalFile } from '../platform/localFiles';
import { ApiClient, describeFailure } from './ApiClient';
import { passwordMatches } from './passwordRecord';
import { clearMemoryStores, secureEntries } from './testing/memoryStores';
import { harnessForFile } from './testing/sandboxHarness';

vi.mock('../platform/debugConsole', () => ({ debugPrint: vi.fn() }));
vi.mock('../platform/secureStore', async () => (await import('./testing/memoryStores')).secureStoreModule);
vi.mock('../platform/preferences', async () => (await import('./testing/memoryStores')).preferencesModule);
vi.mock(
  '../platform/jsonFileStore',
  async () => (await import('./testing/memoryStores')).jsonFileStoreModule,
);

const harness = harnessForFile();
beforeEach(() => clearMemoryStores());

describe('sign-up and sign-in', () => {
  it('signs in and keeps the four sign-in entries', async () => {
    const client = harness.client();
    const { email, password } = await harness.signIn(client);
    expect(secureEntries.get('email')).toBe(email);
    expect(await passwordMatches(password, secureEntries.get('password') ?? '')).toBe(true);
    expect(secureEntries.get('token')).toMatch(/^[0-9a-f]{48}$/);
    const user = await client.getSavedUserData();
    expect(user).toMatchObject({ email, first_name: 'Rufaro', carrier_code: '+263' });
    expect(await client.getUserId()).toBe(user?.id);
  });

  it('keeps a salted hash of the password, never the password itself', async () => {
    const { password } = await harness.signIn();
    const stored = secureEntries.get('password') ?? '';
    expect(stored).toMatch(/^pbkdf2-sha256\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    for (const entry of secureEntries.values()) expect(entry).not.toContain(password);
    expect(await passwordMatches(password, stored)).toBe(true);
    expect(await passwordMatches(password.toUpperCase(), stored)).toBe(false);
  });

  it('a second sign-in replaces the entries', async () => {
    const first = await harness.signIn();
    const token = secureEntries.get('token');
    const second = await harness.signIn();
    const record = secureEntries.get('password');
    await harness.client().login(second.email, second.password);
    // The same password under a fresh salt.
    expect(secureEntries.get('password')).not.toBe(record);
    expect(secureEntries.get('token')).not.toBe(token);
    expect(secureEntries.get('email')).toBe(second.email);
    expect(second.email).not.toBe(first.email);
  });

  it.each([
    ['a wrong password', undefined, 'Invalid email or password'],
    ['a 401 without a body', { status: 401, body: '' }, 'Login failed'],
    [
      'a 500 with a body that is not JSON',
      { status: 500, body: 'oops', contentType: 'text/plain' },
      'Login failed',
    ],
  ])('sign-in with %s fails with its message and stores nothing', async (_case, fault, message) => {
    const { email } = await harness.signIn();
    clearMemoryStores();
    if (fault) await harness.fault({ route: 'POST /api/login/app', ...fault });
    await expect(harness.client().login(email, 'wrong')).rejects.toThrow(message);
    expect(secureEntries.size).toBe(0);
  });

  it('a refused connection fails sign-in with "Login failed"', async () => {
    await expect(new ApiClient('http://127.0.0.1:1').login('a@b.cd', 'x')).rejects.toMatchObject({
      name: 'Exception',
      message: 'Login failed',
    });
  });

  it('an answer of 200 without a token stores nothing and fails', async () => {
    await harness.fault({
      route: 'POST /api/login/app',
      status: 200,
      body: '{"data":{"status":"success","user":{}}}',
    });
    await expect(harness.client().login('a@b.cd', 'x')).rejects.toThrow(/access_token/);
    expect(secureEntries.size).toBe(0);
  });

  it("sign-up sends JSON and reports the back-end's refusal as its printed body", async () => {
    const { email } = await harness.signIn();
    const failure = harness
      .client()
      .register({ firstName: 'A', lastName: 'B', email, countryCode: '', phone: '', password: 'secret-1' });
    await expect(failure).rejects.toThrow(
      '{status: error, message: Validation failed, errors: {email: [The email has already been taken.]}}',
    );
  });

  it('with nothing stored the saved user record is nothing and the id fails', async () => {
    const client = harness.client();
    expect(await client.getSavedUserData()).toBeNull();
    await expect(client.getUserId()).rejects.toThrow(/^No member is signed in$/);
  });

  it('a stored id written as a text makes the id read fail', async () => {
    secureEntries.set('token', 't');
    secureEntries.set('userData', '{"id":"57"}');
    await expect(harness.client().getUserId()).rejects.toThrow(/"id" must be an integer/);
  });
});

describe('failures of the client itself show as "Exception: " followed by their message', () => {
  const blankProfile = {
    firstName: 'A',
    lastName: 'B',
    email: 'c',
    countryCode: '',
    phone: '',
    country: '',
    city: '',
    emergencyContact: '',
    emergencyPhone: '',
    address: '',
  };

  it.each([
    [
      'a sign-in answered 200 without a token',
      async (client: ApiClient) => {
        await harness.fault({ route: 'POST /api/login/app', status: 200, body: '{"data":{"user":{}}}' });
        return client.login('a@b.cd', 'x');
      },
      'Exception: The sign-in answer\'s "access_token" must be a text',
      ['/api/login/app'],
    ],
    [
      // The editor hands over what is typed, but without a stored record there is no member to
      // address: the save fails before anything is sent.
      'a profile save with no stored record',
      (client: ApiClient) => client.updateProfile(blankProfile),
      'Exception: No member is signed in',
      [],
    ],
  ])('%s', async (_case, run, shown, paths) => {
    const client = harness.client();
    const sent: string[] = [];
    client.httpClient.interceptors.request.use((config) => {
      sent.push(new URL(config.url ?? '').pathname);
      return config;
    });
    const failure = await run(client).catch((error: unknown) => error);
    expect(describeFailure(failure)).toBe(shown);
    expect(sent).toEqual(paths);
    expect(secureEntries.size).toBe(0);
  });
});

describe('password reset road', () => {
  it('takes a code, a reset token and a new password', async () => {
    const { email } = await harness.signIn();
    const client = harness.client();
    expect((await client.generateOtp(email)).status).toBe(200);
    expect(secureEntries.get('resetEmail')).toBe(email);
    const { code } = await harness.testRoute<{ code: number }>(
      'GET',
      `/__sandbox/backend/reset-code?email=${encodeURIComponent(email)}`,
    );
    expect((await client.verifyOtp(code)).status).toBe(200);
    expect(secureEntries.get('resetToken')).toMatch(/^[0-9a-f]+$/);
    const update = await client.updatePassword('brand-new');
    expect(update.data).toMatchObject({ status: 'success' });
    await expect(client.login(email, 'brand-new')).resolves.toMatchObject({ status: 200 });
  });

  it('a code check without a requested code sends an empty e-mail and fails with the answer', async () => {
    await expect(harness.client().verifyOtp(123)).rejects.toThrow(
      '{status: error, message: The verification code is invalid or has expired.}',
    );
  });

  it.each([
    [
      'generateOtp',
      (c: ApiClient) => c.generateOtp('x@y.zw'),
      'POST /api/forgot-password/generate-otp',
      'failed to get otp',
    ],
    [
      'verifyOtp',
      (c: ApiClient) => c.verifyOtp(1),
      'POST /api/forgot-password/verify-otp',
      'failed to get otp',
    ],
    [
      'updatePassword',
      (c: ApiClient) => c.updatePassword('x'),
      'POST /api/forgot-password/update-password',
      'failed to get otp',
    ],
  ])('%s without an answer body fails with its fixed text', async (_name, run, route, message) => {
    await harness.fault({ route, status: 500, body: '' });
    await expect(run(harness.client())).rejects.toThrow(message);
  });

  it('updatePassword gives its fixed text whatever the back-end answered', async () => {
    await expect(harness.client().updatePassword('x')).rejects.toThrow(/^failed to get otp$/);
  });
});

describe('profile, picture and deletion request', () => {
  it("an update that changes the e-mail stores the new one and the answer's record", async () => {
    await harness.signIn();
    const client = harness.client();
    const email = `changed.${Date.now()}@example.com`;
    await client.updateProfile({
      firstName: 'Rutendo',
      lastName: 'Banda',
      email,
      countryCode: '+263',
      phone: '771000222',
      country: 'Zimbabwe',
      city: 'Gweru',
      emergencyContact: '',
      emergencyPhone: '',
      address: '',
    });
    expect(secureEntries.get('email')).toBe(email);
    expect(await client.getSavedUserData()).toMatchObject({ first_name: 'Rutendo', city: 'Gweru', email });
  });

  it('the profile and picture operations write the stored password record back unchanged', async () => {
    const { email, password } = await harness.signIn();
    const record = secureEntries.get('password') ?? '';
    const client = harness.client();
    await client.removeProfilePicture(email);
    await client.updateProfile({
      firstName: 'Rufaro',
      lastName: 'Banda',
      email,
      countryCode: '+263',
      phone: '771000111',
      country: 'Zimbabwe',
      city: '',
      emergencyContact: '',
      emergencyPhone: '',
      address: '',
    });
    expect(secureEntries.get('password')).toBe(record);
    expect(await passwordMatches(password, record)).toBe(true);
  });

  it('uploads a picture that is served back, and removes it', async () => {
    const { email } = await harness.signIn();
    const client = harness.client();
    await writeLocalFile('/picked/1/me.jpg_resized.jpg', quarteredJpeg(8, 8), 'image/jpeg');
    await client.updateProfilePicture(email, 'me.jpg_resized.jpg', '/picked/1/me.jpg_resized.jpg');
    const source = (await client.getSavedUserData())?.profile_src;
    expect(source).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\/profile\//);
    expect((await fetch(source as string)).headers.get('content-type')).toBe('image/jpeg');
    await client.removeProfilePicture(email);
    expect((await client.getSavedUserData())?.profile_src).toBeNull();
  });

  it.each([
    [
      'updateProfilePicture',
      async (c: ApiClient) => {
        await writeLocalFile('/picked/2/p.jpg', new Uint8Array([1]), 'image/jpeg');
        return c.updateProfilePicture('e', 'p.jpg', '/picked/2/p.jpg');
      },
      'POST /api/profile/picture/*',
      'failed to update',
    ],
    [
      'removeProfilePicture',
      (c: ApiClient) => c.removeProfilePicture('e'),
      'POST /api/remove/picture/*',
      'failed to remove picture',
    ],
  ])(
    'a failed %s gives its fixed text whatever the back-end answered',
    async (_name, run, route, message) => {
      await harness.signIn();
      await harness.fault({ route, status: 422, body: '{"message":"no"}' });
      await expect(run(harness.client())).rejects.toThrow(new RegExp(`^${message}$`));
    },
  );

  it('the profile operations fail before sending when no member is signed in', async () => {
    await expect(harness.client().removeProfilePicture('e')).rejects.toThrow('No member is signed in');
  });

  it('records a deletion request, and reports a refusal by its "data"."message"', async () => {
    const { email } = await harness.signIn();
    const client = harness.client();
    await expect(client.deleteRequest(email)).resolves.toMatchObject({ status: 200 });
    const { requests } = await harness.testRoute<{ requests: { email: string }[] }>(
      'GET',
      '/__sandbox/backend/deletion-requests',
    );
    expect(requests.map((r) => r.email)).toContain(email);
    await expect(client.deleteRequest('someone@else.zw')).rejects.toThrow(
      'The email does not match your account.',
    );
  });

  it('a 401 answer to an authenticated call reaches the caller and leaves the sign-in entries', async () => {
    await harness.signIn();
    secureEntries.set('token', 'stale');
    const failure = await harness
      .client()
      .getProperty()
      .catch((error: unknown) => error);
    expect(isHttpError(failure) && failure.response?.status).toBe(401);
    expect(secureEntries.get('token')).toBe('stale');
  });
});
