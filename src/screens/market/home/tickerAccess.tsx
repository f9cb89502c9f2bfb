import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { TickerAccess } from './tickerAccessTypes';

export type { TickerAccess } from './tickerAccessTypes';

/**
 * Phones: with a screen reader running the strip stands still and shows its entries as a list, one
 * element per entry; otherwise it crawls as it always has.
 */
export function useTickerAccess(): TickerAccess {
  const screenReader = useScreenReader();
  return {
    paused: screenReader,
    list: screenReader ? 'shown' : 'none',
    hideMoving: screenReader,
    stripProps: {},
    listProps: {},
    frame: (strip) => strip,
  };
}

function useScreenReader(): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let open = true;
    AccessibilityInfo.isScreenReaderEnabled().then(
      (on) => {
        if (open) setEnabled(on);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', setEnabled);
    return () => {
      open = false;
      subscription.remove();
    };
  }, []);
  return enabled;
}
