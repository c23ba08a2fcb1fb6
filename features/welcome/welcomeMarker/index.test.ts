// The native and the web layer behind one interface; the linter resolves both names to one file.
// eslint-disable-next-line import/no-duplicates
import { fileWelcomeMarker } from './index';
// eslint-disable-next-line import/no-duplicates
import { fileWelcomeMarker as webWelcomeMarker } from './index.web';

// An in-memory stand-in for the documents directory.
const mockFiles = new Map<string, string>();
/**
 * Makes the fake disk throw, for the tests of unreadable and unwritable files.
 */
let mockFailing = false;

// Jest moves this call above the imports, and its factory may use outer variables only when their
// names start with "mock". The map and the flag are touched only when a file method runs, after
// they are initialised.
jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///documents/' } },
  File: class {
    path: string;
    constructor(dir: { uri: string }, name: string) {
      this.path = dir.uri + name;
    }
    get exists() {
      // Both marker methods ask for exists first, so a failing disk already stops them here.
      if (mockFailing) throw new Error('disk');
      return mockFiles.has(this.path);
    }
    textSync() {
      return mockFiles.get(this.path) ?? '';
    }
    create() {
      mockFiles.set(this.path, '');
    }
    write(text: string) {
      if (mockFailing) throw new Error('disk');
      mockFiles.set(this.path, text);
    }
  },
}));

/**
 * The directory's address, which ends in a slash, joined with the marker's file name, just as the
 * fake File builds its path.
 */
const PATH = 'file:///documents/welcome-tour-seen';

beforeEach(() => {
  mockFiles.clear();
  mockFailing = false;
});

describe('fileWelcomeMarker', () => {
  it.each([
    ['the current version followed by a line break', '1.2.0\n', true],
    ['the current version', '1.2.0', true],
    ['an older version', '1.1.0', false],
    ['an empty file', '', false],
  ])('with a file holding %s', (_name, content, seen) => {
    // Seeds the file directly, so reading is tested without relying on markSeen.
    mockFiles.set(PATH, content);
    expect(fileWelcomeMarker('1.2.0').seen()).toBe(seen);
  });

  it('counts a missing file as not seen and writes exactly the version', () => {
    const marker = fileWelcomeMarker('1.2.0');
    expect(marker.seen()).toBe(false);
    marker.markSeen();
    expect(mockFiles.get(PATH)).toBe('1.2.0');
    expect(marker.seen()).toBe(true);
  });

  it('counts a file it cannot read as seen and ignores a failed write', () => {
    mockFailing = true;
    const marker = fileWelcomeMarker('1.2.0');
    // An unreadable file hides the tour instead of showing it on every start.
    expect(marker.seen()).toBe(true);
    expect(() => marker.markSeen()).not.toThrow();
  });
});

describe('the web marker', () => {
  beforeEach(() => globalThis.localStorage?.clear());

  it('remembers the version in local storage', () => {
    const store = new Map<string, string>();
    // Replaces the global for the web marker, and configurable lets it be defined again.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: { getItem: (k: string) => store.get(k) ?? null, setItem: (k: string, v: string) => store.set(k, v), clear: () => store.clear() },
    });
    const marker = webWelcomeMarker('2.0.0');
    expect(marker.seen()).toBe(false);
    marker.markSeen();
    expect(store.get('welcome-tour-seen')).toBe('2.0.0');
    // The store still holds 2.0.0, so after an update to 2.0.1 the tour counts as unseen.
    expect(webWelcomeMarker('2.0.1').seen()).toBe(false);
  });
});
