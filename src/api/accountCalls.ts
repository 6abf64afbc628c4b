// Sign-in, sign-up, the password-reset road, the deletion request and the profile operations.
import { debugPrint } from '../platform/debugConsole';
import { isHttpError } from '../platform/http';
import { secureStore } from '../platform/secureStore';
import { ApiException, printHttpError } from './failures';
import { readFileAt } from './filePart';
import { formData, formInt, formText, type FormField } from './formFields';
import { JsonReadError, kindOf, printJson } from './json';
import { passwordRecord } from './passwordRecord';
import { getUserId, saveResetEmail, saveResetToken, saveUserDetails } from './signInState';
import {
  child,
  failedObject,
  plain,
  send,
  textValue,
  type Answer,
  type Backend,
  type RequestSpec,
} from './transport';
import type { JsonValue } from './json';

/** What the account calls give for every accepted status: the answer with its decoded body. */
export interface ApiResponse {
  readonly status: number;
  readonly statusText: string;
  /** The decoded body, the body text when it is not JSON, or null when it is empty. */
  readonly data: JsonValue;
  /** The body as received. */
  readonly text: string;
}

const response = (answer: Answer): ApiResponse => ({
  status: answer.status,
  statusText: answer.statusText,
  data: plain(answer.body),
  text: answer.text,
});

/** The failed answer's whole body (when it is a JSON object), else the fixed text. */
function bodyOr(fixed: string) {
  return (error: unknown): string => {
    const body = failedObject(error);
    return body === undefined ? fixed : printJson(body);
  };
}

/** The failed answer's "data"."message", else the fixed text. */
function dataMessageOr(fixed: string) {
  return (error: unknown): string => {
    const body = failedObject(error);
    const data = body?.data;
    const message = kindOf(data) === 'object' ? (data as Record<string, unknown>).message : undefined;
    return message === undefined || message === null ? fixed : printJson(message);
  };
}

/** Sends one account call; the HTTP client's error becomes one exception with the call's message. */
async function call(
  backend: Backend,
  spec: RequestSpec,
  message: (error: unknown) => string,
): Promise<Answer> {
  try {
    return await send(backend, spec);
  } catch (error) {
    if (isHttpError(error)) throw new ApiException(message(error));
    throw error;
  }
}

const form = (...fields: FormField[]): FormData => formData(fields);

function requireText(value: unknown, what: string): string {
  const text = textValue(value);
  if (text === undefined) throw new JsonReadError(`${what} must be a text`);
  return text;
}

function requireObject(value: unknown, what: string): unknown {
  if (kindOf(value) !== 'object') throw new JsonReadError(`${what} must be an object`);
  return value;
}

export async function login(backend: Backend, email: string, password: string): Promise<ApiResponse> {
  const answer = await call(
    backend,
    {
      method: 'POST',
      path: '/api/login/app',
      data: form(['email', email], ['password', password], ['device_type', 'android']),
    },
    dataMessageOr('Login failed'),
  );
  if (answer.status === 200) {
    const data = child(answer.body, 'data');
    debugPrint(printJson(child(data, 'status') ?? null));
    const token = requireText(child(data, 'access_token'), 'The sign-in answer\'s "access_token"');
    const user = requireObject(child(data, 'user'), 'The sign-in answer\'s "user"');
    await saveUserDetails(token, email, await passwordRecord(password), user);
  }
  return response(answer);
}

export interface Registration {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly countryCode: string;
  readonly phone: string;
  readonly password: string;
}

export async function register(backend: Backend, member: Registration): Promise<ApiResponse> {
  const body = {
    first_name: member.firstName,
    last_name: member.lastName,
    email: member.email,
    country_code: member.countryCode,
    phone: member.phone,
    password: member.password,
    country: 'Zimbabwe',
  };
  return response(
    await call(
      backend,
      { method: 'POST', path: '/api/signup/app', data: body },
      bodyOr('Registration failed'),
    ),
  );
}

export async function generateOtp(backend: Backend, email: string): Promise<ApiResponse> {
  const answer = await call(
    backend,
    { method: 'POST', path: '/api/forgot-password/generate-otp', data: form(['email', email]) },
    bodyOr('failed to get otp'),
  );
  if (answer.status === 200) await saveResetEmail(email);
  return response(answer);
}

export async function verifyOtp(backend: Backend, otp: number): Promise<ApiResponse> {
  const email = await secureStore.read('resetEmail');
  const answer = await call(
    backend,
    {
      method: 'POST',
      path: '/api/forgot-password/verify-otp',
      data: form(['email', formText(email)], ['otp', formInt(otp)]),
    },
    bodyOr('failed to get otp'),
  );
  if (answer.status === 200)
    await saveResetToken(requireText(child(answer.body, 'token'), 'The code check\'s "token"'));
  return response(answer);
}

export async function updatePassword(backend: Backend, password: string): Promise<ApiResponse> {
  const token = await secureStore.read('resetToken');
  const answer = await call(
    backend,
    {
      method: 'POST',
      path: '/api/forgot-password/update-password',
      data: form(['token', formText(token)], ['password', password]),
    },
    (error) => {
      debugPrint(isHttpError(error) ? printHttpError(error) : String(error));
      return 'failed to get otp';
    },
  );
  if (answer.status === 200) debugPrint(printJson(answer.body));
  return response(answer);
}

export async function deleteRequest(backend: Backend, email: string): Promise<ApiResponse> {
  const answer = await call(
    backend,
    {
      method: 'POST',
      path: '/api/account/delete/request',
      authenticated: true,
      data: form(['email', email]),
    },
    dataMessageOr('delete request failed'),
  );
  if (answer.status === 200) debugPrint('success');
  return response(answer);
}

/** The profile and picture operations: on status 200 the answer's user record is stored. */
async function resaving(
  backend: Backend,
  path: string,
  fields: () => Promise<FormField[]>,
  email: string,
  message: (error: unknown) => string,
): Promise<ApiResponse> {
  const token = await secureStore.read('token');
  // The stored record of the password, written back as it is.
  const storedPassword = await secureStore.read('password');
  const id = await getUserId();
  const answer = await call(
    backend,
    { method: 'POST', path: `${path}${id}`, authenticated: true, data: formData(await fields()) },
    message,
  );
  if (answer.status === 200) {
    if (token === null || storedPassword === null)
      throw new JsonReadError('The sign-in state is incomplete: sign in again');
    const user = requireObject(child(child(answer.body, 'data'), 'user'), 'The answer\'s "user"');
    await saveUserDetails(token, email, storedPassword, user);
  }
  return response(answer);
}

export interface ProfileChange {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly countryCode: string;
  readonly phone: string;
  readonly country: string;
  readonly city: string;
  readonly emergencyContact: string;
  readonly emergencyPhone: string;
  readonly address: string;
}

export function updateProfile(backend: Backend, change: ProfileChange): Promise<ApiResponse> {
  const fields: FormField[] = [
    ['first_name', change.firstName],
    ['last_name', change.lastName],
    ['email', change.email],
    ['country_code', change.countryCode],
    ['phone', change.phone],
    ['country', change.country],
    ['city', change.city],
    ['emergency_contact', change.emergencyContact],
    ['emergency_phone', change.emergencyPhone],
    ['address', change.address],
  ];
  return resaving(
    backend,
    '/api/update/profile/',
    async () => fields,
    change.email,
    bodyOr('failed to update'),
  );
}

export function updateProfilePicture(
  backend: Backend,
  email: string,
  fileName: string,
  filePath: string,
): Promise<ApiResponse> {
  return resaving(
    backend,
    '/api/profile/picture/',
    async () => [['image', await readFileAt(filePath), fileName]],
    email,
    () => 'failed to update',
  );
}

export function removeProfilePicture(backend: Backend, email: string): Promise<ApiResponse> {
  return resaving(
    backend,
    '/api/remove/picture/',
    async () => [['image', 'remove']],
    email,
    () => 'failed to remove picture',
  );
}
