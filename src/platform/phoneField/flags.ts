// The flags ship with the app: each is a small picture file of the bundle.
const flagFiles = import.meta.glob<string>('/node_modules/country-flag-icons/3x2/*.svg', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

const flagByIso = new Map(
  Object.entries(flagFiles).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -4), url]),
);

/** The address of a country's flag picture; undefined for a code without a flag. */
export function flagUrl(isoCode: string): string | undefined {
  return flagByIso.get(isoCode);
}
