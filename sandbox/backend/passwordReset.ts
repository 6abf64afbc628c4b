// The password reset road: a code sent to the address, the code traded for a reset token, the
// token traded for a new password. Codes are six digits, so the tries an address gets are
// bounded over all its codes, and the codes it gets over time.
import type { Context, Hono } from 'hono';
import type { SandboxContext } from '../context';
import { AttemptWindow } from './attempts';
import { hashPassword, newSecret, passwordProblem } from './passwords';
import { formOf, text, wholeNumber } from './requests';
import type { BackendState } from './state';

function randomCode(): number {
  return 100_000 + Math.floor(Math.random() * 900_000);
}

const tooMany = (c: Context) =>
  c.json({ status: 'error', message: 'Too many attempts for this address. Try again later.' }, 429);

export function registerPasswordReset(app: Hono, state: BackendState, ctx: SandboxContext): void {
  const { limits } = state;
  const isMember = (address: string) => state.memberByEmail(address) !== undefined;
  const window = (max: number) =>
    new AttemptWindow(ctx.clock, { max, windowMs: limits.resetWindowMs }, limits.countedAddresses, isMember);
  const codesAsked = window(limits.resetCodes);
  const wrongCodes = window(limits.resetTries);
  const addressIn = async (c: Context) => {
    const form = await formOf(c);
    return { form, address: text(form, 'email').trim().toLowerCase() };
  };

  app.post('/api/forgot-password/generate-otp', async (c) => {
    const { address } = await addressIn(c);
    // The same answers whether or not the address is known, so they reveal no accounts.
    if (codesAsked.spent(address)) return tooMany(c);
    codesAsked.record(address);
    const member = state.memberByEmail(address);
    if (member) {
      const code = randomCode();
      state.resetCodes.set(member.id, {
        sentTo: address,
        code,
        expires: ctx.clock.now() + limits.resetLifetimeMs,
        attemptsLeft: limits.triesPerCode,
      });
      ctx.log(`verification code for ${member.email}: ${code}`);
    }
    return c.json({ status: 'success', message: 'A verification code has been sent to your email.' });
  });

  app.post('/api/forgot-password/verify-otp', async (c) => {
    const { form, address } = await addressIn(c);
    if (wrongCodes.spent(address)) return tooMany(c);
    const member = state.memberByEmail(address);
    const entry = member && state.resetCodes.get(member.id);
    const otp = wholeNumber(form, 'otp');
    // A code stops working once its member has moved to another address.
    const live =
      entry && entry.sentTo === address && entry.expires > ctx.clock.now() && entry.attemptsLeft > 0;
    if (member && live && otp === entry.code) {
      const token = newSecret();
      state.addResetToken(token, { memberId: member.id, expires: ctx.clock.now() + limits.resetLifetimeMs });
      return c.json({ status: 'success', message: 'Code verified', token });
    }
    wrongCodes.record(address);
    if (entry) entry.attemptsLeft -= 1;
    return c.json({ status: 'error', message: 'The verification code is invalid or has expired.' }, 422);
  });

  app.post('/api/forgot-password/update-password', async (c) => {
    const form = await formOf(c);
    const entry = state.resetTokens.get(text(form, 'token'));
    const member = entry && entry.expires > ctx.clock.now() ? state.memberById(entry.memberId) : undefined;
    if (!member)
      return c.json({ status: 'error', message: 'The reset token is invalid or has expired.' }, 422);
    const problem = passwordProblem(text(form, 'password'));
    if (problem) return c.json({ status: 'error', message: problem }, 422);
    member.passwordHash = await hashPassword(text(form, 'password'));
    // Whoever held the old password is signed out, and the road cannot be walked twice.
    state.endSessions(member.id);
    state.endResets(member.id);
    return c.json({ status: 'success', message: 'Password updated successfully' });
  });
}
