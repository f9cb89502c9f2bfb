/*
 * Checks how the adapter derives the connection state and when it reports a return online. The
 * `online` and `connection` variables stand behind stubbed `navigator` properties, so a test
 * changes the network by assigning them. Such a change is silent until the test also dispatches
 * the matching event.
 */
import { browserNetwork } from './browserNetwork';

let online = true;
let connection: (EventTarget & { type?: string }) | undefined;

beforeEach(() => {
  online = true;
  connection = undefined;
  jest.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  // Defined as configurable so that it can be redefined before each test and deleted after it.
  Object.defineProperty(navigator, 'connection', {
    configurable: true,
    get: () => connection,
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'connection');
});

const withConnection = (type?: string) => {
  connection = Object.assign(new EventTarget(), type === undefined ? {} : { type });
  return connection;
};

describe('the browser network adapter', () => {
  // In the type column null leaves out the connection object altogether, while undefined supplies
  // one that has no type. A known type outweighs `onLine`: false with 'wifi' still counts as
  // connected, and true with 'none' does not.
  it.each([
    // onLine, Network Information type (undefined: no such API / no type), connected
    [true, null, true],
    [false, null, false],
    [true, undefined, true],
    [false, undefined, false],
    [true, 'none', false],
    [false, 'none', false],
    [true, 'unknown', true],
    [false, 'unknown', false],
    [false, 'wifi', true],
    [false, 'cellular', true],
    [true, 'ethernet', true],
  ] as const)(
    'reads onLine %p with connection type %p as connected: %p',
    async (on, type, expected) => {
      online = on;
      if (type !== null) withConnection(type);
      await expect(browserNetwork.isConnected()).resolves.toBe(expected);
    },
  );

  it('tells of a return from offline only, through the online and offline events', () => {
    const listener = jest.fn();
    online = false;
    const remove = browserNetwork.onReconnect(listener);
    // Offline at subscription and offline now, so there is no return to report yet.
    window.dispatchEvent(new Event('offline'));
    expect(listener).not.toHaveBeenCalled();
    online = true;
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
    // Still online: no second return.
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
    online = false;
    window.dispatchEvent(new Event('offline'));
    online = true;
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(2);
    // After removal a full round of offline and online must leave the count at 2.
    remove();
    online = false;
    window.dispatchEvent(new Event('offline'));
    online = true;
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("starts online without telling anyone, and follows the connection's own changes where it has them", () => {
    const listener = jest.fn();
    const info = withConnection('wifi');
    const remove = browserNetwork.onReconnect(listener);
    // The type is still 'wifi', so this event is not a return from offline.
    info.dispatchEvent(new Event('change'));
    expect(listener).not.toHaveBeenCalled();
    // The event carries no state of its own; the adapter reads the type again when it fires, so
    // the type is set first.
    info.type = 'none';
    info.dispatchEvent(new Event('change'));
    info.type = 'wifi';
    info.dispatchEvent(new Event('change'));
    expect(listener).toHaveBeenCalledTimes(1);
    remove();
    info.type = 'none';
    info.dispatchEvent(new Event('change'));
    info.type = 'wifi';
    info.dispatchEvent(new Event('change'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
