// Sign-up, sign-in, the profile, its picture and the deletion request.
import type { Context, Hono } from 'hono';
import type { SandboxContext } from '../context';
import { jsonObject } from '../requestGate';
import { AttemptWindow } from './attempts';
import { registerPasswordReset } from './passwordReset';
import { hashPassword, newSecret, passwordProblem, verifyPassword } from './passwords';
import { forbidden, formOf, memberOf, originOf, text, unauthenticated } from './requests';
import type { BackendState, Member } from './state';
import { pictureHeaders, pictureType } from './uploadedPictures';
import { userJson } from './wire';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const maxTextLength = 255;
/**
 * A field listed here must be a text when it is sent and may hold at most 255 characters. Being
 * listed does not make it required: the phone, country code and country may stay blank.
 */
const signUpFields = ['first_name', 'last_name', 'email', 'country_code', 'phone', 'password', 'country'];

/**
 * The handlers share the state and one sign-in counter, which lives in this closure, so a second
 * app registered this way counts tries from nothing.
 */
export function registerAccount(app: Hono, state: BackendState, ctx: SandboxContext): void {
  const { limits } = state;
  // Addresses without an account are counted too. The last argument tells the window which counts
  // belong to members, so that a flood of invented addresses pushes out only its own kind and
  // counts that have run out.
  const failedSignIns = new AttemptWindow(
    ctx.clock,
    { max: limits.signInFailures, windowMs: limits.signInWindowMs },
    limits.countedAddresses,
    (address) => state.memberByEmail(address) !== undefined,
  );
  const full = (c: Context, what: string) =>
    c.json({ status: 'error', message: `The sandbox keeps no more ${what} for now.` }, 429);

  // A field of the wrong kind ends the request at once with 400. The later checks gather into one
  // 422, and each skips a field that already has an error, so a field reports its first problem
  // only.
  app.post('/api/signup/app', async (c) => {
    const body = await jsonObject(c);
    // A missing field passes here and is read as an empty text below, where the required ones are
    // caught. A null is refused, because its typeof is 'object'.
    const wrongKind = signUpFields.find((name) => body[name] !== undefined && typeof body[name] !== 'string');
    if (wrongKind) return c.json({ status: 'error', message: `The ${wrongKind} must be a text.` }, 400);
    const field = (name: string) => (typeof body[name] === 'string' ? body[name] : '');
    const errors: Record<string, string[]> = {};
    for (const name of signUpFields) {
      if (field(name).length > maxTextLength)
        errors[name] = [`The ${name.replace('_', ' ')} may not be longer than ${maxTextLength} characters.`];
    }
    for (const name of ['first_name', 'last_name', 'email', 'password']) {
      if (!errors[name] && field(name).trim() === '')
        errors[name] = [`The ${name.replace('_', ' ')} field is required.`];
    }
    if (!errors.email && !emailPattern.test(field('email').trim()))
      errors.email = ['The email must be a valid email address.'];
    if (!errors.email && state.memberByEmail(field('email')))
      errors.email = ['The email has already been taken.'];
    const weak = errors.password ? null : passwordProblem(field('password'));
    if (weak) errors.password = [weak];
    if (Object.keys(errors).length > 0)
      return c.json({ status: 'error', message: 'Validation failed', errors }, 422);
    // The address is stored trimmed but in the letter case it was typed, and the password goes in
    // only as its hash.
    const member: Member = {
      id: state.nextMemberId(),
      firstName: field('first_name'),
      lastName: field('last_name'),
      email: field('email').trim(),
      phone: field('phone'),
      carrierCode: field('country_code'),
      country: field('country'),
      city: '',
      address: '',
      emergencyContact: '',
      emergencyPhone: '',
      status: 'Standard',
      passwordHash: await hashPassword(field('password')),
      picture: null,
      createdAt: new Date(),
    };
    // Past the bound newcomers are turned away: no account ever gives way to another.
    if (!state.addMember(member)) return full(c, 'members');
    // No token is made here, so a new member still has to sign in through the login route.
    return c.json({
      status: 'success',
      message: 'Registered successfully',
      data: { user: userJson(member, originOf(c)) },
    });
  });

  app.post('/api/login/app', async (c) => {
    const form = await formOf(c);
    const address = text(form, 'email').trim().toLowerCase();
    const refuse = (message: string, status: 401 | 429) =>
      c.json({ status: 'error', data: { status: 'error', message } }, status);
    // Past the bound even the right password waits for the window to pass. Tries are counted
    // before the password is checked, so guesses sent at once are bounded too, and right ones
    // sent at once may be refused with them: the refusal speaks of tries, not failures.
    if (failedSignIns.spent(address))
      return refuse('Too many sign-in tries for this address. Try again later.', 429);
    // No await may come between the check above and this call. Requests sent together would
    // otherwise all see a free try before one of them is counted.
    failedSignIns.record(address);
    const member = state.memberByEmail(address);
    // An unknown address and a wrong password get the same status and message, so the answer does
    // not say which it was.
    if (!member || !(await verifyPassword(text(form, 'password'), member.passwordHash)))
      return refuse('Invalid email or password', 401);
    // A success wipes the address's whole count, including the try just recorded for it.
    failedSignIns.clear(address);
    const token = newSecret();
    state.addToken(token, member.id);
    return c.json({
      status: 'success',
      data: {
        status: 'success',
        access_token: token,
        token_type: 'Bearer',
        user: userJson(member, originOf(c)),
      },
    });
  });

  registerPasswordReset(app, state, ctx);

  app.post('/api/account/delete/request', async (c) => {
    const member = memberOf(c, state);
    if (!member) return unauthenticated(c);
    const email = text(await formOf(c), 'email');
    // The member confirms by typing their own address; letter case and outer spaces do not matter.
    if (email.trim().toLowerCase() !== member.email.toLowerCase()) {
      return c.json({ status: 'error', data: { message: 'The email does not match your account.' } }, 422);
    }
    // This only files the request, under the stored spelling of the address. The handler leaves
    // the account as it is.
    state.addDeletionRequest({ memberId: member.id, email: member.email, at: new Date() });
    return c.json({
      status: 'success',
      data: { message: 'Your account deletion request has been received.' },
    });
  });

  // The three profile calls act on the member in the path, who must be the token's member.
  function ownMember(c: Context): Member | Response {
    // Hands back either the member or a finished refusal, so callers must test for a Response
    // before they use the result. A missing sign-in gives 401, another member's id 403.
    const member = memberOf(c, state);
    if (!member) return unauthenticated(c);
    // An id that is no number becomes NaN, which equals nothing, so it is refused as well.
    if (Number(c.req.param('id')) !== member.id) return forbidden(c);
    return member;
  }
  const updated = (c: Context, member: Member) =>
    c.json({ status: 'success', message: 'Profile updated', data: { user: userJson(member, originOf(c)) } });

  app.post('/api/update/profile/:id', async (c) => {
    const member = ownMember(c);
    if (member instanceof Response) return member;
    const form = await formOf(c);
    const email = text(form, 'email').trim();
    const holder = state.memberByEmail(email);
    if (email === '' || !emailPattern.test(email))
      return c.json({ status: 'error', message: 'The email must be a valid email address.' }, 422);
    // Members may send their own address again or change its letter case. The test compares
    // objects, so it relies on both lookups handing out the one stored member and not copies.
    if (holder && holder !== member)
      return c.json({ status: 'error', message: 'The email has already been taken.' }, 422);
    // The address goes through the state, not the assignment below, because members are looked up
    // by it.
    state.setEmail(member, email);
    // Each field listed is overwritten on every call, changed or not, so a client has to send the
    // whole profile.
    Object.assign(member, {
      firstName: text(form, 'first_name'),
      lastName: text(form, 'last_name'),
      carrierCode: text(form, 'country_code'),
      phone: text(form, 'phone'),
      country: text(form, 'country'),
      city: text(form, 'city'),
      emergencyContact: text(form, 'emergency_contact'),
      emergencyPhone: text(form, 'emergency_phone'),
      address: text(form, 'address'),
    });
    return updated(c, member);
  });

  app.post('/api/profile/picture/:id', async (c) => {
    const member = ownMember(c);
    if (member instanceof Response) return member;
    const image = (await formOf(c, ['image'])).image;
    if (!(image instanceof File))
      return c.json({ status: 'error', message: 'The image must be a picture file.' }, 422);
    // The bytes decide, not the name or type the sender gave.
    const bytes = new Uint8Array(await image.arrayBuffer());
    const type = await pictureType(bytes);
    if (!type)
      return c.json({ status: 'error', message: 'The image must be a JPEG, PNG or WebP picture.' }, 415);
    // No picture counts as version 0, so a first upload becomes 1 and its replacement 2. The
    // version is part of the picture's path, which gives the replacement a new one.
    if (!state.setPicture(member, { bytes, type, version: (member.picture?.version ?? 0) + 1 }))
      return full(c, 'pictures');
    return updated(c, member);
  });

  app.post('/api/remove/picture/:id', async (c) => {
    const member = ownMember(c);
    if (member instanceof Response) return member;
    // The field that carries the file on upload must hold exactly the word remove here.
    if (text(await formOf(c), 'image') !== 'remove')
      return c.json({ status: 'error', message: 'Nothing to do.' }, 422);
    state.setPicture(member, null);
    return updated(c, member);
  });

  app.get('/storage/profile/:id/:version', (c) => {
    const member = state.memberById(Number(c.req.param('id')));
    // The version is compared as text and must be the current one: once version 2 is stored, the
    // path ending in 1 answers 404.
    if (!member?.picture || String(member.picture.version) !== c.req.param('version')) return c.notFound();
    // A byte array may be a view on a larger buffer. The slice copies just the picture's bytes, so
    // the buffer sent holds nothing else.
    return c.body(member.picture.bytes.slice().buffer, 200, pictureHeaders(member.picture.type));
  });
}
