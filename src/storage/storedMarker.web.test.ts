import { mayHaveStoredRecords, noteStored, STORED_MARKER_KEY } from './storedMarker.web';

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

const items = new Map<string, string>();
const localStorage = {
  getItem: (key: string) => items.get(key) ?? null,
  setItem: (key: string, value: string) => void items.set(key, value),
};

beforeEach(() => {
  items.clear();
  Object.defineProperty(globalThis, 'window', { value: { localStorage }, configurable: true });
});

describe('mayHaveStoredRecords', () => {
  it.each([
    ['no marker and no database files (a first start)', false, 'missing', false],
    ['no marker and an empty database directory', false, [], false],
    ['the marker', true, 'missing', true],
    ['database files written before the marker existed', false, ['kovaApp.db'], true],
    ['a private file system that cannot be looked at', false, 'unavailable', true],
  ] as const)('with %s says %s', async (_case, marked, files, expected) => {
    if (marked) noteStored();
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
    privateFiles('missing');

    expect(() => noteStored()).not.toThrow();
    await expect(mayHaveStoredRecords()).resolves.toBe(true);
  });
});

it('notes the marker under its own key', () => {
  noteStored();
  expect(items.get(STORED_MARKER_KEY)).toBe('1');
});
