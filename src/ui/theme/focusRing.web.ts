// Web: one focus ring for everything the keyboard reaches, drawn only for keyboard focus
// (`:focus-visible`), in the link blue that keeps 3:1 on white and on the orange panels' white
// buttons. A second, white ring keeps it visible on the dark and orange backgrounds too.
const FOCUS_RING_CSS = `
:focus-visible {
  outline: 2px solid #1769d1;
  outline-offset: 2px;
  box-shadow: 0 0 0 4px #ffffff;
}
`;

/** Adds the ring's style to the page, once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('app-focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'app-focus-ring';
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
