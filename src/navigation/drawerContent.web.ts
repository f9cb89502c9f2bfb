import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useState } from 'react';

/**
 * Web: a closed drawer (slid off the page) draws its menu only once the first screen has been
 * painted. The menu is about a quarter of what the signed-in area first draws, and on a slow
 * phone that is a tenth of a second the first screen waits for nothing it shows. A side bar that
 * stays open, or a drawer opened before then, draws it at once.
 */
export function useMenuDrawn(permanent: boolean): boolean {
  const open = useDrawerStatus() === 'open';
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callback runs before that frame is painted; the timer after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted || permanent || open;
}
