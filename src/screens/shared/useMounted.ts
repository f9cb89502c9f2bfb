import { useEffect, useRef } from 'react';

/** True between mount and unmount: answers, events and ticks that arrive later are ignored. */
export function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
