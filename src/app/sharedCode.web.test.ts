/*
 * Checks in what order the browser's loader fetches and runs the shared file and the files that
 * need it. A fake document and a fake __loadBundleAsync go on the global scope first, since
 * installSharedCodeLoader reads both when called and then replaces the loader. Loads stay pending
 * until a test finishes them by path, which makes the order visible.
 */
import { installSharedCodeLoader, loadSharedCode } from './sharedCode.web';

const SHARED = '/_expo/static/js/web/__common-0a1b.js';
/**
 * The loader matches by file name alone: with its folders cut, USER is 'Menus-2c3d.js', the name
 * that data-users lists, while OTHER is not listed.
 */
const USER = '/_expo/static/js/web/Menus-2c3d.js';
const OTHER = '/_expo/static/js/web/openDatabase-4e5f.js';

type Scope = { __loadBundleAsync?: (path: string) => Promise<void> };
const scope = globalThis as unknown as Scope;

/** A page naming the shared file and its users, and a loader whose loads finish when told. */
function page() {
  const appended: { rel: string; as: string; href: string }[] = [];
  const meta = {
    getAttribute: (name: string) =>
      name === 'content' ? SHARED : name === 'data-users' ? 'Menus-2c3d.js' : null,
  };
  Object.defineProperty(globalThis, 'document', {
    value: {
      querySelector: () => meta,
      createElement: () => ({ rel: '', as: '', href: '' }),
      head: { appendChild: (link: (typeof appended)[number]) => appended.push(link) },
    },
    configurable: true,
  });
  const pending = new Map<string, () => void>();
  const started: string[] = [];
  scope.__loadBundleAsync = (path: string) => {
    started.push(path);
    // Resolvers are kept by path, so a second load of a path would replace the first one's
    // resolver.
    return new Promise<void>((resolve) => pending.set(path, resolve));
  };
  return { appended, started, finish: (path: string) => pending.get(path)?.() };
}

afterEach(() => {
  delete scope.__loadBundleAsync;
});

describe('the shared code loader', () => {
  it("fetches a user's file with the shared one, and runs it only once the shared one has", async () => {
    const { appended, started, finish } = page();
    installSharedCodeLoader();

    let done = false;
    const loading = scope.__loadBundleAsync!(USER).then(() => {
      done = true;
    });
    expect(appended).toEqual([{ rel: 'preload', as: 'script', href: USER }]);
    expect(started).toEqual([SHARED]);

    finish(SHARED);
    // Finishing the shared file only queues the loader's next step; yielding to the microtask
    // queue lets it run and start USER.
    await Promise.resolve();
    await Promise.resolve();
    expect(started).toEqual([SHARED, USER]);
    expect(done).toBe(false);
    finish(USER);
    await loading;
    expect(done).toBe(true);
  });

  it('loads the shared file alone for a module that lives in it', async () => {
    const { started, finish } = page();
    installSharedCodeLoader();

    const loading = loadSharedCode();
    expect(started).toEqual([SHARED]);
    finish(SHARED);
    await expect(loading).resolves.toBeUndefined();
  });

  it('loads any other file as it is', () => {
    const { appended, started } = page();
    installSharedCodeLoader();

    // The load starts synchronously and is never finished here, so awaiting it would hang the
    // test.
    void scope.__loadBundleAsync!(OTHER);
    expect(started).toEqual([OTHER]);
    expect(appended).toEqual([]);
  });
});
