// Sign-up, sign-in, the password reset road, the profile, its picture and the deletion request.
import type { Context, Hono } from 'hono';
import type { SandboxContext } from '../context';
import { jsonObject } from '../requestGate';
import { hashPassword, newSecret, verifyPassword } from './passwords';
import { forbidden, formOf, memberOf, originOf, text, unauthenticated, wholeNumber } from './requests';
import type { BackendState, Member } from './state';
import { pictureHeaders, pictureType } from './uploadedPictures';
import { userJson } from './wire';

/**
 * 900,000 ms. The code and the reset token it is traded for each get this span afresh, so a reset
 * can take almost 30 minutes from start to finish.
 */
const codeLifetimeMs = 15 * 60_000;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const maxTextLength = 255;
/**
 * The fields checked for kind and length. Their order decides which one is named when several are
 * of the wrong kind.
 */
const signUpFields = ['first_name', 'last_name', 'email', 'country_code', 'phone', 'password', 'country'];

/**
 * The random part runs from 0 to 899,999, so the result lies between 100,000 and 999,999. It has
 * six digits and no leading zero, which a number could not keep.
 */
function randomCode(): number {
  return 100_000 + Math.floor(Math.random() * 900_000);
}

/**
 * The handlers work together only through the state. A password reset passes through it in three
 * steps: a code is stored for the address, the right code is traded for a token, and the token
 * allows one change of password.
 */
export function registerAccount(app: Hono, state: BackendState, ctx: SandboxContext): void {
  app.post('/api/signup/app', async (c) => {
    const body = await jsonObject(c);
    // A field left out passes here and is treated as empty further on, but null is not undefined
    // and is refused with 400.
    const wrongKind = signUpFields.find((name) => body[name] !== undefined && typeof body[name] !== 'string');
    if (wrongKind) return c.json({ status: 'error', message: `The ${wrongKind} must be a text.` }, 400);
    const field = (name: string) => (typeof body[name] === 'string' ? body[name] : '');
    const errors: Record<string, string[]> = {};
    // Each field keeps the first error found: the later checks skip a field that already has one.
    // A text of 255 characters passes, one of 256 does not.
    for (const name of signUpFields) {
      if (field(name).length > maxTextLength)
        errors[name] = [`The ${name.replace('_', ' ')} may not be longer than ${maxTextLength} characters.`];
    }
    // Only these four are required. Phone, country code and country may be missing and are then
    // stored as empty texts.
    for (const name of ['first_name', 'last_name', 'email', 'password']) {
      if (!errors[name] && field(name).trim() === '')
        errors[name] = [`The ${name.replace('_', ' ')} field is required.`];
    }
    if (!errors.email && !emailPattern.test(field('email').trim()))
      errors.email = ['The email must be a valid email address.'];
    if (!errors.email && state.memberByEmail(field('email')))
      errors.email = ['The email has already been taken.'];
    if (!errors.password && field('password').length < 6)
      errors.password = ['The password must be at least 6 characters.'];
    if (Object.keys(errors).length > 0)
      return c.json({ status: 'error', message: 'Validation failed', errors }, 422);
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
    state.addMember(member);
    return c.json({
      status: 'success',
      message: 'Registered successfully',
      data: { user: userJson(member, originOf(c)) },
    });
  });

  app.post('/api/login/app', async (c) => {
    const form = await formOf(c);
    const member = state.memberByEmail(text(form, 'email'));
    // An unknown address and a wrong password get the same answer, so the reply does not tell
    // which of the two was wrong.
    if (!member || !(await verifyPassword(text(form, 'password'), member.passwordHash))) {
      return c.json(
        { status: 'error', data: { status: 'error', message: 'Invalid email or password' } },
        401,
      );
    }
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

  app.post('/api/forgot-password/generate-otp', async (c) => {
    const email = text(await formOf(c), 'email');
    const member = state.memberByEmail(email);
    // The same answer whether or not the address is known, so it reveals no accounts.
    if (member) {
      const code = randomCode();
      // Stored under the lower-case address because the verify step looks it up that way. With
      // another spelling of the key the code would never be found.
      state.addResetCode(member.email.toLowerCase(), {
        memberId: member.id,
        code,
        expires: Date.now() + codeLifetimeMs,
        attemptsLeft: 5,
      });
      // The code is left out of the response, so whoever tries the reset reads it from this log.
      ctx.log(`verification code for ${member.email}: ${code}`);
    }
    return c.json({ status: 'success', message: 'A verification code has been sent to your email.' });
  });

  app.post('/api/forgot-password/verify-otp', async (c) => {
    const form = await formOf(c);
    const email = text(form, 'email').trim().toLowerCase();
    const entry = state.resetCodes.get(email);
    const otp = wholeNumber(form, 'otp');
    // A code stops working once its member is gone or has moved to another address.
    const member = entry && state.memberById(entry.memberId);
    // Without an entry or a member the left side is undefined, which never equals the text, so
    // both cases count as not current.
    const current = member?.email.toLowerCase() === email;
    if (entry && current && entry.expires > Date.now() && entry.attemptsLeft > 0 && otp === entry.code) {
      // Deleted before the token is handed out, so the same code cannot be traded twice.
      state.resetCodes.delete(email);
      const token = newSecret();
      state.addResetToken(token, { memberId: entry.memberId, expires: Date.now() + codeLifetimeMs });
      return c.json({ status: 'success', message: 'Code verified', token });
    }
    // Any failed try on a stored code costs one attempt. It starts with 5, so after five wrong
    // codes even the right one is refused and a new code must be requested.
    if (entry) entry.attemptsLeft -= 1;
    return c.json({ status: 'error', message: 'The verification code is invalid or has expired.' }, 422);
  });

  app.post('/api/forgot-password/update-password', async (c) => {
    const form = await formOf(c);
    const entry = state.resetTokens.get(text(form, 'token'));
    // The member is looked up again here, so a token whose member has since gone is answered just
    // like an expired one.
    const member = entry && entry.expires > Date.now() ? state.memberById(entry.memberId) : undefined;
    if (!member)
      return c.json({ status: 'error', message: 'The reset token is invalid or has expired.' }, 422);
    if (text(form, 'password') === '')
      return c.json({ status: 'error', message: 'The password field is required.' }, 422);
    member.passwordHash = await hashPassword(text(form, 'password'));
    // Spent only once the new hash is in place. The return for an empty password above leaves the
    // token usable for another try.
    state.resetTokens.delete(text(form, 'token'));
    return c.json({ status: 'success', message: 'Password updated successfully' });
  });

  app.post('/api/account/delete/request', async (c) => {
    const member = memberOf(c, state);
    if (!member) return unauthenticated(c);
    const email = text(await formOf(c), 'email');
    // The member confirms by typing their own address; capitals and outer spaces make no
    // difference.
    if (email.trim().toLowerCase() !== member.email.toLowerCase()) {
      return c.json({ status: 'error', data: { message: 'The email does not match your account.' } }, 422);
    }
    // This only records the request. The member and their tokens are left as they are here.
    state.addDeletionRequest({ memberId: member.id, email: member.email, at: new Date() });
    return c.json({
      status: 'success',
      data: { message: 'Your account deletion request has been received.' },
    });
  });

  // The three profile calls act on the member in the path, who must be the token's member.
  function ownMember(c: Context): Member | Response {
    const member = memberOf(c, state);
    if (!member) return unauthenticated(c);
    // An id that is not a number becomes NaN, which equals no member id and so ends as forbidden.
    if (Number(c.req.param('id')) !== member.id) return forbidden(c);
    return member;
  }
  const updated = (c: Context, member: Member) =>
    c.json({ status: 'success', message: 'Profile updated', data: { user: userJson(member, originOf(c)) } });

  app.post('/api/update/profile/:id', async (c) => {
    const member = ownMember(c);
    // ownMember returns its refusal instead of throwing it, so a caller has to pass a Response on
    // before it touches the member.
    if (member instanceof Response) return member;
    const form = await formOf(c);
    const email = text(form, 'email').trim();
    const holder = state.memberByEmail(email);
    if (email === '' || !emailPattern.test(email))
      return c.json({ status: 'error', message: 'The email must be a valid email address.' }, 422);
    // Compares the objects themselves, so members may save their profile with their own address
    // unchanged.
    if (holder && holder !== member)
      return c.json({ status: 'error', message: 'The email has already been taken.' }, 422);
    // Changes the stored member in place, and only after the checks have passed. There is no
    // fallback to the old values, so the form has to carry every field that is to be kept.
    Object.assign(member, {
      firstName: text(form, 'first_name'),
      lastName: text(form, 'last_name'),
      email,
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
    const type = pictureType(bytes);
    if (!type)
      return c.json({ status: 'error', message: 'The image must be a JPEG, PNG or WebP picture.' }, 415);
    // The first picture gets version 1 and its replacement 2. The version is part of the picture's
    // path, so the path of a replaced picture stops matching.
    state.setPicture(member, { bytes, type, version: (member.picture?.version ?? 0) + 1 });
    return updated(c, member);
  });

  app.post('/api/remove/picture/:id', async (c) => {
    const member = ownMember(c);
    if (member instanceof Response) return member;
    if (text(await formOf(c), 'image') !== 'remove')
      return c.json({ status: 'error', message: 'Nothing to do.' }, 422);
    state.setPicture(member, null);
    return updated(c, member);
  });

  app.get('/storage/profile/:id/:version', (c) => {
    const member = state.memberById(Number(c.req.param('id')));
    // The version is compared as text, so "01" does not match version 1. A missing member, a
    // missing picture and an outdated version all give the same not found.
    if (!member?.picture || String(member.picture.version) !== c.req.param('version')) return c.notFound();
    // The copy made by slice has a buffer of exactly the picture's length, even where the stored
    // bytes are a view into a larger one.
    return c.body(member.picture.bytes.slice().buffer, 200, pictureHeaders(member.picture.type));
  });
}
