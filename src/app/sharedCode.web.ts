// The browser's loader of the build's shared code (scripts/sharedCode.ts): the page names the
// file that holds the modules lazy files share, and the lazy files that run them. The first
// of those to load fetches the shared file alongside itself, so the first screen's load
// carries none of it. sharedCode.ts is the phones' form: one bundle, nothing to load.

type LoadBundle = (path: string) => Promise<void>;

const META = 'meta[name="kova-shared-code"]';

const fileName = (path: string) => path.replace(/[?#].*$/, '').replace(/^.*\//, '');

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
  scope[key] = (path: string) =>
    users.has(fileName(path))
      ? // A failed fetch of either is the import's failure; the loader forgets it, and the
        // next try fetches it again.
        Promise.all([load(shared), load(path)]).then(() => undefined)
      : load(path);
}
