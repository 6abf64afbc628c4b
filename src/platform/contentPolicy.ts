// The content security policy of the built app: scripts only from the app itself (no inline
// script, no eval), frames only from the payment gateway, connections only to the hosts the
// settings name, pictures from the app, data:, blob: and any https host. Worked out at build
// time from the same VITE_ settings the app reads; an empty setting means the app's own origin.
type Env = Readonly<Record<string, string | undefined>>;

const connectSettings = [
  'VITE_API_BASE_URL',
  'VITE_PAYNOW_BASE_URL',
  'VITE_MAPS_HOST',
  'VITE_GENERATIVE_HOST',
  'VITE_SITE_HOST',
  'VITE_MAP_TILE_URL',
];
// The gateway's card page, and the return page it sends the frame to once the card is paid.
const frameSettings = ['VITE_PAYNOW_BASE_URL', 'VITE_PAYNOW_RETURN_URL'];
// Map tiles are pictures too, and a tile server need not be https.
const pictureSettings = ['VITE_MAP_TILE_URL'];
// The promotional video comes from the back-end's origin.
const mediaSettings = ['VITE_API_BASE_URL'];

function originOf(name: string, value: string): string {
  try {
    // A tile template's {z}/{x}/{y} does not touch its origin.
    return new URL(value.replace(/\{[a-z]\}/g, '0')).origin;
  } catch {
    throw new Error(`The setting ${name} is not an address: ${value}`);
  }
}

function sources(env: Env, names: readonly string[], fixed: readonly string[] = []): string {
  const found = names.map((name) => {
    const value = env[name];
    return value ? originOf(name, value) : "'self'";
  });
  return [...new Set(["'self'", ...fixed, ...found])].join(' ');
}

export function contentSecurityPolicy(env: Env): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src ${sources(env, pictureSettings, ['data:', 'blob:', 'https:'])}`,
    "font-src 'self'",
    `connect-src ${sources(env, connectSettings)}`,
    `frame-src ${sources(env, frameSettings)}`,
    `media-src ${sources(env, mediaSettings, ['blob:'])}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
