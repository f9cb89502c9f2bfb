import type { Page } from '@playwright/test';

export type TextFault = { kind: 'cut' | 'overlap'; text: string; other?: string };

/**
 * Looks at every text drawn on the page (not hidden from assistive technology, not inert, not
 * faded out) and reports the ones a reader cannot read whole: cut by their own box (a line limit,
 * a fixed size) or by a clipping box around them, or drawn over another text. A box that scrolls
 * does not cut: its text is reached by scrolling. `cutByDesign` selects boxes whose texts are
 * shortened on purpose (a preview whose whole text is one tap away).
 */
export function textFaults(page: Page, cutByDesign: string[] = []): Promise<TextFault[]> {
  return page.evaluate((shortened) => {
    const SLACK = 1.5;
    const faults: { kind: 'cut' | 'overlap'; text: string; other?: string }[] = [];
    const shown = (element: Element) => {
      if (element.closest('[aria-hidden="true"],[inert]')) return false;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') {
          return false;
        }
      }
      return true;
    };
    const label = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, 60);
    const scrollAxis = (overflow: string) => overflow === 'auto' || overflow === 'scroll';

    type Drawn = {
      element: Element;
      text: string;
      box: DOMRect;
      seen: DOMRect | null;
      turned: boolean;
    };
    const drawn: Drawn[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const element = node.parentElement;
      // Glyphs of the icon fonts sit in the private use area: pictures, not text.
      if (!/[\p{L}\p{N}]/u.test(text) || !element || element.closest('script,style')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !shown(element)) continue;
      // The part of it in sight through the boxes that clip or scroll around it (its own
      // included: a shortened line shows only what fits).
      let seen: DOMRect | null = box;
      for (let around: Element | null = element; around && seen; around = around.parentElement) {
        if (getComputedStyle(around).overflow === 'visible') continue;
        const frame = around.getBoundingClientRect();
        const left = Math.max(seen.left, frame.left);
        const top = Math.max(seen.top, frame.top);
        const right = Math.min(seen.right, frame.right);
        const bottom = Math.min(seen.bottom, frame.bottom);
        seen =
          right > left && bottom > top ? new DOMRect(left, top, right - left, bottom - top) : null;
      }
      // A turned text (a chart's slanted dates) has a box far larger than its letters: it is
      // checked against its own box only.
      const turned = /^matrix\((?!1, 0, 0, 1,)/.test(getComputedStyle(element).transform);
      drawn.push({ element, text, box, seen, turned });
    }

    for (const { element, text, box, turned } of drawn) {
      if (shortened.some((selector) => element.closest(selector))) continue;
      const own = getComputedStyle(element);
      if (
        own.overflow !== 'visible' &&
        (element.scrollWidth > element.clientWidth + SLACK ||
          element.scrollHeight > element.clientHeight + SLACK)
      ) {
        faults.push({ kind: 'cut', text: label(text) });
        continue;
      }
      if (turned) continue;
      // A box around it that hides what lies past its edges, on an axis no box nearer the text
      // scrolls along (the page's body counts: it does not scroll).
      let reachX = false;
      let reachY = false;
      for (let around = element.parentElement; around; around = around.parentElement) {
        const style = getComputedStyle(around);
        const frame = around.getBoundingClientRect();
        const pastX = box.left < frame.left - SLACK || box.right > frame.right + SLACK;
        const pastY = box.top < frame.top - SLACK || box.bottom > frame.bottom + SLACK;
        if (
          (!reachX && pastX && style.overflowX !== 'visible' && !scrollAxis(style.overflowX)) ||
          (!reachY && pastY && style.overflowY !== 'visible' && !scrollAxis(style.overflowY))
        ) {
          faults.push({ kind: 'cut', text: label(text) });
          break;
        }
        reachX ||= scrollAxis(style.overflowX);
        reachY ||= scrollAxis(style.overflowY);
        if (reachX && reachY) break;
      }
    }

    // Two texts in sight drawn over each other (a text and its own parts are one).
    const inSight = drawn.filter((entry) => entry.seen && !entry.turned);
    inSight.forEach((a, index) => {
      for (const b of inSight.slice(index + 1)) {
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const boxA = a.seen!;
        const boxB = b.seen!;
        const across = Math.min(boxA.right, boxB.right) - Math.max(boxA.left, boxB.left);
        const down = Math.min(boxA.bottom, boxB.bottom) - Math.max(boxA.top, boxB.top);
        if (across > 2 && down > 2) {
          faults.push({ kind: 'overlap', text: label(a.text), other: label(b.text) });
        }
      }
    });
    return faults;
  }, cutByDesign);
}
