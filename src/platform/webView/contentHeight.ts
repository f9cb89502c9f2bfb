// A page that grows with its content reports its height to the view around it, which takes that
// height and leaves the scrolling to the screen. The page's own script measures a marker it adds
// after the content (the body of a page without a doctype is at least as tall as the frame, so the
// body's own height would never let the page shrink), and measures again whenever something
// could have moved it: the page's load, a picture's load, a change of the body, a new width.

export const HEIGHT_MESSAGE_KEY = 'palvoraHeight';

/** Taller than any real message; a page that says more is held to this. */
export const MAX_PAGE_HEIGHT = 100_000;

/**
 * The reporting script; `post` is an expression that hands `m` (the message) to the app and is true
 * when it could (a height that did not get through is sent again at the next measure).
 */
export const heightReporter = (post: string): string =>
  `<script>(function(){var end,last=-1;function send(){var b=document.body;if(!b)return;` +
  `if(!end||end.parentNode!==b){end=document.createElement('div');end.style.cssText='clear:both;height:0;margin:0;padding:0;border:0';b.appendChild(end);}` +
  `var s=getComputedStyle(b),h=Math.ceil(end.getBoundingClientRect().top+window.scrollY+(parseFloat(s.paddingBottom)||0)+(parseFloat(s.marginBottom)||0));` +
  `if(h===last)return;var m={${HEIGHT_MESSAGE_KEY}:h};if(${post})last=h;}` +
  `document.addEventListener('DOMContentLoaded',function(){send();if(window.MutationObserver)new MutationObserver(send).observe(document.body,{childList:true,subtree:true,characterData:true,attributes:true});});` +
  `document.addEventListener('load',send,true);window.addEventListener('load',send);window.addEventListener('resize',send);send();})();</script>`;

/** The height a page reported, or null when the message is not such a report. */
export function reportedHeight(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null;
  const height = (data as Record<string, unknown>)[HEIGHT_MESSAGE_KEY];
  if (typeof height !== 'number' || !Number.isFinite(height)) return null;
  return Math.min(Math.max(Math.ceil(height), 0), MAX_PAGE_HEIGHT);
}
