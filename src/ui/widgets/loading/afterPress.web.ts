import { useEffect, useState } from 'react';

// On the phones a touch stays with the view that took it, whatever opens above it before the
// finger lifts. The browser sends the release to whatever is on top by then: a loader that
// opened in the middle of a press (a list that starts loading as the header's bell goes down)
// takes the release, the click goes to the page behind both, and the press does nothing. So a
// loader asked for while a press is on waits for that press to end before it shows.

/** After the last pointer lifts, how long the click that ends the press may take to come. */
export const CLICK_GRACE_MS = 300;
/** The longest a loader waits for a press held down. */
export const HOLD_LIMIT_MS = 1000;

const pointersDown = new Set<number>();
let pressing = false;
let graceTimer: ReturnType<typeof setTimeout> | undefined;
const onEnd = new Set<() => void>();

const pointerOf = (event: Event): number => (event as PointerEvent).pointerId ?? 0;

function endPress(): void {
  clearTimeout(graceTimer);
  graceTimer = undefined;
  pressing = false;
  for (const listener of [...onEnd]) listener();
}

function onPointerDown(event: Event): void {
  pointersDown.add(pointerOf(event));
  clearTimeout(graceTimer);
  graceTimer = undefined;
  pressing = true;
}

function onPointerUp(event: Event): void {
  pointersDown.delete(pointerOf(event));
  // The click comes after the release (for a touch, possibly a task later): wait for it.
  if (pressing && pointersDown.size === 0) {
    clearTimeout(graceTimer);
    graceTimer = setTimeout(endPress, CLICK_GRACE_MS);
  }
}

// A click's target is settled once it is dispatched: nothing that opens from here on can take it,
// so a loader that the click itself asks for shows at once. A click also ends a press whose
// release the page never heard; a click from the keyboard (no pointer, `detail` 0) ends none.
function onClickOrCancel(event: Event): void {
  if (event.type === 'pointercancel') pointersDown.delete(pointerOf(event));
  else if ((event as MouseEvent).detail > 0) pointersDown.clear();
  else return;
  if (pressing && pointersDown.size === 0) endPress();
}

if (typeof window !== 'undefined') {
  const options = { capture: true, passive: true };
  window.addEventListener('pointerdown', onPointerDown, options);
  window.addEventListener('pointerup', onPointerUp, options);
  window.addEventListener('pointercancel', onClickOrCancel, options);
  window.addEventListener('click', onClickOrCancel, options);
}

/**
 * `visible`, except while a press that was on when the overlay was asked for has not ended yet
 * (at most `HOLD_LIMIT_MS`). A press that starts once the overlay shows meets the overlay.
 */
export function useShownAfterPress(visible: boolean): boolean {
  const [asked, setAsked] = useState(visible);
  const [waiting, setWaiting] = useState(() => visible && pressing);
  // Decided in the render that asks for the overlay, so that it is never in the page before.
  if (asked !== visible) {
    setAsked(visible);
    setWaiting(visible && pressing);
  }

  useEffect(() => {
    if (!waiting) return undefined;
    const stop = () => setWaiting(false);
    // The press may have ended between the render and now.
    if (!pressing) {
      stop();
      return undefined;
    }
    onEnd.add(stop);
    const limit = setTimeout(stop, HOLD_LIMIT_MS);
    return () => {
      onEnd.delete(stop);
      clearTimeout(limit);
    };
  }, [waiting]);

  return visible && !waiting;
}
