import { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { afterPress } from '../../ui/widgets/afterPress.web';

import { loadToastLibrary } from './libraryLoad';
import { TOAST_VISIBILITY_MS } from './timing';
import type { ToastAdapter, ToastRequest } from './types';

// The browser build fetches the toast library once the first screen has settled (or with the
// first toast, if one comes sooner) instead of with the first download. It is the same toast as
// on the phones once it is in; toasts asked for meanwhile wait for it, in order.

/** After the first screen: time for its requests and pictures, and before most first toasts. */
export const TOAST_PRELOAD_MS = 3000;

type Library = typeof import('./toastMessage');

let library: Promise<Library> | null = null;
// The library's host once it is in, and the mounted ToastHost's way to draw it.
let loadedHost: ComponentType | null = null;
let drawHost: ((host: ComponentType) => void) | null = null;
let hostMounted: Promise<void> | null = null;
let markHostMounted: (() => void) | null = null;
// Until its first toast the library keeps a hidden one of its own at the top of the page, drawn
// before it knows its height and so, for a moment, over the header, where it took a press meant
// for the menu button. Its layer stays hidden (out of the pointer's reach) until then.
let toastShown = false;
let revealLayer: (() => void) | null = null;

function loadLibrary(): Promise<Library> {
  library ??= loadToastLibrary().catch((failure: unknown) => {
    // Offline before it ever came: the next toast tries again.
    library = null;
    throw failure;
  });
  return library;
}

/** The library with its host on screen (the library shows a toast only through a mounted host). */
function ready(): Promise<Library> {
  return loadLibrary().then((lib) => {
    hostMounted ??= new Promise<void>((resolve) => {
      markHostMounted = resolve;
      loadedHost = lib.ToastHost;
      drawHost?.(lib.ToastHost);
    });
    return hostMounted.then(() => lib);
  });
}

export const toast = {
  visibilityTime: TOAST_VISIBILITY_MS,
  show(request: ToastRequest) {
    ready().then(
      // Not in the middle of a press: it would take the press's release (see afterPress.web.ts).
      (lib) =>
        afterPress(() => {
          toastShown = true;
          revealLayer?.();
          lib.toastMessageAdapter.show(request);
        }),
      (failure: unknown) => console.warn('A toast could not be shown:', request.message, failure),
    );
  },
} satisfies ToastAdapter;

/** Mount once, last in the root tree, so toasts draw above every screen. */
export function ToastHost() {
  const [Host, setHost] = useState<ComponentType | null>(() => loadedHost);
  const [revealed, setRevealed] = useState(() => toastShown);
  useEffect(() => {
    drawHost = (host) => setHost(() => host);
    revealLayer = () => setRevealed(true);
    if (toastShown) setRevealed(true);
    // The library may have come in between this host's first render and now.
    if (loadedHost) setHost(() => loadedHost);
    const preload = setTimeout(() => void ready().catch(() => undefined), TOAST_PRELOAD_MS);
    return () => {
      drawHost = null;
      revealLayer = null;
      clearTimeout(preload);
    };
  }, []);
  useEffect(() => {
    if (Host) markHostMounted?.();
  }, [Host]);
  if (!Host) return null;
  return createElement(
    View,
    {
      style: [StyleSheet.absoluteFill, !revealed && styles.hidden],
      pointerEvents: 'box-none',
      testID: 'toast-layer',
    },
    createElement(Host),
  );
}

const styles = StyleSheet.create({
  // Hidden elements take no press, whatever their children's own pointer events say.
  hidden: { visibility: 'hidden' } as ViewStyle,
});
