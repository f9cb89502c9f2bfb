/*
 * Exercises TickerController, which decides when the ticker strip crawls, against a recording host
 * and Jest's fake clock. The host answers measurements at once and stores each requested crawl
 * without ever finishing it, so a test ends a pass itself by calling its done callback. Tests then
 * read the recorded crawls, the host events, the pending timer count and the controller's current
 * state. Most expected times are built from a 1 ms measuring step and a pause of 1000 ms.
 */
import {
  NOT_DRAWN,
  TickerController,
  type TickerHost,
  type TickerMeasureResult,
} from './tickerController';

/**
 * One requested pass. Its done callback is kept so that a test can report the end when it chooses,
 * even late; at is the fake time of the request.
 */
type Crawl = { toValue: number; duration: number; done: (finished: boolean) => void; at: number };

function setup(
  options: { measurement?: TickerMeasureResult; entryCount?: number; focused?: boolean } = {},
) {
  // Compared with undefined instead of using ??, because null is a measurement of its own here:
  // the content could not be measured.
  let measurement =
    options.measurement === undefined
      ? { stripWidth: 370, contentWidth: 900 }
      : options.measurement;
  const crawls: Crawl[] = [];
  const events: string[] = [];
  let measurements = 0;
  const host: TickerHost = {
    measure: (done) => {
      measurements += 1;
      done(measurement);
    },
    crawl: (toValue, duration, done) => {
      crawls.push({ toValue, duration, done, at: Date.now() });
    },
    resetOffset: () => {
      events.push('reset');
      // A running animation that is stopped reports an unfinished end, as Animated does.
      const running = crawls.at(-1);
      // This reports to the latest crawl even if it has already finished, so after a completed
      // pass the controller gets a second, unfinished report from within its own reset and must
      // not schedule twice.
      if (running) {
        running.done(false);
      }
    },
    scrollToStart: () => events.push('scrollToStart'),
    pauseCrawl: () => events.push('pause'),
    resumeCrawl: () => events.push('resume'),
    viewChanged: () => undefined,
  };
  const controller = new TickerController(
    host,
    { entryCount: options.entryCount ?? 3, loop: true, marqueeDelay: 1000, repeatSpacer: 1 },
    options.focused ?? true,
  );
  const started = Date.now();
  return {
    controller,
    crawls,
    events,
    // A function, because returning the number itself would freeze the count at 0.
    measurements: () => measurements,
    setMeasurement: (next: TickerMeasureResult) => {
      measurement = next;
    },
    elapsed: (crawl: Crawl | undefined) => (crawl ? crawl.at - started : undefined),
  };
}

beforeEach(() => {
  // The fake clock also drives Date.now, which the recorded crawl times rely on.
  jest.useFakeTimers({ now: 0 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('TickerController', () => {
  // Equal widths count as fitting. The state still says animating, so that flag means the ticker
  // is switched on, not that it is moving.
  it('keeps content that fits standing still', () => {
    const t = setup({ measurement: { stripWidth: 370, contentWidth: 370 } });
    t.controller.show();
    jest.advanceTimersByTime(60_000);
    expect(t.controller.current).toEqual({ animating: true, fits: true, dragging: false });
    expect(t.crawls).toHaveLength(0);
  });

  // The first crawl comes at 1001 ms: 1 ms for the measuring step, then the pause of 1000. Three
  // entries at 5 s each make 15,000 ms, and the target of -901 lies one unit beyond the content's
  // 900.
  it('starts the first pass one second after measuring and crawls 5 s per entry past the content', () => {
    const t = setup({ entryCount: 3 });
    t.controller.show();
    jest.advanceTimersByTime(1000);
    expect(t.crawls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(t.crawls).toHaveLength(1);
    expect(t.crawls[0]).toMatchObject({ toValue: -901, duration: 15_000 });
    expect(t.elapsed(t.crawls[0])).toBe(1001);
    expect(t.controller.current.fits).toBe(false);
  });

  // The pass ends at 11,001 ms and the next begins at 12,001. Only the pause lies between them;
  // the extra millisecond of a fresh start does not recur.
  it('loops: a finished pass resets the offset and the next crawl follows after the pause', () => {
    const t = setup({ entryCount: 2 });
    t.controller.show();
    jest.advanceTimersByTime(1001);
    jest.advanceTimersByTime(10_000);
    t.crawls[0]?.done(true);
    expect(t.events).toEqual(['reset']);
    jest.advanceTimersByTime(999);
    expect(t.crawls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(t.crawls).toHaveLength(2);
    expect(t.elapsed(t.crawls[1])).toBe(1001 + 10_000 + 1000);
  });

  // A restart at 500 ms would put the first crawl at 1501 and measure twice; the crawl at 1001 and
  // the single measurement rule that out.
  it('showing an animating ticker again does not restart it', () => {
    const t = setup();
    t.controller.show();
    jest.advanceTimersByTime(500);
    t.controller.show();
    jest.advanceTimersByTime(501);
    expect(t.crawls).toHaveLength(1);
    expect(t.measurements()).toBe(1);
  });

  it('on focus loss puts the strip back, stops the crawl and schedules nothing; regaining restarts after the pause', () => {
    const t = setup();
    t.controller.show();
    jest.advanceTimersByTime(1001 + 4000);
    t.controller.focusChanged(false);
    expect(t.events).toEqual(['scrollToStart', 'reset']);
    // With no timer left, nothing can wake the ticker until the focus returns.
    expect(jest.getTimerCount()).toBe(0);
    // A late end report of the stopped crawl must not start another pass.
    t.crawls[0]?.done(true);
    jest.advanceTimersByTime(60_000);
    expect(t.crawls).toHaveLength(1);

    // Regaining focus is a fresh start, so the measuring millisecond comes before the pause again.
    t.controller.focusChanged(true);
    jest.advanceTimersByTime(1000);
    expect(t.crawls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(t.crawls).toHaveLength(2);
  });

  // An undefined focus changes nothing: the ticker stays unfocused, switched on but without a
  // crawl.
  it('does not crawl when started while not focused, and ignores an undefined focus', () => {
    const t = setup({ focused: false });
    t.controller.show();
    t.controller.focusChanged(undefined);
    jest.advanceTimersByTime(60_000);
    expect(t.crawls).toHaveLength(0);
    expect(t.controller.current.animating).toBe(true);
  });

  // The drag starts at 3001 ms and its last scroll event comes at 3901, which moves the end of the
  // drag to 4901. A fresh start then takes 1001 ms, so the second crawl begins at 5902.
  it('a drag stops the crawl and it starts again from the start one second after the last scroll event', () => {
    const t = setup();
    t.controller.show();
    jest.advanceTimersByTime(1001 + 2000);
    t.controller.scrolled(40);
    expect(t.controller.current.dragging).toBe(true);
    expect(t.events).toEqual(['reset']);
    jest.advanceTimersByTime(900);
    t.controller.scrolled(80);
    jest.advanceTimersByTime(999);
    expect(t.controller.current.dragging).toBe(true);
    jest.advanceTimersByTime(1);
    expect(t.controller.current.dragging).toBe(false);
    expect(t.events.at(-1)).toBe('scrollToStart');
    // Only the restart may be pending; a second timer would mean that a drag timeout had been left
    // behind.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1 + 1000);
    expect(t.crawls).toHaveLength(2);
    expect(t.elapsed(t.crawls[1])).toBe(1001 + 2000 + 900 + 1000 + 1001);
  });

  // Focus is lost 300 ms into the drag, before the 1000 ms that would have ended it, so leaving
  // the screen has to clear the dragging flag itself.
  it('forgets a drag cut short by leaving the screen, so the next passes have their repeated copy', () => {
    const t = setup();
    t.controller.show();
    jest.advanceTimersByTime(1001 + 2000);
    t.controller.scrolled(40);
    jest.advanceTimersByTime(300);
    t.controller.focusChanged(false);
    t.controller.focusChanged(true);
    jest.advanceTimersByTime(1001);
    expect(t.crawls).toHaveLength(2);
    expect(t.controller.current.dragging).toBe(false);
  });

  // Offset 0 is what a scroll back to the start reports. Treating it as a drag would stop the
  // crawl that has just begun.
  it('takes the scroll event of its own reset to the start for no drag', () => {
    const t = setup();
    t.controller.show();
    jest.advanceTimersByTime(1001);
    t.controller.scrolled(0);
    expect(t.controller.current.dragging).toBe(false);
    expect(t.crawls).toHaveLength(1);
  });

  // The scroll event comes at 10 ms and the drag ends at 3010: a pause of 0 falls back to 3000 ms
  // for this wait.
  it('resumes after 3 s when the pause is 0', () => {
    const t = setup();
    t.controller.updateSettings({ entryCount: 3, loop: true, marqueeDelay: 0, repeatSpacer: 1 });
    t.controller.show();
    jest.advanceTimersByTime(10);
    t.controller.scrolled(10);
    jest.advanceTimersByTime(2999);
    expect(t.controller.current.dragging).toBe(true);
    jest.advanceTimersByTime(1);
    expect(t.controller.current.dragging).toBe(false);
  });

  // Showing switches the ticker on at once; the null measurement switches it off when the
  // measuring step comes due 1 ms later.
  it('stops and hides the content when it cannot be measured', () => {
    const t = setup({ measurement: null });
    t.controller.show();
    expect(t.controller.current.animating).toBe(true);
    jest.advanceTimersByTime(1);
    expect(t.controller.current.animating).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts again once its strip has a width, after it could not be measured on a hidden screen', () => {
    const t = setup({ measurement: null });
    t.controller.show();
    jest.advanceTimersByTime(1);
    expect(t.controller.current.animating).toBe(false);
    // A layout of width 0 is no reason to try again, as the strip still has no room.
    t.controller.stripLaidOut(0);
    expect(t.controller.current.animating).toBe(false);

    t.setMeasurement({ stripWidth: 370, contentWidth: 900 });
    t.controller.stripLaidOut(370);
    jest.advanceTimersByTime(1 + 1000);
    expect(t.controller.current.animating).toBe(true);
    expect(t.crawls).toHaveLength(1);
    // A strip laid out again while the ticker runs starts nothing more.
    t.controller.stripLaidOut(370);
    jest.advanceTimersByTime(1 + 1000);
    expect(t.crawls).toHaveLength(1);
  });

  // The content's size is reported, or the start's own step comes due, before the copy has been
  // drawn: the strip is not hidden, and no later layout of it would start a stopped ticker.
  it.each([
    [
      'a content size reported first',
      (t: ReturnType<typeof setup>) => t.controller.contentSizeChanged(),
    ],
    ['the start step come due first', () => jest.advanceTimersByTime(1)],
  ])('keeps its first pass when measured before the copy is drawn: %s', (_label, early) => {
    // NOT_DRAWN differs from null: it leaves the ticker switched on, waiting for a later content
    // size report to measure again.
    const t = setup({ measurement: NOT_DRAWN });
    t.controller.show();
    early(t);
    expect(t.controller.current.animating).toBe(true);
    jest.advanceTimersByTime(5);
    t.setMeasurement({ stripWidth: 370, contentWidth: 900 });
    t.controller.contentSizeChanged();
    jest.advanceTimersByTime(1 + 1000);
    expect(t.controller.current).toEqual({ animating: true, fits: false, dragging: false });
    expect(t.crawls).toHaveLength(1);
  });

  // Disposing at 500 ms catches the first pass while it is still pending. The scroll and the focus
  // change that follow would each set a timer on a live controller.
  it('leaves nothing pending once disposed, whatever comes after', () => {
    const t = setup();
    t.controller.show();
    jest.advanceTimersByTime(500);
    t.controller.dispose();
    t.controller.scrolled(30);
    t.controller.focusChanged(true);
    expect(jest.getTimerCount()).toBe(0);
    expect(t.controller.current.animating).toBe(false);
  });

  describe('held by the reader', () => {
    // The second setPaused(true) repeats the current state, so the host is asked to pause only
    // once. Resuming continues the recorded crawl, and its done callback still drives the loop.
    it('holds a running pass where it is and carries the same pass on, starting no other', () => {
      const t = setup();
      t.controller.show();
      jest.advanceTimersByTime(1001 + 4000);
      t.controller.setPaused(true);
      t.controller.setPaused(true);
      expect(t.events).toEqual(['pause']);
      jest.advanceTimersByTime(60_000);
      expect(t.crawls).toHaveLength(1);
      t.controller.setPaused(false);
      expect(t.events).toEqual(['pause', 'resume']);
      // The carried-on pass ends as any pass does; the loop goes on after it.
      t.crawls[0]?.done(true);
      jest.advanceTimersByTime(1000);
      expect(t.crawls).toHaveLength(2);
    });

    // No crawl is running at 500 ms, so the host gets no pause event. The pass comes due at 1001
    // while held, and after the resume it waits a full pause of 1000 ms instead of starting at
    // once.
    it('keeps a pass that falls due while held until the resume', () => {
      const t = setup();
      t.controller.show();
      jest.advanceTimersByTime(500);
      t.controller.setPaused(true);
      jest.advanceTimersByTime(60_000);
      expect(t.crawls).toHaveLength(0);
      expect(t.events).toEqual([]);
      t.controller.setPaused(false);
      jest.advanceTimersByTime(999);
      expect(t.crawls).toHaveLength(0);
      jest.advanceTimersByTime(1);
      expect(t.crawls).toHaveLength(1);
    });

    // Losing focus resets the held crawl, so there is nothing left to resume; releasing the hold
    // starts a new pass after the pause instead.
    it('stays still when the screen comes back while it is held, and asks no resume of a stopped crawl', () => {
      const t = setup();
      t.controller.show();
      jest.advanceTimersByTime(1001 + 2000);
      t.controller.setPaused(true);
      t.controller.focusChanged(false);
      t.controller.focusChanged(true);
      jest.advanceTimersByTime(60_000);
      expect(t.crawls).toHaveLength(1);
      t.controller.setPaused(false);
      expect(t.events).not.toContain('resume');
      jest.advanceTimersByTime(1000);
      expect(t.crawls).toHaveLength(2);
    });
  });
});
