import type { MiddlewareHandler } from 'hono';
import type { SandboxModule } from '../context';
import { registerAccount } from './account';
import { registerBarcodes } from './barcodes';
import { registerBookingCopies } from './bookingCopies';
import { registerBookings } from './bookings';
import { registerCatalogue } from './catalogue';
import { demoMember } from './demoMember';
import { registerHostPage } from './hostPage';
import { registerMedia } from './media';
import { registerPaymentResults } from './paymentResults';
import { memberOf, unauthenticated } from './requests';
import type { BackendState } from './state';
import { registerTestRoutes } from './testRoutes';
import { registerVideo } from './video';

// Every other call under /api/ needs a known bearer token.
const openPaths = /^\/api\/(login\/app|signup\/app|forgot-password\/)/;

/** Refuses a call without a known token, before anything reads its body. */
export const signInGate =
  (state: BackendState): MiddlewareHandler =>
  async (c, next) => {
    if (!openPaths.test(new URL(c.req.url).pathname) && !memberOf(c, state)) return unauthenticated(c);
    await next();
  };

/** The back-end REST API under /api, over the demo data seed. */
export const backendModule =
  (state: BackendState): SandboxModule =>
  (app, ctx) => {
    registerAccount(app, state, ctx);
    registerCatalogue(app, state);
    registerBookings(app, state, ctx);
    registerMedia(app, state);
    registerBarcodes(app);
    registerVideo(app);
    registerHostPage(app, state);
    registerPaymentResults(app, ctx);
    registerTestRoutes(app, state);
    registerBookingCopies(app, state, demoMember.email);
  };
