/*
 * Checks when the web map follows the user's position and when it asks for permission, against a
 * fake navigator. Each test installs the fake with browserWith, starts the code under test, waits
 * for the permission query to settle, then changes the permission or reports a position by hand.
 * The real navigator is put back after each test.
 */
import { followGrantedPosition, type Position } from './browserPosition';
import { askLocationPermission } from './locationPermission.web';

/** The browser's location permission, whose state the test changes as a user would. */
class Permission extends EventTarget {
  constructor(public state: PermissionState) {
    super();
  }
  /**
   * The state is set before the event goes out because the listener reads it from this object.
   * dispatchEvent runs listeners synchronously, so a test can check the result on the next line.
   */
  change(state: PermissionState) {
    this.state = state;
    this.dispatchEvent(new Event('change'));
  }
}

/**
 * Keeps the success callback given to watchPosition so that moveTo can play the device; before any
 * watch starts, moveTo does nothing. The id 7 lets a test check that the same watch is cleared.
 */
function browserWith(state: PermissionState) {
  const permission = new Permission(state);
  let report: PositionCallback | undefined;
  const geolocation = {
    watchPosition: jest.fn((success: PositionCallback) => {
      report = success;
      return 7;
    }),
    clearWatch: jest.fn(),
    getCurrentPosition: jest.fn(),
  };
  const permissions = { query: jest.fn(async () => permission) };
  // Must be configurable, or the next test could not replace it, nor afterEach restore the saved
  // one.
  Object.defineProperty(globalThis, 'navigator', {
    value: { permissions, geolocation },
    configurable: true,
  });
  const moveTo = (latitude: number, longitude: number) =>
    report?.({ coords: { latitude, longitude, accuracy: 20 } } as GeolocationPosition);
  return { permission, geolocation, permissions, moveTo };
}

const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
});

/**
 * A zero timer fires after the pending promise callbacks, so by then the permission has been read
 * and its listener added.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the browser's position on the map", () => {
  it('is followed while the permission is granted, and dropped when it is taken back', async () => {
    const browser = browserWith('granted');
    const positions: (Position | undefined)[] = [];
    const stop = followGrantedPosition((position) => positions.push(position));
    await settled();
    browser.moveTo(-15.6, -56.06);
    expect(positions).toEqual([{ latitude: -15.6, longitude: -56.06, accuracy: 20 }]);

    browser.permission.change('denied');
    expect(positions).toHaveLength(2);
    expect(positions[1]).toBeUndefined();
    expect(browser.geolocation.clearWatch).toHaveBeenCalledWith(7);

    // Granted again from the browser's settings: followed again, and once only.
    browser.permission.change('granted');
    // The second "granted" finds a watch already running and starts none: two watchPosition calls
    // in all, one at the start and one after the denial.
    browser.permission.change('granted');
    expect(browser.geolocation.watchPosition).toHaveBeenCalledTimes(2);
    stop();
    expect(browser.geolocation.clearWatch).toHaveBeenCalledTimes(2);
    browser.permission.change('granted');
    expect(browser.geolocation.watchPosition).toHaveBeenCalledTimes(2);
  });

  it.each<PermissionState>(['prompt', 'denied'])(
    'is never taken while the permission is %s',
    async (state) => {
      const browser = browserWith(state);
      followGrantedPosition(() => undefined);
      await settled();
      expect(browser.geolocation.watchPosition).not.toHaveBeenCalled();
      expect(browser.geolocation.getCurrentPosition).not.toHaveBeenCalled();
    },
  );

  // Only "prompt" leaves a question open, so only then is a position requested, which is what
  // makes the browser ask.
  it.each<[PermissionState, number]>([
    ['prompt', 1],
    ['granted', 0],
    ['denied', 0],
  ])(
    'is asked for on opening the map while the permission is %s: %d times',
    async (state, asked) => {
      const browser = browserWith(state);
      await askLocationPermission();
      expect(browser.geolocation.getCurrentPosition).toHaveBeenCalledTimes(asked);
    },
  );
});
