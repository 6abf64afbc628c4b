// Draws every picture the app names under public/assets/ and writes the map styles.
// Run with `npx tsx scripts/generate-assets.ts`; the output is committed.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { encodeGif, encodeJpeg, encodePng } from './assets/encode';
import { darkMapStyle, lightMapStyle } from './assets/mapStyles';
import { hex } from './assets/raster';
import {
  badge,
  badges,
  baobabScene,
  gatewayScene,
  icon,
  logo,
  logoTile,
  pin,
  placeholder,
  rocksScene,
  skylineScene,
  splashFrames,
  userPlaceholder,
  valleyScene,
} from './assets/scenes';

/**
 * Resolved from the script's own folder, so the command may be started from another directory.
 */
const root = join(import.meta.dirname, '..', 'public', 'assets');

/**
 * Maps each path below `root` to a function that makes its content, so nothing is drawn until the
 * loop at the end calls it. The paths are what the app asks for, so renaming one here means
 * changing its users too. The `opaque` entries are scenes that paint their whole canvas first; the
 * logo, splash, icons, pins and badges leave parts transparent.
 */
const outputs: Record<string, () => Buffer | string> = {
  'images/logo.png': () => encodePng(logo()),
  'images/logo2.png': () => encodePng(logoTile(), { opaque: true }),
  'images/splash.gif': () => encodeGif(splashFrames()),
  'images/placeholder.jpg': () => encodeJpeg(placeholder()),
  'images/walk1.png': () => encodePng(gatewayScene(), { opaque: true }),
  'images/walk2.png': () => encodePng(skylineScene(), { opaque: true }),
  'images/walk3.png': () => encodePng(rocksScene(), { opaque: true }),
  'images/walk4.png': () => encodePng(baobabScene(), { opaque: true }),
  'images/roomFinding/rf_aboutUs.png': () => encodePng(valleyScene(), { opaque: true }),
  'images/roomFinding/rf_user.jpg': () => encodeJpeg(userPlaceholder()),
  'images/roomFinding/rf_about_us.png': () => encodePng(icon('about')),
  'images/roomFinding/rf_faq.png': () => encodePng(icon('faq')),
  'images/roomFinding/rf_setting.png': () => encodePng(icon('setting')),
  'images/roomFinding/rf_sign_out.png': () => encodePng(icon('signOut')),
  ...Object.fromEntries(
    Object.entries(badges).map(([name, spec]) => [`images/paynow_${name}.png`, () => encodePng(badge(spec))]),
  ),
  'icons/home.png': () => encodePng(icon('home')),
  'icons/account.png': () => encodePng(icon('account')),
  'icons/search.png': () => encodePng(icon('search')),
  'icons/contact.png': () => encodePng(icon('contact')),
  'icons/map.png': () => encodePng(icon('map')),
  'icons/events.png': () => encodePng(icon('events')),
  'icons/handman.png': () => encodePng(icon('handman')),
  'icons/tips.png': () => encodePng(icon('tips')),
  'icons/police_station.png': () => encodePng(pin('police', hex('#2f4fa8'))),
  'icons/supermarket.png': () => encodePng(pin('cart', hex('#2f8a5b'))),
  'icons/atm.png': () => encodePng(pin('atm', hex('#b08a2e'))),
  'icons/restaurant.png': () => encodePng(pin('restaurant', hex('#c8642c'))),
  'icons/foods.png': () => encodePng(pin('foods', hex('#c8642c'))),
  'icons/bar.png': () => encodePng(pin('bar', hex('#6a3598'))),
  'icons/embassy.png': () => encodePng(pin('embassy', hex('#1f7f86'))),
  'icons/hospital.png': () => encodePng(pin('hospital', hex('#c8323a'))),
  'icons/pharmacy.png': () => encodePng(pin('pharmacy', hex('#2a9a7a'))),
  'icons/ic_marker.png': () => encodePng(pin('dot', hex('#091235'))),
  'mapStyles/dark.json': () => `${JSON.stringify(darkMapStyle, null, 2)}\n`,
  'mapStyles/light.json': () => `${JSON.stringify(lightMapStyle, null, 2)}\n`,
};

let total = 0;
// Files are made and written one at a time, in the order listed. If one function throws, the run
// stops there, with the earlier files already replaced and the later ones untouched.
for (const [path, make] of Object.entries(outputs)) {
  const content = make();
  const file = join(root, path);
  // With `recursive`, missing parent folders are created and an existing folder is not an error,
  // so it can run for every file.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  // Counts bytes for both kinds of content. The length of a string would count UTF-16 units
  // instead, which differs from the size on disk once a map style holds non-ASCII text.
  const size = Buffer.byteLength(content);
  total += size;
  // Sizes are in units of 1024 bytes, padded to seven characters so the column lines up: 1536
  // bytes prints as 1.5 after four spaces.
  console.log(`${(size / 1024).toFixed(1).padStart(7)} kB  assets/${path}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(7)} kB  in all`);
