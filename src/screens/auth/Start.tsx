/*
 * Shows the feature pages with their dots and the ways into the app: login, sign-up or guest. On
 * mounting it fetches the country list once and puts it in the store, where other screens can use
 * it. When that call succeeds the coordinator is asked for the update check; when it fails the
 * error is reported instead. The measured pager width ties the carousel together, since page size,
 * item layout and the active dot are all worked out from it.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppCoordinator } from '../../app/AppCoordinator';
import { ResponseCode } from '../../app/constants';
import { setCountryList, useAppDispatch, type CountryRecord } from '../../app/store';
import type { NotAuthenticatedParamList } from '../../navigation/types';
import { APIURL, callService } from '../../service';
import {
  AppText,
  Color,
  fontNormal,
  GradientPanel,
  LoadingOverlay,
  relativeWidth,
  WINDOW_WIDTH,
  SCROLL_REGION_PROPS,
} from '../../ui';
import { reportFailedOutcome } from '../shared/serviceFailure';
import { useMounted } from '../shared/useMounted';

import { SkipLink, WhiteButton } from './AuthButtons';
import { openAuthRoute } from './authNavigation';
import { buildFeaturePages, type FeaturePage } from './featurePages';
import { enterAsGuest } from './guestEntry';

type Props = StackScreenProps<NotAuthenticatedParamList, 'Start'>;

// The statuses whose message the start screen itself shows; the transport announces the others.

function countriesOf(data: unknown): CountryRecord[] | undefined {
  // The null test is needed because typeof null is also 'object', and reading country from it
  // would throw.
  if (typeof data !== 'object' || data === null) return undefined;
  const list = (data as { country?: unknown }).country;
  // Checks that there is an array, not what its entries hold. An empty array counts as a list and
  // replaces the stored one; anything else gives undefined and leaves the store alone.
  return Array.isArray(list) ? (list as CountryRecord[]) : undefined;
}

export default function Start({ navigation }: Props) {
  // The function itself is passed, not its result, so the pages are built on the first render and
  // the list keeps getting the same array.
  const [pages] = useState(buildFeaturePages);
  const [pageIndex, setPageIndex] = useState(0);
  const [loading, setLoading] = useState(false);
  // The window width serves until onLayout reports the real one, so the first render already has
  // full-size pages.
  const [pagerWidth, setPagerWidth] = useState(WINDOW_WIDTH);
  const mounted = useMounted();
  // A ref keeps its value when the effect runs again and causes no redraw when it changes.
  const requested = useRef(false);
  const dispatch = useAppDispatch();

  useEffect(() => {
    // Once per mounting, also under a development double-mount.
    if (requested.current) return;
    // Set before the call starts, so a second run of the effect finds it true even while the first
    // request is still open.
    requested.current = true;
    setLoading(true);
    // The effect must not return a promise, so the result is handled in then().
    void callService(APIURL.API_FETCH_COUNTRY).then((outcome) => {
      if (outcome.ok) {
        // A success with another status, or without a list in its data, keeps the countries
        // already stored.
        if (outcome.response.status === ResponseCode.OK) {
          const countries = countriesOf(outcome.response.data);
          // Not tied to mounted: the store outlives this screen, so a list that arrives after the
          // user has left is still kept.
          if (countries) dispatch(setCountryList(countries));
        }
        // Guards the local loading state alone; the steps around it run whether or not the screen
        // is still there.
        if (mounted.current) setLoading(false);
        // Comes after the list has been stored, and runs for every successful outcome, whatever
        // its status.
        AppCoordinator.getInstance().appForceUpdateRequest();
        return;
      }
      reportFailedOutcome(outcome);
      if (mounted.current) setLoading(false);
    });
  }, [dispatch, mounted]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page, so the dot changes halfway through a swipe: at width 400 an
    // offset of 190 gives 0 and 210 gives 1. The lower limit of 1 avoids dividing by zero if the
    // pager is measured with no width.
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(pagerWidth, 1));
    // A bounce past either end would give a page that does not exist: with four pages of width
    // 400, an offset of 1500 rounds to 4 and is held at 3.
    const clamped = Math.min(Math.max(page, 0), pages.length - 1);
    // Scroll events arrive many times during a swipe; the state is set only when the page really
    // changes.
    if (clamped !== pageIndex) setPageIndex(clamped);
  };

  // The width must match the one in getItemLayout and onScroll, or the list's offsets and the
  // active dot would drift from what is drawn.
  const renderPage = ({ item }: { item: FeaturePage }) => (
    <View style={[styles.page, { width: pagerWidth }]}>
      <View style={styles.pictureBox}>
        <Image source={item.featureImage} style={styles.picture} resizeMode="contain" />
      </View>
      <AppText color={Color.TEXT_SECONDARY} style={styles.featureText}>
        {item.featureString}
      </AppText>
    </View>
  );

  return (
    <GradientPanel style={styles.screen}>
      <View
        style={styles.pager}
        onLayout={(event) => setPagerWidth(event.nativeEvent.layout.width)}
      >
        <FlatList
          testID="start-carousel"
          role="region"
          aria-label="Features"
          {...SCROLL_REGION_PROPS}
          data={pages}
          keyExtractor={(item) => item.featureString}
          renderItem={renderPage}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          getItemLayout={(_data, index) => ({
            length: pagerWidth,
            offset: pagerWidth * index,
            index,
          })}
        />
        <View style={styles.dots} testID="start-dots">
          {pages.map((page, index) => (
            <View
              key={page.featureString}
              testID={index === pageIndex ? 'start-dot-active' : 'start-dot'}
              style={[styles.dot, index === pageIndex ? styles.dotActive : styles.dotInactive]}
            />
          ))}
        </View>
      </View>
      <View style={styles.buttons}>
        <WhiteButton style={styles.buttonCell} onPress={() => openAuthRoute(navigation, 'Login')}>
          LOGIN
        </WhiteButton>
        <WhiteButton style={styles.buttonCell} onPress={() => openAuthRoute(navigation, 'SignUp')}>
          SIGN UP
        </WhiteButton>
      </View>
      <SkipLink onPress={enterAsGuest} />
      <LoadingOverlay isVisible={loading} />
    </GradientPanel>
  );
}

/**
 * The dots are laid over the bottom of the pager and take no height from the pages.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-start' },
  pager: { flex: 9 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', paddingTop: '18%' },
  pictureBox: {
    width: relativeWidth(80),
    height: relativeWidth(80),
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  featureText: {
    marginTop: 24,
    fontSize: 0.93 * fontNormal,
    lineHeight: 22.5,
    textAlign: 'center',
  },
  dots: {
    position: 'absolute',
    bottom: 16,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  dotActive: { backgroundColor: Color.WHITE },
  dotInactive: { backgroundColor: 'rgba(255, 255, 255, 0.4)' },
  // Each button as tall as its own label: with larger text one may wrap to two lines, and a
  // stretched cell would draw its shadow around a box the shorter button does not fill.
  buttons: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12 },
  buttonCell: { flex: 1, marginHorizontal: 6 },
});
