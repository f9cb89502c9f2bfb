// A page that grows with its content reports its height to the view around it, which takes that
// height and leaves the scrolling to the screen. The page's own script measures a marker it adds
// after the content (the body of a page without a doctype is at least as tall as the frame, so the
// body's own height would never let the page shrink), and measures again whenever something
// could have moved it: the page's load, a picture's load, a change of the body, a new width.
// A page can be measured while the browser is still reading it (a long message on a busy phone),
// and what it reads next goes after the marker: every measure first puts the marker back at the
// end, or the page would go on reporting the height of its first paragraphs.

export const HEIGHT_MESSAGE_KEY = 'palvoraHeight';
/** What the view sends the page once it has loaded: report the height again, whatever it was. */
export const MEASURE_MESSAGE_KEY = 'palvoraMeasure';

/** Taller than any real message; a page that says more is held to this. */
export const MAX_PAGE_HEIGHT = 100_000;

// What else moves the marker without any of those events (the browser's frame only): the text's
// face arriving after the page was measured (the frame's page fetches it itself, and the page's
// load does not wait for a face that no layout had asked for yet), or anything else that reflows
// a block. Every block of the body is watched for a change of its size, and the faces' arrival
// measures again as well.
const REFLOW_WATCH =
  `if(window.ResizeObserver){var ro=new ResizeObserver(send),seen=new WeakSet();` +
  `var watch=function(){var c=document.body&&document.body.children;if(!c)return;for(var i=0;i<c.length;i++){if(c[i]!==end&&!seen.has(c[i])){seen.add(c[i]);ro.observe(c[i]);}}};` +
  `document.addEventListener('DOMContentLoaded',function(){watch();new MutationObserver(watch).observe(document.body,{childList:true});});}` +
  `if(document.fonts){document.fonts.addEventListener('loadingdone',send);document.fonts.ready.then(send);}`;

/**
 * The reporting script; `post` is an expression that hands `m` (the message) to the app and is true
 * when it could (a height that did not get through is sent again at the next measure).
 * `watchReflow` adds the watch for reflows that fire none of the page's events (see above).
 */
export const heightReporter = (post: string, watchReflow = false): string =>
  `<script>(function(){var end,last=-1;function send(){var b=document.body;if(!b)return;` +
  `if(!end){end=document.createElement('div');end.style.cssText='clear:both;height:0;margin:0;padding:0;border:0';}` +
  `if(b.lastChild!==end)b.appendChild(end);` +
  `var s=getComputedStyle(b),h=Math.ceil(end.getBoundingClientRect().top+window.scrollY+(parseFloat(s.paddingBottom)||0)+(parseFloat(s.marginBottom)||0));` +
  `if(h===last)return;var m={${HEIGHT_MESSAGE_KEY}:h};if(${post})last=h;}` +
  `document.addEventListener('DOMContentLoaded',function(){send();if(window.MutationObserver)new MutationObserver(send).observe(document.body,{childList:true,subtree:true,characterData:true,attributes:true});});` +
  `document.addEventListener('load',send,true);window.addEventListener('load',send);window.addEventListener('resize',send);` +
  `window.addEventListener('message',function(e){if(e.source===parent&&e.data&&e.data.${MEASURE_MESSAGE_KEY}){last=-1;send();}});` +
  (watchReflow ? REFLOW_WATCH : '') +
  `send();})();</script>`;

/** The height a page reported, or null when the message is not such a report. */
export function reportedHeight(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null;
  const height = (data as Record<string, unknown>)[HEIGHT_MESSAGE_KEY];
  if (typeof height !== 'number' || !Number.isFinite(height)) return null;
  return Math.min(Math.max(Math.ceil(height), 0), MAX_PAGE_HEIGHT);
}
