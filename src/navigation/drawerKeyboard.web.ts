import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

const elementOf = (node: HostInstance | null): HTMLElement | null => {
  const candidate: unknown = node;
  return candidate instanceof HTMLElement ? candidate : null;
};

/** Whether the element can take focus back: still in the page and not on a screen gone behind. */
const canTakeFocus = (element: Element | null): element is HTMLElement =>
  element instanceof HTMLElement &&
  document.contains(element) &&
  element.closest('[aria-hidden="true"], [inert]') === null;

/**
 * Web: a closed drawer is out of the Tab order and out of screen readers' reach (it is only slid
 * off the page); an open one takes the focus and gives it back to what opened it (the menu
 * button) when it closes.
 */
export function useDrawerKeyboard(
  container: RefObject<HostInstance | null>,
  permanent: boolean,
): void {
  const open = useDrawerStatus() === 'open';
  useEffect(() => {
    const node = elementOf(container.current);
    if (!node) return;
    node.inert = !permanent && !open;
    if (permanent || !open) return;
    const opener = document.activeElement;
    node.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    // Escape closes the drawer already (the navigator listens for it).
    return () => {
      const giveBack = () => {
        if (canTakeFocus(opener)) opener.focus();
      };
      // At once where the screens are out from under the drawer already: a dialog opened by the
      // same press (the log-out question) notes what has the focus as it opens and returns it
      // there on closing, and the entry pressed is in the closed, inert drawer by then.
      giveBack();
      // Otherwise once they are.
      requestAnimationFrame(giveBack);
    };
  }, [container, open, permanent]);
}
