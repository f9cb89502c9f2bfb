import {
  contentFits,
  dragResumeDelay,
  MEASURE_DELAY_MS,
  passDuration,
  passTarget,
} from './tickerTiming';

export interface TickerMeasurement {
  stripWidth: number;
  contentWidth: number;
}

/** What the ticker component draws from. */
export interface TickerView {
  animating: boolean;
  fits: boolean;
  dragging: boolean;
}

/**
 * A measurement asked for between the start and the first drawing of the content: the copy it
 * measures is not in the layout yet, which says nothing about the strip.
 */
export const NOT_DRAWN = 'not drawn';

export type TickerMeasureResult = TickerMeasurement | null | typeof NOT_DRAWN;

/** The drawing side of the ticker: layout measurement, the offset animation and the strip. */
export interface TickerHost {
  /**
   * Measures the strip and the first copy of the content together; null when they cannot be (a
   * strip of no width on a hidden screen), NOT_DRAWN when the copy has not been drawn yet.
   */
  measure(done: (measurement: TickerMeasureResult) => void): void;
  /** Moves the offset to `toValue` in `duration` ms; `done(false)` when stopped on the way. */
  crawl(toValue: number, duration: number, done: (finished: boolean) => void): void;
  /** Stops any crawl and puts the offset back to 0. */
  resetOffset(): void;
  /** Holds a running crawl where it is; `resumeCrawl` carries it on to its end. */
  pauseCrawl(): void;
  resumeCrawl(): void;
  /** Puts the scroll position of the strip back to its start, without animation. */
  scrollToStart(): void;
  viewChanged(view: TickerView): void;
}

export interface TickerSettings {
  entryCount: number;
  loop: boolean;
  marqueeDelay: number;
  repeatSpacer: number;
  duration?: number;
}

/**
 * The ticker's timing, apart from React so it can be driven by fake timers: start, measuring,
 * passes, focus changes and dragging. At most one delayed step is ever pending.
 */
export class TickerController {
  private view: TickerView = { animating: false, fits: false, dragging: false };
  private pending: ReturnType<typeof setTimeout> | null = null;
  private contentWidth = 0;
  /** Bumped whenever the ticker stops, so late measurements and crawl ends of before are dropped. */
  private generation = 0;
  private disposed = false;
  /** Held by the reader (pointer over it, keyboard in it, the pause control). */
  private paused = false;
  /** A pass was due while paused; it runs on resuming. */
  private passWaiting = false;
  private crawling = false;

  constructor(
    private readonly host: TickerHost,
    private settings: TickerSettings,
    private focused: boolean,
  ) {}

  get current(): TickerView {
    return this.view;
  }

  updateSettings(settings: TickerSettings): void {
    this.settings = settings;
  }

  /** The ticker has just been shown. */
  show(): void {
    if (!this.view.animating) this.start();
  }

  focusChanged(focused: boolean | undefined): void {
    if (focused === undefined || this.disposed) return;
    this.focused = focused;
    this.cancelPending();
    if (focused) {
      this.start();
      return;
    }
    this.host.scrollToStart();
    this.stopCrawl();
    // Leaving cancels the resume step of a drag, the only step that clears it; a drag left
    // standing would keep the repeated copy away from every later pass.
    this.setView({ dragging: false });
  }

  /**
   * Holds the crawl where it stands, or carries it on. Leaving the screen and dragging still stop
   * and restart it as before; a pass that falls due while held waits for the resume.
   */
  setPaused(paused: boolean): void {
    if (this.disposed || paused === this.paused) return;
    this.paused = paused;
    if (paused) {
      if (this.crawling) this.host.pauseCrawl();
      return;
    }
    if (this.crawling) {
      this.host.resumeCrawl();
    } else if (this.passWaiting) {
      this.passWaiting = false;
      if (this.focused && this.view.animating && !this.view.fits) this.runPass();
    }
  }

  /** The content's size changed (entries redrawn, the repeated copy added or removed). */
  /**
   * The strip was laid out. On the web a screen under another has a strip of no width, so a ticker
   * that appeared there could not be measured and stopped; once its strip has a width it starts.
   */
  stripLaidOut(width: number): void {
    if (width > 0 && this.focused && !this.disposed) this.show();
  }

  contentSizeChanged(): void {
    if (this.view.animating && !this.disposed) this.measure(false);
  }

  /** A scroll event of the strip, with its horizontal scroll position. */
  scrolled(x: number): void {
    if (this.disposed) return;
    // Our own reset to the start also reports a scroll event; a position of 0 outside a drag is
    // not the user moving the strip.
    if (!this.view.dragging && x === 0) return;
    this.cancelPending();
    this.setView({ dragging: true });
    this.stopCrawl();
    this.schedule(() => {
      this.setView({ dragging: false });
      this.host.scrollToStart();
      this.start();
    }, dragResumeDelay(this.settings.marqueeDelay));
  }

  dispose(): void {
    if (this.disposed) return;
    this.cancelPending();
    this.stopCrawl();
    this.disposed = true;
    this.view = { ...this.view, animating: false };
  }

  private start(): void {
    this.setView({ animating: true });
    this.schedule(() => this.measure(true), MEASURE_DELAY_MS);
  }

  private measure(thenRunPass: boolean): void {
    const generation = this.generation;
    this.host.measure((measurement) => {
      if (this.disposed || generation !== this.generation) return;
      if (measurement === NOT_DRAWN) {
        // The copy reports its size once drawn; the first pass still waits on its own step, taken
        // again once the copy is there. Stopping here would leave the strip hidden for good, as
        // its layout (the one report that starts a stopped ticker) may have come already.
        if (thenRunPass) this.schedule(() => this.measure(true), MEASURE_DELAY_MS);
        return;
      }
      if (!measurement) {
        this.stop();
        return;
      }
      this.contentWidth = measurement.contentWidth;
      const fits = contentFits(measurement.contentWidth, measurement.stripWidth);
      this.setView({ fits });
      if (thenRunPass && !fits && this.focused) this.runPass();
    });
  }

  private runPass(): void {
    this.schedule(() => {
      if (this.paused) {
        this.passWaiting = true;
        return;
      }
      const generation = this.generation;
      const { entryCount, duration, repeatSpacer } = this.settings;
      this.crawling = true;
      this.host.crawl(
        passTarget(this.contentWidth, repeatSpacer),
        passDuration(entryCount, duration),
        (finished) => {
          if (generation === this.generation) this.crawling = false;
          if (!finished || this.disposed || generation !== this.generation) return;
          if (!this.settings.loop || !this.focused) return;
          this.host.resetOffset();
          this.runPass();
        },
      );
    }, this.settings.marqueeDelay);
  }

  /** Measuring failed: hide the content and leave nothing pending. */
  private stop(): void {
    this.cancelPending();
    this.stopCrawl();
    this.setView({ animating: false });
  }

  private stopCrawl(): void {
    this.generation += 1;
    this.crawling = false;
    this.passWaiting = false;
    this.host.resetOffset();
  }

  private schedule(step: () => void, delay: number): void {
    this.cancelPending();
    this.pending = setTimeout(() => {
      this.pending = null;
      if (!this.disposed) step();
    }, delay);
  }

  private cancelPending(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
  }

  private setView(change: Partial<TickerView>): void {
    const next = { ...this.view, ...change };
    if (
      next.animating === this.view.animating &&
      next.fits === this.view.fits &&
      next.dragging === this.view.dragging
    ) {
      return;
    }
    this.view = next;
    this.host.viewChanged(next);
  }
}
