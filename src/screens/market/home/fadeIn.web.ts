import { useCallback, useMemo, useRef, useState } from 'react';
import type { HostInstance } from 'react-native';

import type { FadeIn } from './crawlTypes';

/**
 * Web: the browser runs the fade (Web Animations API), as for the ticker's crawl; the final
 * opacity is plain state, so a view that appears after the fade is simply opaque.
 */
export function useFadeIn(): FadeIn {
  const element = useRef<HTMLElement | null>(null);
  const [shown, setShown] = useState(false);
  const ref = useCallback((node: HostInstance | null) => {
    const candidate: unknown = node;
    element.current = candidate instanceof HTMLElement ? candidate : null;
  }, []);

  return useMemo<FadeIn>(
    () => ({
      style: { opacity: shown ? 1 : 0 },
      ref,
      start(duration) {
        if (shown) return;
        setShown(true);
        const node = element.current;
        if (node && typeof node.animate === 'function') {
          node.animate([{ opacity: 0 }, { opacity: 1 }], { duration, easing: 'linear' });
        }
      },
    }),
    [ref, shown],
  );
}
