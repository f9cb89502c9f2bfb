/** How long a toast stays up. */
export const TOAST_VISIBILITY_MS = 4000;
