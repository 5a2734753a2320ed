import {
  CAMPUS_MIRROR_KEY,
  mayHaveStoredRecords,
  mirrorCampus,
  mirroredCampus,
  noteNothingStored,
  noteStored,
  nothingStored,
  STORED_MARKER_KEY,
  visitorCampus,
} from './storedMarker.web';

/**
 * The code under test looks at the name alone: NotFoundError means no files and gives false, while
 * another error gives true.
 */
const notFound = () =>
  new DOMException('A requested file or directory could not be found', 'NotFoundError');

// The browser's private file system as far as the marker looks at it: the root and the
// database's directory, holding the given file names (or missing).
function privateFiles(directory: string[] | 'missing' | 'unavailable') {
  const getDirectory = async () => {
    if (directory === 'unavailable') throw new DOMException('Security error', 'SecurityError');
    return {
      getDirectoryHandle: async (name: string) => {
        if (directory === 'missing' || name !== 'expo-sqlite') throw notFound();
        return {
          async *keys() {
            yield* directory;
          },
        };
      },
    };
  };
  Object.defineProperty(globalThis, 'navigator', {
    value: { storage: { getDirectory } },
    configurable: true,
  });
}

/**
 * A missing key must read as null, not undefined, because the callers compare with null.
 */
function webStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}
const localStorage = webStorage();
const sessionStorage = webStorage();
const items = localStorage.items;

const BRENHAL = { id: 1, name: 'Brenhal', sigla: 'CUB', latitude: -15.6, longitude: -56.06 };

// The maps are emptied in place because the tests hold references to them. The window is defined
// anew each time since one test replaces it, which works only while the property stays
// configurable.
beforeEach(() => {
  items.clear();
  sessionStorage.items.clear();
  Object.defineProperty(globalThis, 'window', {
    value: { localStorage, sessionStorage },
    configurable: true,
  });
});

describe('mayHaveStoredRecords', () => {
  it.each([
    ['no marker and no database files (a first start)', false, 'missing', false],
    ['no marker and an empty database directory', false, [], false],
    ['the marker', true, 'missing', true],
    ['the marker that says nothing is stored, over old files', 'nothing', ['kovaApp.db'], false],
    ['a mirrored campus, whatever the marker says', 'mirror', 'missing', true],
    ['database files written before the marker existed', false, ['kovaApp.db'], true],
    ['a private file system that cannot be looked at', false, 'unavailable', true],
  ] as const)('with %s', async (_case, marked, files, expected) => {
    if (marked === true) noteStored();
    if (marked === 'nothing') noteNothingStored();
    // With the marker at "0" and a mirror present the answer is still true, because the mirror is
    // looked at before the "0".
    if (marked === 'mirror') {
      noteNothingStored();
      mirrorCampus(JSON.stringify(BRENHAL));
    }
    privateFiles(files as string[] | 'missing' | 'unavailable');
    await expect(mayHaveStoredRecords()).resolves.toBe(expected);
  });

  it('opens the database when local storage refuses to be read, and notes nothing then', async () => {
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    Object.defineProperty(globalThis, 'window', {
      value: { localStorage: refusing },
      configurable: true,
    });
    // Missing files alone would give false, so the true below can only come from the refused local
    // storage read.
    privateFiles('missing');

    expect(() => noteStored()).not.toThrow();
    await expect(mayHaveStoredRecords()).resolves.toBe(true);
  });
});

it('notes the marker under its own key', () => {
  noteStored();
  expect(items.get(STORED_MARKER_KEY)).toBe('1');
});

describe('the mirror of the chosen campus', () => {
  it('reads back the campus as the store reads it, and nothing once cleared', () => {
    // The extra field must be gone after reading, or the toEqual below would fail.
    mirrorCampus(JSON.stringify({ ...BRENHAL, extra: 'x' }));
    expect(mirroredCampus()).toEqual(BRENHAL);
    // No marker was written here, and an absent marker is not "0".
    expect(nothingStored()).toBe(false);

    mirrorCampus(undefined);
    expect(items.has(CAMPUS_MIRROR_KEY)).toBe(false);
    expect(mirroredCampus()).toBeUndefined();
  });

  it.each([
    ['not JSON', '{"id":'],
    ['of another form', JSON.stringify({ id: 'x', name: 'Brenhal' })],
  ])('names no campus when its text is %s', (_case, text) => {
    items.set(CAMPUS_MIRROR_KEY, text);
    expect(mirroredCampus()).toBeUndefined();
    expect(visitorCampus()).toBeUndefined();
  });

  it.each([
    ['no credential in the tab', [], BRENHAL],
    ['a user record in the tab', ['usuario'], undefined],
    ['a token record in the tab', ['token'], undefined],
  ])('gives a visitor campus with %s', (_case, credentials, expected) => {
    mirrorCampus(JSON.stringify(BRENHAL));
    // Only the key's presence counts, so the text need not be a readable record.
    for (const key of credentials) sessionStorage.setItem(key, 'aes-gcm:sealed');
    expect(visitorCampus()).toEqual(expected);
  });
});
