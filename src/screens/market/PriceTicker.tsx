/*
 * Draws a row of price entries that crawls when it is too wide and stands still when it fits. The
 * component holds no timing logic: it gives a TickerController a host object with measuring,
 * crawling and scrolling functions, passes on layout, scroll, focus and settings changes, and
 * renders the view state that comes back. The controller must exist before those changes can reach
 * it, so the effect that creates it comes first. Beside the moving copies a still list of the same
 * entries can be rendered, as decided by useTickerAccess.
 */
import { Fragment, memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type HostInstance,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type TextStyle,
  type ViewProps,
} from 'react-native';

import { AppIcon, AppText, Color } from '../../ui';

import { useTickerAccess } from './home/tickerAccess';
import {
  TickerController,
  type TickerHost,
  type TickerSettings,
  type TickerView,
} from './home/tickerController';
import { useTickerCrawl } from './home/tickerCrawl';
import { isFalling, type TickerEntry } from './home/tickerEntry';
import { measureTicker } from './home/tickerMeasure';
import {
  TICKER_MARK_SIZE,
  tickerBaseStyle,
  tickerTitleStyle,
  tickerValueStyle,
} from './home/tickerStyles';
import {
  MARQUEE_DELAY_MS,
  REPEAT_SPACER,
  showsRepeatedCopy,
  showsSeparatorAfter,
} from './home/tickerTiming';

export type PriceTickerProps = {
  itemArray: readonly TickerEntry[];
  onItemPress: (entry: TickerEntry) => void;
  /** Whether the screen holding the ticker is focused; undefined leaves the last value. */
  isFocused: boolean | undefined;
  loop?: boolean;
  marqueeDelay?: number;
  /**
   * Gap in front of the second copy. The same number goes to the controller and into the rendered
   * margin, so both work with one distance.
   */
  repeatSpacer?: number;
  /** Length of one pass; 5000 ms per entry when not given. */
  duration?: number;
  /**
   * Besides the separator text, this style sets the size of the arrow and the colour of the arrow
   * and the up or down mark.
   */
  style?: TextStyle;
  titleStyle?: TextStyle;
  valueStyle?: TextStyle;
};

type EntryStyles = { style: TextStyle; titleStyle: TextStyle; valueStyle: TextStyle };

/**
 * A text colour in React Native can also be a platform colour object or be missing; in both cases
 * the icons are drawn black.
 */
const markColor = (style: TextStyle): string =>
  typeof style.color === 'string' ? style.color : Color.BLACK;

/** What a screen reader says for an entry: "Stearic Acid 1801, 1169.63, down". */
export function tickerEntryLabel(entry: TickerEntry): string {
  const [name, price, direction] = entry.text;
  // Falling is tested first, then a direction of exactly 1. What remains, such as 0 or null, is
  // read out as unchanged, although the drawn mark for it points up.
  const moved = isFalling(entry) ? 'down' : direction === 1 ? 'up' : 'unchanged';
  return `${name}, ${price}, ${moved}`;
}

const TickerItem = memo(function TickerItem({
  entry,
  onPress,
  styles: look,
  inList = false,
  reachable = true,
}: {
  entry: TickerEntry;
  onPress: (entry: TickerEntry) => void;
  styles: EntryStyles;
  /** Drawn in the still list: labelled, and a keyboard stop. */
  inList?: boolean;
  /** False for the moving copies, where the list speaks for them: no keyboard stop. */
  reachable?: boolean;
}) {
  const [name, price] = entry.text;
  // Decides the price colour, the mark and its test id together. Only two looks exist, so an entry
  // that is not falling is drawn like a rise.
  const falling = isFalling(entry);
  return (
    <Pressable
      onPress={() => onPress(entry)}
      role="button"
      aria-label={inList ? tickerEntryLabel(entry) : undefined}
      tabIndex={reachable ? undefined : -1}
      testID={inList ? 'ticker-list-entry' : 'ticker-entry'}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <AppText style={look.titleStyle}>{`${name} `}</AppText>
      <AppIcon name="arrow-right-thick" size={look.style.fontSize} color={markColor(look.style)} />
      <AppText
        testID="ticker-price"
        style={[
          look.valueStyle,
          {
            color: falling ? Color.PRODUCT_NEGETIVE_PRICE_DIFF : Color.PRODUCT_POSITIVE_PRICE_DIFF,
          },
        ]}
      >
        {` ${price}`}
      </AppText>
      <AppIcon
        name={falling ? 'price_down' : 'price_up'}
        testID={falling ? 'ticker-mark-down' : 'ticker-mark-up'}
        size={TICKER_MARK_SIZE}
        color={markColor(look.style)}
        style={styles.mark}
      />
    </Pressable>
  );
});

function TickerContent({
  entries,
  fits,
  onPress,
  look,
  reachable,
}: {
  entries: readonly TickerEntry[];
  fits: boolean;
  onPress: (entry: TickerEntry) => void;
  look: EntryStyles;
  reachable: boolean;
}) {
  // The index is part of the key because the same id may occur twice in the array: id 7 at places
  // 0 and 2 gives "7-0" and "7-2". Whether a separator follows depends on fits: a still row has
  // none after its last entry, while a looping copy ends with one to part it from the next.
  return entries.map((entry, index) => (
    <Fragment key={`${String(entry.id)}-${index}`}>
      <TickerItem entry={entry} onPress={onPress} styles={look} reachable={reachable} />
      {showsSeparatorAfter(index, entries.length, fits) ? (
        <AppText testID="ticker-separator" style={[look.style, styles.separator]}>
          {' | '}
        </AppText>
      ) : null}
    </Fragment>
  ));
}

/** The same entries standing still, one list item each, for screen readers and the keyboard. */
function TickerList({
  entries,
  onPress,
  look,
  shown,
  listProps,
}: {
  entries: readonly TickerEntry[];
  onPress: (entry: TickerEntry) => void;
  look: EntryStyles;
  /**
   * False does not unmount the list. It shrinks to a transparent 1 × 1 box, so it stays in the
   * tree and can still be reached.
   */
  shown: boolean;
  listProps: ViewProps;
}) {
  // listProps is spread last, so a prop given there wins over the ones written above it.
  return (
    <View
      role="list"
      aria-label="Price ticker"
      style={shown ? styles.listShown : styles.listHidden}
      testID="ticker-list"
      {...listProps}
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {entries.map((entry, index) => (
          <View role="listitem" key={`${String(entry.id)}-${index}`} style={styles.listItem}>
            <TickerItem entry={entry} onPress={onPress} styles={look} inList />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The Home price strip: entries crawl right to left in an endless loop when they are wider than
 * the strip, stand still when they fit, pause while the screen is not focused and while dragged.
 */
export default function PriceTicker({
  itemArray,
  onItemPress,
  isFocused,
  loop = true,
  marqueeDelay = MARQUEE_DELAY_MS,
  repeatSpacer = REPEAT_SPACER,
  duration,
  style = tickerBaseStyle,
  titleStyle = tickerTitleStyle,
  valueStyle = tickerValueStyle,
}: PriceTickerProps) {
  // Reported by the controller through viewChanged. Nothing is animating at first, so neither copy
  // is mounted and the scroll view is transparent until the controller says otherwise.
  const [view, setView] = useState<TickerView>({ animating: false, fits: false, dragging: false });
  const crawl = useTickerCrawl();
  const access = useTickerAccess();
  const stripRef = useRef<HostInstance>(null);
  const contentRef = useRef<HostInstance>(null);
  const scrollRef = useRef<ScrollViewInstance>(null);
  const controllerRef = useRef<TickerController | null>(null);
  // duration is left out altogether when it is undefined, instead of being passed as a key without
  // a value.
  const settings: TickerSettings = {
    entryCount: itemArray.length,
    loop,
    marqueeDelay,
    repeatSpacer,
    ...(duration === undefined ? {} : { duration }),
  };
  const settingsRef = useRef(settings);
  // The settings object is new on every render. Keeping the latest in a ref lets the effects read
  // it without depending on its identity, which would rerun them each time.
  settingsRef.current = settings;
  // Holds the focus value of the first render, for creating the controller; an undefined value
  // counts as focused there. Later changes go through lastFocus instead.
  const initialFocus = useRef(isFocused);
  const lastFocus = useRef(isFocused);

  // Builds the controller once per crawl object. The host reads the refs when its functions are
  // called, not when it is created, so the measurement gets the views mounted at that moment.
  // Effects run in the order they are written, so the ones below find controllerRef filled on the
  // first pass.
  useEffect(() => {
    const host: TickerHost = {
      measure: (done) => measureTicker(stripRef.current, contentRef.current, done),
      crawl: (toValue, passMs, done) => crawl.crawl(toValue, passMs, done),
      resetOffset: () => crawl.reset(),
      pauseCrawl: () => crawl.pause(),
      resumeCrawl: () => crawl.resume(),
      // Jumps without animation, so going back to the start is not itself a visible scroll.
      scrollToStart: () => scrollRef.current?.scrollTo({ x: 0, animated: false }),
      viewChanged: setView,
    };
    const controller = new TickerController(
      host,
      settingsRef.current,
      initialFocus.current ?? true,
    );
    // Stored before show(), so that an event arriving from then on finds the controller.
    controllerRef.current = controller;
    controller.show();
    return () => {
      // After disposal the ref is cleared, and the optional calls elsewhere turn late layout or
      // scroll events into no-ops.
      controller.dispose();
      controllerRef.current = null;
    };
  }, [crawl]);

  useEffect(() => {
    // Depends on the number of entries and not on the array: new prices for the same three entries
    // are drawn by the normal render and do not touch the controller, while a fourth entry does.
    controllerRef.current?.updateSettings(settingsRef.current);
  }, [itemArray.length, loop, marqueeDelay, repeatSpacer, duration]);

  useEffect(() => {
    // undefined is skipped and not remembered: going from true to undefined and back to true
    // reports nothing, and true, undefined, false reports one change. On mount both values are
    // equal, so the controller is not told twice.
    if (isFocused === undefined || isFocused === lastFocus.current) return;
    lastFocus.current = isFocused;
    controllerRef.current?.focusChanged(isFocused);
  }, [isFocused]);

  useEffect(() => {
    // A separate switch from focus; the access hook decides when the movement has to pause.
    controllerRef.current?.setPaused(access.paused);
  }, [access.paused]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    controllerRef.current?.scrolled(event.nativeEvent.contentOffset.x);
  };

  const look: EntryStyles = { style, titleStyle, valueStyle };

  // While the moving row is hidden from screen readers, its entries must not be keyboard stops
  // either, or focus would land on something that is not announced.
  const reachable = !access.hideMoving;
  // The crawl draws the entries once, and a second time behind them while the row wraps round.
  const copy = (
    <TickerContent
      entries={itemArray}
      fits={view.fits}
      onPress={onItemPress}
      look={look}
      reachable={reachable}
    />
  );
  // contentRef sits on the first copy alone, so the measured width is that of one set of entries
  // without the gap or the repeat. Dragging is switched off for a row that fits, as there is
  // nothing to scroll to. The second copy needs both a running animation and the consent of
  // showsRepeatedCopy, which drops it during a drag. The still list comes last and, when shown,
  // lies over the moving row.
  return access.frame(
    <View
      ref={stripRef}
      style={styles.strip}
      testID="price-ticker"
      onLayout={(event) => controllerRef.current?.stripLaidOut(event.nativeEvent.layout.width)}
      {...access.stripProps}
    >
      <ScrollView
        ref={scrollRef}
        testID="ticker-scroll"
        aria-hidden={access.hideMoving || undefined}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEnabled={!view.fits}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={() => controllerRef.current?.contentSizeChanged()}
        style={[styles.scroll, !view.animating && styles.hidden]}
        contentContainerStyle={styles.scrollContent}
      >
        <Animated.View ref={crawl.ref} style={[styles.row, crawl.style]} testID="ticker-row">
          {view.animating ? (
            <View ref={contentRef} style={styles.row} testID="ticker-copy">
              {copy}
            </View>
          ) : null}
          {view.animating && showsRepeatedCopy(view.fits, view.dragging) ? (
            <View style={[styles.row, { marginLeft: repeatSpacer }]} testID="ticker-copy">
              {copy}
            </View>
          ) : null}
        </Animated.View>
      </ScrollView>
      {access.list === 'none' ? null : (
        <TickerList
          entries={itemArray}
          onPress={onItemPress}
          look={look}
          shown={access.list === 'shown'}
          listProps={access.listProps}
        />
      )}
    </View>,
  );
}

/**
 * The shown list fills the strip and has its own background, so the moving copies do not show
 * through. flexGrow 0 keeps the scroll view at the height of its content, which lets the strip
 * centre it vertically.
 */
const styles = StyleSheet.create({
  strip: { flex: 1, marginHorizontal: 10, justifyContent: 'center' },
  scroll: { flexGrow: 0 },
  scrollContent: { alignItems: 'center' },
  hidden: { opacity: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  item: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.6 },
  mark: { marginLeft: 5, top: 3.5 },
  separator: { textAlign: 'center' },
  listShown: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    backgroundColor: Color.TICKER_STRIP,
  },
  // In the page for screen readers and the keyboard, out of sight until the keyboard is in it.
  listHidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  listItem: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
});
