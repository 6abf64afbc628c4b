// How much the back-end keeps and how often it lets an address try. Past a bound the request
// that would go over it is refused (429): nothing another member made is ever dropped for it.

const minute = 60_000;

export interface BackendLimits {
  /** Members in all; past it sign-ups are refused. */
  members: number;
  /** Sign-ins kept per member: its own oldest gives way to its newest. */
  tokensPerMember: number;
  /** Stay bookings a member may hold, and all members together. */
  bookingsPerMember: number;
  bookings: number;
  /** Tickets a member may hold, and all members together. */
  ticketsPerMember: number;
  tickets: number;
  /** Bytes of profile pictures kept for all members together. */
  pictureBytes: number;
  /** Failed sign-ins an address may have within the window before even its password is refused. */
  signInFailures: number;
  signInWindowMs: number;
  /** Verification codes an address may ask for within the window. */
  resetCodes: number;
  /** Wrong codes an address may send within the window, whichever codes they were tried against. */
  resetTries: number;
  resetWindowMs: number;
  /** How long a verification code and the reset token it gives stay good. */
  resetLifetimeMs: number;
  /** Wrong guesses each single code takes before it stops working. */
  triesPerCode: number;
  /** Addresses whose tries are counted; past it, the oldest of those with no member are forgotten. */
  countedAddresses: number;
}

export const defaultLimits: BackendLimits = {
  members: 5000,
  tokensPerMember: 50,
  bookingsPerMember: 200,
  bookings: 20_000,
  ticketsPerMember: 1000,
  tickets: 50_000,
  pictureBytes: 48 * 1024 * 1024,
  signInFailures: 10,
  signInWindowMs: 15 * minute,
  resetCodes: 5,
  resetTries: 10,
  resetWindowMs: 60 * minute,
  resetLifetimeMs: 15 * minute,
  triesPerCode: 5,
  countedAddresses: 20_000,
};
