/*
 * Draws a market landing screen: a greeting band with a clock, a price ticker strip, a freshness
 * stamp and a category grid, with a modal profile prompt over them. The dashboard hook supplies
 * the data and the visibility flags, and calls back into this component to start the grid's fade.
 * Ticker entries go through a currency conversion before they reach the ticker. A tap on an entry
 * or a category navigates on with that record in the route parameters.
 */
import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useState } from 'react';
import { Image, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { setUser, useAppDispatch, useAppSelector, type UserRecord } from '../../app/store';
import type { HomeStackParamList } from '../../navigation/types';
import {
  AppText,
  Color,
  commonStyle,
  FontFamily,
  fontSmall,
  FreshnessStamp,
  grownWithText,
  LoadFailure,
  LoadingOverlay,
  relativeWidth,
} from '../../ui';
import { FontAwesomeIcon } from '../../ui/icons/fontAwesome';
import { useScreenFrame } from '../../ui/widgets/screenFrame';
import { frameBoxStyle } from '../../ui/widgets/screenFrameTypes';
import { useDisplayCurrency } from '../shared/displayCurrency';

import { CategoryGrid } from './home/CategoryGrid';
import type { CategoryRecord } from './home/categoryRecord';
import { useFadeIn } from './home/fadeIn';
import { entriesInCurrency, type TickerEntry } from './home/tickerEntry';
import { CATEGORIES_FAILED_TEXT, NO_CATEGORY_TEXT } from './home/tickerMessage';
import { tickerBaseStyle, tickerTitleStyle, tickerValueStyle } from './home/tickerStyles';
import { MARQUEE_DELAY_MS, REPEAT_SPACER } from './home/tickerTiming';
import { useHomeDashboard } from './home/useHomeDashboard';
import PriceTicker from './PriceTicker';
import ProfileCompletionPrompt from './ProfileCompletionPrompt';

const palmOil = require('../../assets/images/palm_oil.png');

/** The ticker strip's own pale yellow; no other screen uses it. */
const TICKER_STRIP_BACKGROUND = Color.TICKER_STRIP;
/**
 * A base height only: the strip passes it through grownWithText with the current font scale when
 * it is drawn.
 */
const TICKER_STRIP_HEIGHT = 2.25 * fontSmall;
// The band's picture is as high as the band, up to this share of the width (larger system text
// makes the band taller).
const HEADER_PICTURE_MAX = relativeWidth(30);
// The name prompt's panel is 83 % as wide as the screens: this much of their width on each side.
const PANEL_INSET = (100 - 83) / 2;
const GRID_FADE_MS = 300;

type Props = StackScreenProps<HomeStackParamList, 'HomeMainCategory'>;

export default function HomeMainCategory({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // The user or the full name may be missing; the greeting then reads "Hello, " with nothing after
  // it.
  const user = useAppSelector((state) => state.user);
  // Opening a list or a graph leaves this screen mounted underneath, so the ticker has to be told
  // when it is covered.
  const isFocused = useIsFocused();
  // One fade object with two users: the dashboard callback starts it and the grid receives it as a
  // prop. Both must get the same one.
  const gridFade = useFadeIn();
  // Zero until the first layout, so the picture starts with no size and the text with its plain
  // padding. The picture is positioned absolutely, so it cannot stretch the band directly; it can
  // only do so by making the greeting wrap.
  const [headerHeight, setHeaderHeight] = useState(0);
  const { fontScale } = useWindowDimensions();
  // In a wide window the name prompt stands over the screens, at the column's scale.
  const frame = useScreenFrame();
  // The smaller of the two, used as both width and height. If the cap works out at 120, a band 90
  // high gives a 90 by 90 picture and a band 200 high gives 120 by 120. The cap also ends the loop
  // in which a wider picture wraps the text, which raises the band, which widens the picture.
  const picture = Math.min(headerHeight, HEADER_PICTURE_MAX);
  const home = useHomeDashboard(() => gridFade.start(GRID_FADE_MS));
  const display = useDisplayCurrency();
  // Memoised so that a render caused by the clock text or the measured header height does not
  // rebuild the ticker's list. Entries, products and the display currency each feed the
  // conversion, so a change in one of them must produce a new list.
  const tickerEntries = useMemo(
    () => entriesInCurrency(home.tickerEntries, home.marqueeProducts, display.conversionFrom),
    [home.tickerEntries, home.marqueeProducts, display],
  );

  const openCategory = useCallback(
    (categoryItem: CategoryRecord) =>
      navigation.navigate('ProductList', { data: { categoryItem, isFavorite: false } }),
    [navigation],
  );
  // The whole converted entry can travel, because the graph screen takes only the id from it and
  // loads the rest itself.
  const openPriceGraph = useCallback(
    (productItem: TickerEntry) => navigation.navigate('PriceGraph', { data: { productItem } }),
    [navigation],
  );
  // Runs when the prompt reports that it is done. With a record, the store gets the new user
  // first, which also refreshes the greeting; without one the stored user stays as it is. The
  // prompt is closed in both cases.
  const profileUpdated = (updated?: UserRecord) => {
    if (updated) dispatch(setUser(updated));
    home.closeProfilePrompt();
  };

  // The category area tests its states in a fixed order: categories at hand win, then a running
  // load leaves the area blank under the overlay, then a failure offers a retry, and only then
  // does the "no category" text appear. Categories that are already held therefore stay visible
  // while a reload runs or after it fails.
  return (
    <View style={commonStyle.safeAreaStyle}>
      <LoadingOverlay isVisible={home.loaderVisible} />
      <View
        style={styles.header}
        onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}
      >
        <Image
          source={palmOil}
          resizeMode="contain"
          style={[styles.headerPicture, { width: picture, height: picture }]}
        />
        {/* The greeting wraps before the picture rather than running under it. */}
        <View style={[styles.headerText, { paddingRight: Math.max(15, picture) }]}>
          <AppText large align="left" style={styles.title}>
            PALVORA
          </AppText>
          <AppText xsmall align="left" testID="home-greeting">
            {`Hello, ${user?.fullname ?? ''}\nMalaysia Time : ${home.clockText}`}
          </AppText>
        </View>
      </View>

      <View style={[styles.tickerStrip, { height: grownWithText(TICKER_STRIP_HEIGHT, fontScale) }]}>
        {home.marqueeProducts.length > 0 ? (
          <PriceTicker
            itemArray={tickerEntries}
            onItemPress={openPriceGraph}
            isFocused={isFocused}
            loop
            marqueeDelay={MARQUEE_DELAY_MS}
            repeatSpacer={REPEAT_SPACER}
            style={tickerBaseStyle}
            titleStyle={tickerTitleStyle}
            valueStyle={tickerValueStyle}
          />
        ) : (
          <View style={styles.tickerMessage} testID="ticker-message">
            {home.tickerMessage.icon ? (
              <FontAwesomeIcon
                name={home.tickerMessage.icon}
                size={fontSmall}
                color={Color.BLACK}
              />
            ) : null}
            <AppText small ml={8}>
              {home.tickerMessage.text}
            </AppText>
          </View>
        )}
      </View>

      <FreshnessStamp savedAt={home.keptAt} offline={home.offline} />

      <View style={styles.categoryArea}>
        {home.categories.length > 0 ? (
          <CategoryGrid
            categories={home.categories}
            scrolls={home.gridScrolls}
            fade={gridFade}
            onCategoryPress={openCategory}
            isMounted={home.isMounted}
          />
        ) : home.loaderVisible ? null : home.categoriesFailed ? (
          <LoadFailure text={CATEGORIES_FAILED_TEXT} onRetry={home.reload} />
        ) : (
          <View style={commonStyle.emptyListPlaceholderStyle}>
            <AppText small style={styles.noCategory}>
              {NO_CATEGORY_TEXT}
            </AppText>
          </View>
        )}
      </View>

      <Modal
        visible={home.profilePromptVisible}
        transparent
        animationType="fade"
        // The prompt waits for an answer from the service; the back button must not close it.
        onRequestClose={() => undefined}
      >
        <View style={[styles.promptBackdrop, frame && styles.framedBackdrop]}>
          <View
            style={[styles.promptPanel, frameBoxStyle(frame, relativeWidth(PANEL_INSET))]}
            testID="profile-prompt-panel"
          >
            <ProfileCompletionPrompt updateCompleted={profileUpdated} />
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The inline paddingRight overrides the right half of headerText's paddingHorizontal, which is why
 * the component repeats 15 as its minimum there. The panel's 83 % and PANEL_INSET belong together:
 * (100 - 83) / 2 leaves 8.5 % on each side, so change both or neither.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: Color.WHITE },
  // The texts set the band's height; the square picture takes that height at the right edge.
  headerPicture: { position: 'absolute', right: 0, top: 0 },
  headerText: { paddingVertical: 12, paddingHorizontal: 15 },
  title: { fontFamily: FontFamily.bold, marginBottom: 4 },
  tickerStrip: {
    backgroundColor: TICKER_STRIP_BACKGROUND,
    justifyContent: 'center',
  },
  tickerMessage: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  categoryArea: { flex: 1 },
  noCategory: { lineHeight: 1.4 * fontSmall },
  promptBackdrop: {
    flex: 1,
    backgroundColor: Color.backgroundOverlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  promptPanel: { width: '83%', backgroundColor: Color.WHITE, borderRadius: 10, overflow: 'hidden' },
  // Beside the side bar the panel keeps to the screens: its margin places it.
  framedBackdrop: { alignItems: 'flex-start' },
});
