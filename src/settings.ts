/// <reference types="vite/client" />
// Every outside address and key the app uses, read from build-time variables.
// The defaults point at the sandbox services mounted on the app's own origin,
// so a fresh clone runs without configuration.

const env = import.meta.env;

function origin(): string {
  return typeof location !== 'undefined' && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1:5173';
}

function read(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value !== undefined && value !== '' ? value : fallback;
}

// A duration that is not a positive number of milliseconds would turn its rule off: the default holds.
function readDuration(name: string, fallback: number): number {
  const value = Number(read(name, String(fallback)));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
  storageBucket: string;
}

export interface Settings {
  /** Back-end REST API base URL; every path starts with "/api/". */
  apiBaseUrl: string;
  /** Payment gateway base URL ("/initiatetransaction" and "/remotetransaction" below it). */
  paynowBaseUrl: string;
  paynowIntegrationId: string;
  paynowIntegrationKey: string;
  paynowReturnUrl: string;
  paynowResultUrl: string;
  /** Host of the place-search and geocoding web services. */
  mapsHost: string;
  mapsApiKey: string;
  /** Host of the generative-language service. */
  generativeHost: string;
  generativeApiKey: string;
  /** Model whose "generateContent" method answers the chat; services retire models. */
  generativeModel: string;
  /** The product web site (privacy policy, membership, who we are, home page). */
  siteHost: string;
  supportEmail: string;
  supportPhone: string;
  /**
   * How long a payment that is neither paid nor known unpaid keeps its purchase from being paid
   * again: long enough for the payer's phone to let its approval prompt lapse.
   */
  paymentHoldMs: number;
  /**
   * How long after a mobile payment is sent its approval prompt may still be answered on the
   * phone; past it, a payment of the same purchase may be started behind a warning.
   */
  promptWindowMs: number;
  /**
   * How long a booking write or a read of the member's records may take before the app gives up
   * waiting for its answer; a write not confirmed is looked up again only well after this.
   */
  bookingCallBoundMs: number;
  firebase: FirebaseOptions;
  /** Map tiles, in Leaflet's {z}/{x}/{y} form. */
  mapTileUrl: string;
}

export function loadSettings(): Settings {
  const base = origin();
  return {
    apiBaseUrl: read('VITE_API_BASE_URL', base),
    paynowBaseUrl: read('VITE_PAYNOW_BASE_URL', `${base}/interface`),
    paynowIntegrationId: read('VITE_PAYNOW_INTEGRATION_ID', '1201'),
    paynowIntegrationKey: read('VITE_PAYNOW_INTEGRATION_KEY', 'sandbox-integration-key'),
    paynowReturnUrl: read('VITE_PAYNOW_RETURN_URL', `${base}/paynow-return`),
    paynowResultUrl: read('VITE_PAYNOW_RESULT_URL', `${base}/paynow-result`),
    mapsHost: read('VITE_MAPS_HOST', base),
    mapsApiKey: read('VITE_MAPS_API_KEY', 'sandbox-maps-key'),
    generativeHost: read('VITE_GENERATIVE_HOST', base),
    generativeApiKey: read('VITE_GENERATIVE_API_KEY', 'sandbox-generative-key'),
    generativeModel: read('VITE_GENERATIVE_MODEL', 'gemini-pro'),
    siteHost: read('VITE_SITE_HOST', `${base}/site`),
    supportEmail: read('VITE_SUPPORT_EMAIL', 'support@example.com'),
    supportPhone: read('VITE_SUPPORT_PHONE', '+263 000 000 000'),
    paymentHoldMs: readDuration('VITE_PAYMENT_HOLD_MS', 10 * 60_000),
    promptWindowMs: readDuration('VITE_PROMPT_WINDOW_MS', 61_000),
    bookingCallBoundMs: readDuration('VITE_BOOKING_CALL_BOUND_MS', 30_000),
    firebase: {
      apiKey: read('VITE_FIREBASE_API_KEY', 'sandbox-firebase-key'),
      appId: read('VITE_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000'),
      projectId: read('VITE_FIREBASE_PROJECT_ID', 'orvanta-sandbox'),
      messagingSenderId: read('VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
      storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET', 'orvanta-sandbox.appspot.com'),
    },
    mapTileUrl: read('VITE_MAP_TILE_URL', `${base}/tiles/{z}/{x}/{y}.png`),
  };
}

export const settings: Settings = loadSettings();
