/*
 * Checks that the pictures and map styles under the public folder are present and well formed. The
 * picture paths come from two hand-kept lists and from a scan of the non-test sources beside and
 * below this test, merged in a set so that a path named twice is tested once. Each picture must
 * open with the bytes its extension promises, and each map style must parse into a non-empty list
 * of entries.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { describe, expect, it } from 'vitest';

const publicDir = join(import.meta.dirname, '..', 'public');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are left out, so a path that only a test names is not demanded of the public
    // folder.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// The pictures the screens show, including those of screens still to come.
const expectedPictures = [
  ...[
    'logo.png',
    'logo2.png',
    'splash.gif',
    'placeholder.jpg',
    'walk1.png',
    'walk2.png',
    'walk3.png',
    'walk4.png',
  ],
  ...['visa', 'ecocash', 'onemoney', 'innbucks', 'telecash'].map((name) => `paynow_${name}.png`),
  ...[
    'rf_aboutUs.png',
    'rf_about_us.png',
    'rf_faq.png',
    'rf_setting.png',
    'rf_sign_out.png',
    'rf_user.jpg',
  ].map((name) => `roomFinding/${name}`),
].map((name) => `assets/images/${name}`);
const expectedIcons = [
  ...['home', 'account', 'search', 'contact', 'map', 'events', 'handman', 'tips', 'foods', 'ic_marker'],
  ...['police_station', 'supermarket', 'atm', 'restaurant', 'bar', 'embassy', 'hospital', 'pharmacy'],
].map((name) => `assets/icons/${name}.png`);

// Those, and every asset path the app's code names as a whole literal.
const namedAssets = [
  ...new Set([
    ...expectedPictures,
    ...expectedIcons,
    ...sourceFiles(import.meta.dirname).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/['"`](assets\/[\w/.-]+\.(?:png|jpg|gif|json))['"`]/g)].map(
        (match) => match[1],
      ),
    ),
  ]),
].sort();

const signatures: Record<string, number[]> = {
  '.png': [0x89, 0x50, 0x4e, 0x47],
  '.jpg': [0xff, 0xd8, 0xff],
  '.gif': [0x47, 0x49, 0x46, 0x38],
};

describe('bundled assets', () => {
  // Paths ending in .json are dropped because the table above holds no opening bytes for them.
  it.each(namedAssets.filter((path) => extname(path) !== '.json'))('%s exists in its own format', (path) => {
    const bytes = readFileSync(join(publicDir, path));
    // Only as many bytes as the signature has are compared: three for a .jpg, four for a .png. A
    // missing file already fails at the read.
    expect([...bytes.subarray(0, signatures[extname(path)].length)]).toEqual(signatures[extname(path)]);
  });

  it.each(['dark', 'light'])('the %s map style is a list of styler entries', (name) => {
    const entries: unknown = JSON.parse(
      readFileSync(join(publicDir, 'assets', 'mapStyles', `${name}.json`), 'utf8'),
    );
    // An empty list has to fail here, since the loop below would pass it without checking
    // anything.
    expect(Array.isArray(entries) && entries.length > 0).toBe(true);
    for (const entry of entries as Record<string, unknown>[]) {
      expect(Object.keys(entry).every((key) => ['featureType', 'elementType', 'stylers'].includes(key))).toBe(
        true,
      );
      expect(Array.isArray(entry.stylers) && entry.stylers.length > 0).toBe(true);
    }
  });
});
