/*
 * Tests the lazily loaded browser toast against a mocked library chunk. A request travels from
 * toast.show through the load, the mounting of the library's host and the end of any press before
 * it reaches the mock's show, and the tests stop it at each of these stages. The module under test
 * keeps its progress in module variables, so every test starts with a fresh copy, a fresh root and
 * cleared mock counters.
 */
import type { ComponentType } from 'react';

import type { ToastRequest } from './types';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The library, played by a host that counts its mounts and a show that notes how many hosts were
// mounted when it was called (the real one shows nothing without one); its load is the test's.
const mockLibrary = {
  hostsMounted: 0,
  shown: [] as [string, number][],
  loads: 0,
  failLoad: false,
};
// Jest hoists this call above the imports, and its factory may use outer variables only if their
// names start with "mock", so mockLibrary has to keep that prefix.
jest.mock('./libraryLoad', () => ({
  loadToastLibrary: () => {
    mockLibrary.loads += 1;
    if (mockLibrary.failLoad) return Promise.reject(new Error('offline'));
    // Required at load time, not at the top, so the host uses the React instance of the current
    // test.
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    const ToastHost: ComponentType = () => {
      useEffect(() => {
        mockLibrary.hostsMounted += 1;
        return () => void (mockLibrary.hostsMounted -= 1);
      }, []);
      return null;
    };
    return Promise.resolve({
      ToastHost,
      toastMessageAdapter: {
        visibilityTime: 4000,
        // The host count is stored with the message: ['Saved', 1] means a host was mounted when
        // show ran, while a 0 would mean the toast came too early.
        show: (request: ToastRequest) =>
          mockLibrary.shown.push([request.message, mockLibrary.hostsMounted]),
      },
    });
  },
}));

type WebToast = typeof import('./webToast');
let web: WebToast;
let React: typeof import('react');
let root: import('react-dom/client').Root;

/**
 * A zero timeout lets the chain of promises from load to show run out, and act flushes the renders
 * and effects on the way. It needs real timers: under fake ones it would never resolve.
 */
const settle = () => React.act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  Object.assign(mockLibrary, { hostsMounted: 0, shown: [], loads: 0, failLoad: false });
  // A fresh module (nothing loaded yet) with the React it renders with.
  jest.resetModules();
  // Order matters: React, react-dom and webToast are all required after the registry reset, so
  // they share one React. Two copies would break the hooks.
  React = jest.requireActual('react');
  const { createRoot } = jest.requireActual<typeof import('react-dom/client')>('react-dom/client');
  web = jest.requireActual<WebToast>('./webToast');
  root = createRoot(document.createElement('div'));
});

afterEach(() => {
  React.act(() => root.unmount());
  jest.restoreAllMocks();
});

const mountHost = () => React.act(() => root.render(React.createElement(web.ToastHost)));

describe('the web toast', () => {
  it('is not in the first download: toasts asked for before it came are shown in order, through a mounted host', async () => {
    mountHost();
    expect(mockLibrary.loads).toBe(0);
    web.toast.show({ message: 'Sorry, Not Found' });
    web.toast.show({ message: 'Saved' });
    await settle();
    expect(mockLibrary.shown).toEqual([
      ['Sorry, Not Found', 1],
      ['Saved', 1],
    ]);
    expect(mockLibrary.loads).toBe(1);
  });

  it('comes by itself once the first screen has settled', async () => {
    jest.useFakeTimers();
    try {
      mountHost();
      // One millisecond short of the preload delay, 2999 of 3000, nothing may be fetched; the next
      // millisecond starts the load.
      await React.act(async () => void jest.advanceTimersByTime(web.TOAST_PRELOAD_MS - 1));
      expect(mockLibrary.loads).toBe(0);
      await React.act(async () => void jest.advanceTimersByTime(1));
      expect(mockLibrary.loads).toBe(1);
      expect(mockLibrary.hostsMounted).toBe(1);
    } finally {
      jest.useRealTimers();
    }
    web.toast.show({ message: 'Saved' });
    await settle();
    expect(mockLibrary.shown).toEqual([['Saved', 1]]);
  });

  it('draws the host when the library came before the host was mounted', async () => {
    web.toast.show({ message: 'Early' });
    await settle();
    // The library has loaded, but the request still waits for a host to report itself mounted;
    // mounting ToastHost below draws the loaded host and releases it.
    expect(mockLibrary.shown).toEqual([]);
    mountHost();
    await settle();
    expect(mockLibrary.shown).toEqual([['Early', 1]]);
  });

  it('loses a toast it could not fetch the library for, says so, and tries again with the next', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mountHost();
    mockLibrary.failLoad = true;
    web.toast.show({ message: 'While offline' });
    await settle();
    expect(mockLibrary.shown).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      'A toast could not be shown:',
      'While offline',
      expect.any(Error),
    );
    // The failed load was not kept as the library promise, so this second show calls the loader
    // again. The first message is gone for good, hence only one entry below.
    mockLibrary.failLoad = false;
    web.toast.show({ message: 'Back online' });
    await settle();
    expect(mockLibrary.shown).toEqual([['Back online', 1]]);
  });

  // A press that is on when a toast opens over the page would lose its release to the toast.
  it('waits for a press that is on to end, and keeps its layer out of reach until its first toast', async () => {
    const page = document.createElement('div');
    document.body.appendChild(page);
    // Replaces the root from beforeEach with one attached to the document, where computed styles
    // can be read; afterEach then unmounts this one.
    root = jest
      .requireActual<typeof import('react-dom/client')>('react-dom/client')
      .createRoot(page);
    // Null means that no layer is drawn at all, so expecting true also proves that the layer
    // exists.
    const layerHidden = () => {
      const layer = page.querySelector('[data-testid="toast-layer"]');
      return layer === null ? null : getComputedStyle(layer).visibility === 'hidden';
    };
    // Sent inside act because ending a press can reveal the layer, which is a React state change.
    const press = (type: string) =>
      React.act(() => void window.dispatchEvent(new MouseEvent(type, { detail: 1 })));
    mountHost();
    press('pointerdown');
    web.toast.show({ message: 'Price alert' });
    await settle();
    // The library and its host are in, hidden, and nothing is shown while the press is on.
    expect(mockLibrary.hostsMounted).toBe(1);
    expect(layerHidden()).toBe(true);
    expect(mockLibrary.shown).toEqual([]);

    press('pointerup');
    press('click');
    await settle();
    // The layer is revealed in the same callback that shows the toast, so both changes are seen
    // together once the press has ended.
    expect(mockLibrary.shown).toEqual([['Price alert', 1]]);
    expect(layerHidden()).toBe(false);
    page.remove();
  });
});
