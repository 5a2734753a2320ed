// The browser's loader of the build's shared code (scripts/sharedCode.ts): the page names the
// file that holds the modules lazy files share, and the lazy files that run them. The first
// of those to load fetches the shared file alongside itself, so the first screen's load
// carries none of it. A lazy file runs only once the shared file has: the two are fetched
// together, but the lazy file's modules join the page after the shared ones, since an import
// that finds a module of the lazy file already there runs it at once, and a module that meets
// a shared module still missing fails for good. sharedCode.ts is the phones' form: one
// bundle, nothing to load. A module that lives in the shared file itself (the sign-in's client
// and the student loaders) has no file of its own for an import to fetch: its importer loads
// the shared file first (loadSharedCode).

type LoadBundle = (path: string) => Promise<void>;

const META = 'meta[name="kova-shared-code"]';

const fileName = (path: string) => path.replace(/[?#].*$/, '').replace(/^.*\//, '');

/** Has the browser fetch a script now, for the script tag that runs it later. */
function preload(path: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}

let loadShared: () => Promise<void> = () => Promise.resolve();

/** Loads the shared file, once; at once on a page without one. A failed load fails it. */
export function loadSharedCode(): Promise<void> {
  return loadShared();
}

/** Wraps the bundle loader that dynamic imports go through; a page without the tag keeps it. */
export function installSharedCodeLoader(): void {
  const meta = document.querySelector(META);
  const shared = meta?.getAttribute('content') ?? '';
  if (!meta || shared === '') return;
  const users = new Set((meta.getAttribute('data-users') ?? '').split(' ').filter(Boolean));
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__;
  const key = `${prefix ?? ''}__loadBundleAsync`;
  const scope = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = scope[key];
  if (load === undefined) return;
  loadShared = () => load(shared);
  const preloaded = new Set<string>();
  scope[key] = (path: string) => {
    if (!users.has(fileName(path))) return load(path);
    if (!preloaded.has(path)) {
      preloaded.add(path);
      preload(path);
    }
    // A failed fetch of either is the import's failure; the loader forgets it, and the next
    // try fetches it again.
    return load(shared).then(() => load(path));
  };
}
