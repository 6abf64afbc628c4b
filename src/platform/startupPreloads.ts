// The links that let the built page ask, as it loads, for every file start-up and the splash's
// first paint fetch on demand, so each step finds its file arriving instead of asking for it in
// its turn, one round trip after another. Worked out at build time from the bundle: the chunks
// behind start-up's dynamic imports, with the chunks and stylesheets they need that the page
// does not load already, then the bundled assets start-up reads (from public/, by their paths).

/** What the build knows of one output chunk (fields of Rollup's and Vite's chunk record). */
export interface BundleChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: readonly string[];
  viteMetadata?: { importedCss: ReadonlySet<string> };
}

export interface BundleAsset {
  type: 'asset';
  fileName: string;
}

export type Bundle = Readonly<Record<string, BundleChunk | BundleAsset>>;

/** A bundled asset start-up reads: with fetch(), or as a picture in <img>. */
export interface StartupFile {
  path: string;
  as: 'fetch' | 'image';
}

export interface StartupPreloads {
  /** The modules start-up imports dynamically, by their path under the project root. */
  modules: readonly string[];
  files: readonly StartupFile[];
}

/** One tag for the page's head, as Vite's transformIndexHtml takes it. */
export interface HeadLink {
  tag: 'link';
  attrs: Record<string, string | boolean>;
  injectTo: 'head';
}

const isChunk = (file: BundleChunk | BundleAsset | undefined): file is BundleChunk => file?.type === 'chunk';

/** Adds the chunk and every chunk it imports statically, the chunk itself first. */
function addWithStaticImports(bundle: Bundle, fileName: string, into: Set<string>): Set<string> {
  if (into.has(fileName)) return into;
  into.add(fileName);
  const chunk = bundle[fileName];
  if (isChunk(chunk)) for (const imported of chunk.imports) addWithStaticImports(bundle, imported, into);
  return into;
}

const cssOf = (bundle: Bundle, fileNames: Iterable<string>): string[] =>
  [...fileNames].flatMap((fileName) => {
    const chunk = bundle[fileName];
    return isChunk(chunk) ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
  });

/**
 * The preload links for the built page, under the public base path `base`: the chunks, their
 * stylesheets, then the files. Throws when a named module has no chunk of its own, so a renamed or merged
 * module cannot silently leave start-up waiting for it again.
 */
export function startupPreloadLinks(
  bundle: Bundle,
  { modules, files }: StartupPreloads,
  base: string,
): HeadLink[] {
  const entry = Object.values(bundle).find((file) => isChunk(file) && file.isEntry);
  if (!isChunk(entry)) throw new Error('The bundle has no entry chunk');
  // The page loads the entry, what it imports and their stylesheets already.
  const loaded = addWithStaticImports(bundle, entry.fileName, new Set());
  const loadedCss = new Set(cssOf(bundle, loaded));

  const chunks = new Set<string>();
  for (const module of modules) {
    const chunk = Object.values(bundle).find(
      (file) => isChunk(file) && file.facadeModuleId?.endsWith(`/${module}`),
    );
    if (!chunk) throw new Error(`No chunk of its own for the start-up module ${module}`);
    addWithStaticImports(bundle, chunk.fileName, chunks);
  }
  const needed = [...chunks].filter((fileName) => !loaded.has(fileName));
  const css = [...new Set(cssOf(bundle, needed))].filter((fileName) => !loadedCss.has(fileName));

  const url = (fileName: string) => `${base}${fileName.replace(/^\/+/, '')}`;
  const link = (attrs: Record<string, string | boolean>): HeadLink => ({
    tag: 'link',
    attrs,
    injectTo: 'head',
  });
  // Each preload is made as its file is then asked for, or the browser fetches the file twice:
  // module scripts, fetch() and Vite's stylesheet links use CORS, an <img> without crossorigin
  // does not.
  return [
    ...needed.map((fileName) => link({ rel: 'modulepreload', crossorigin: true, href: url(fileName) })),
    ...css.map((fileName) => link({ rel: 'preload', as: 'style', crossorigin: true, href: url(fileName) })),
    ...files.map(({ path, as }) =>
      link({ rel: 'preload', as, href: url(path), ...(as === 'fetch' ? { crossorigin: true } : {}) }),
    ),
  ];
}
