/*
 * Checks when the web start of the layer loads its chunk, runs it, tries again and stops. The
 * mocked loader puts each load into mockChunk.loads, and the test settles it by index, so it
 * decides whether the chunk arrives before or after the layer is ended. The members of the fake
 * chunk write to mockChunk.events, whose order is the order in which startLayer used them. The
 * function returned by startLayer ends the layer, or the wait for it.
 */
import { act, createElement } from 'react';

import { BASE_URL } from '../../app/config';
import { domRootPerTest } from '../../testing/domRoot';
import type { LayerStartContext } from '../layerStart.web';

// The chunk, played by the test: each load is answered by hand, and the layer notes its life.
const mockChunk = {
  loads: [] as { resolve: () => void; reject: () => void }[],
  events: [] as string[],
  alert: jest.fn(),
  push: { name: 'push adapter from the chunk' },
  localNotifications: { name: 'local notifications from the chunk' },
  Host: () => createElement('span', null, 'banners'),
};
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name begins with "mock". The variable is read when a load is asked for, by which time it has its
// value.
jest.mock('../layerLoad', () => ({
  loadLayerChunk: () =>
    new Promise((resolve, reject) => {
      mockChunk.loads.push({
        resolve: () =>
          resolve({
            showUpdateAlert: mockChunk.alert,
            push: mockChunk.push,
            localNotifications: mockChunk.localNotifications,
            LocalNotificationHost: mockChunk.Host,
            setPushServer: (address: string) => mockChunk.events.push(`push server ${address}`),
            fetchMissingCountryList: () => mockChunk.events.push('countries if missing'),
            createPushLayer: (ctx: {
              os: string;
              push: unknown;
              localNotifications: unknown;
              showUpdateAlert: () => void;
            }) => ({
              start: () => {
                mockChunk.events.push(`start ${ctx.os}`);
                // Compares by identity, so this event appears only if the very objects from the
                // chunk were passed on, not other adapters.
                if (
                  ctx.push === mockChunk.push &&
                  ctx.localNotifications === mockChunk.localNotifications
                )
                  mockChunk.events.push('with the adapters from the chunk');
                // Raising the alert straight from start lets the test see that the chunk's own
                // function was handed over.
                ctx.showUpdateAlert();
              },
              dispose: () => mockChunk.events.push('dispose'),
            }),
          }),
        reject: () => reject(new Error('offline')),
      });
    }),
}));

/**
 * The real module, whose loading still goes through the mocked loader above.
 */
const { LayerHost, startLayer } =
  jest.requireActual<typeof import('../layerStart.web')>('../layerStart.web');
const ctx = { os: 'web' } as LayerStartContext;
/**
 * Waits for a real timer, by which time the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Emptied in place, since the mock factory keeps using these same arrays.
  mockChunk.loads.length = 0;
  mockChunk.events.length = 0;
  mockChunk.alert.mockClear();
});

describe('the background layer on the web', () => {
  const dom = domRootPerTest();

  it('starts with its own adapters (the push server told), banners and update alert once its chunk is in, and ends when told', async () => {
    dom.render(createElement(LayerHost));
    const end = startLayer(ctx);
    expect(mockChunk.events).toEqual([]);
    expect(dom.container.textContent).toBe('');
    // Resolving the load also makes LayerHost render its banners, and act lets React finish that
    // before the text is read. One load serves both the host and the layer.
    await act(async () => {
      mockChunk.loads[0]!.resolve();
      await settle();
    });
    expect(dom.container.textContent).toBe('banners');
    // A page opened past the start screen still gets the countries its pickers offer.
    const started = [
      `push server ${BASE_URL}`,
      'start web',
      'with the adapters from the chunk',
      'countries if missing',
    ];
    expect(mockChunk.events).toEqual(started);
    expect(mockChunk.alert).toHaveBeenCalledTimes(1);
    end();
    expect(mockChunk.events).toEqual([...started, 'dispose']);
  });

  it('never starts when ended before its chunk came', async () => {
    const end = startLayer(ctx);
    end();
    mockChunk.loads[0]!.resolve();
    await settle();
    expect(mockChunk.events).toEqual([]);
  });

  it('tries again when the browser is back online after a failed fetch, and only while not ended', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const end = startLayer(ctx);
    // The loads are numbered through the whole test: 0 fails, 1 is the retry that the online event
    // sets off, 2 belongs to the second start.
    mockChunk.loads[0]!.reject();
    await settle();
    expect(warn).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('online'));
    mockChunk.loads[1]!.resolve();
    await settle();
    expect(mockChunk.events).toContain('start web');
    end();

    const endEarly = startLayer(ctx);
    mockChunk.loads[2]!.reject();
    await settle();
    endEarly();
    window.dispatchEvent(new Event('online'));
    // Still three, so the last online event asked for no fourth load, neither for the ended second
    // start nor for the first.
    expect(mockChunk.loads).toHaveLength(3);
    warn.mockRestore();
  });
});
