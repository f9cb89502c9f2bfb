/** Settings of the ticker as the Home dashboard passes them. */
export const MARQUEE_DELAY_MS = 1000;
/** The resume delay used when a caller passes a delay of 0. */
export const DRAG_RESUME_FALLBACK_MS = 3000;
export const PASS_MS_PER_ENTRY = 5000;
export const REPEAT_SPACER = 1;
/** The measuring step waits one frame-ish tick so the content has been laid out. */
export const MEASURE_DELAY_MS = 1;

export function passDuration(entryCount: number, duration?: number): number {
  return duration ?? PASS_MS_PER_ENTRY * entryCount;
}

/** Where a pass ends: the repeated copy then stands where the first one started. */
export function passTarget(contentWidth: number, repeatSpacer: number): number {
  return -(contentWidth + repeatSpacer);
}

export function contentFits(contentWidth: number, stripWidth: number): boolean {
  return contentWidth <= stripWidth;
}

/**
 * Content that does not fit separates every entry, the last one included, so that the last entry
 * is set off from the repeated first; content that fits only separates neighbours.
 */
export function showsSeparatorAfter(index: number, count: number, fits: boolean): boolean {
  if (count <= 1) return false;
  return !fits || index < count - 1;
}

export function dragResumeDelay(marqueeDelay: number): number {
  return marqueeDelay === 0 ? DRAG_RESUME_FALLBACK_MS : marqueeDelay;
}

/** The repeated copy stands beside the first only while the content crawls. */
export function showsRepeatedCopy(fits: boolean, dragging: boolean): boolean {
  return !fits && !dragging;
}
