import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { AppCoordinator } from '../../../app/AppCoordinator';
import { notificationKey, ResponseCode } from '../../../app/constants';
import type { RootState } from '../../../app/store';
import { isGuestUser } from '../../../app/utils/guest';
import { network } from '../../../platform/network';
import { APIURL, callService, type APIEntry, type ServiceOutcome } from '../../../service';
import { takeAnswered, takeEarly } from '../../../service/headStart';
import { keptAnswers } from '../../../service/keptAnswers';
import { oldestTime } from '../../../ui';
import { reportFailedOutcome } from '../../shared/serviceFailure';
import { useLivePrices } from '../../shared/useLivePrices';
import { useMounted } from '../../shared/useMounted';
import { needsName } from '../../shared/userRecord';

import { categoriesOf, marqueeOf, type CategoryRecord } from './categoryRecord';
import { CLOCK_PERIOD_MS, malaysiaTime } from './clock';
import { gridScrolls as scrollsWith } from './gridGeometry';
import { applyToMarquee, type Marquee } from './liveTicker';
import { prepareMarquee, type MarqueeProduct, type TickerEntry } from './tickerEntry';
import {
  TICKER_LOADING,
  TICKER_FAILED,
  TICKER_NO_MESSAGE,
  TICKER_UNAVAILABLE,
  type TickerMessage,
} from './tickerMessage';

const NO_MARQUEE: Marquee = { products: [], entries: [] };

/** The categories answer Home has before its first render, if any, and the list it draws. */
type FirstAnswer = { outcome: ServiceOutcome | null; categories: CategoryRecord[] | null };

// On the web the landing's request for the categories is often answered before Home is drawn
// (service/headStart.ts). A good answer is then in the first render: no loader over an empty
// grid, and no second render of the whole screen when it comes.
function firstAnswer(): FirstAnswer {
  const outcome = takeAnswered(APIURL.API_FETCH_USER_DASHBOARD);
  const good = outcome?.ok === true && outcome.response.status === ResponseCode.OK;
  return { outcome, categories: good ? categoriesOf(outcome.response.data) : null };
}

export interface HomeDashboard {
  loaderVisible: boolean;
  profilePromptVisible: boolean;
  categories: CategoryRecord[];
  gridScrolls: boolean;
  marqueeProducts: MarqueeProduct[];
  tickerEntries: TickerEntry[];
  clockText: string;
  tickerMessage: TickerMessage;
  /** The last categories request failed (not an empty answer): the grid offers a retry. */
  categoriesFailed: boolean;
  reload(): void;
  /** When the oldest of the kept answers shown arrived; null while everything shown is fresh. */
  keptAt: number | null;
  /** The last request failed for want of network. */
  offline: boolean;
  closeProfilePrompt(): void;
  isMounted(): boolean;
}

/**
 * The Home dashboard's data and timers: categories, then the ticker and the re-phased clock;
 * the two app events; the one forced-update check per screen instance.
 */
export function useHomeDashboard(onCategoriesFailed: () => void): HomeDashboard {
  const store = useStore<RootState>();
  const [first] = useState(firstAnswer);
  const [loaderVisible, setLoaderVisible] = useState(first.categories === null);
  const [profilePromptVisible, setProfilePromptVisible] = useState(false);
  const [categories, setCategories] = useState<CategoryRecord[]>(first.categories ?? []);
  const [gridScrolls, setGridScrolls] = useState(
    first.categories !== null && scrollsWith(first.categories.length),
  );
  const [marquee, setMarquee] = useState<Marquee>(NO_MARQUEE);
  const [clockText, setClockText] = useState(() => malaysiaTime());
  const [tickerMessage, setTickerMessage] = useState<TickerMessage>(TICKER_LOADING);
  const [categoriesFailed, setCategoriesFailed] = useState(false);
  const onFailedRef = useRef(onCategoriesFailed);
  onFailedRef.current = onCategoriesFailed;
  const mounted = useMounted();
  const forcedUpdateRequested = useRef(false);
  // What the last answers left broken, so that a return of the network can mend it unasked.
  const failed = useRef({ categories: false, ticker: false });
  const currentTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [kept, setKept] = useState<{ categories: number | null; ticker: number | null }>({
    categories: null,
    ticker: null,
  });
  const [offline, setOffline] = useState(false);

  const dashboard = useMemo(() => {
    // Kept answers stand in until this screen has its own: the categories until their first
    // answer, the ticker until the answer of the reload under way.
    let freshCategories = false;
    let tickerAttempt = 0;
    let tickerAnswered = 0;

    const showKeptCategories = () => {
      void keptAnswers.read(APIURL.API_FETCH_USER_DASHBOARD, null).then((answer) => {
        if (!answer || !mounted.current || freshCategories) return;
        const list = categoriesOf(answer.data);
        if (list.length === 0) return;
        setGridScrolls(scrollsWith(list.length));
        setCategories(list);
        setKept((k) => ({ ...k, categories: answer.savedAt }));
      });
    };

    const showKeptTicker = (entry: APIEntry, attempt: number) => {
      void keptAnswers.read(entry, null).then((answer) => {
        if (!answer || !mounted.current || attempt !== tickerAttempt) return;
        if (tickerAnswered === attempt) return;
        const next = prepareMarquee(marqueeOf(answer.data));
        if (next.entries.length === 0) return;
        setMarquee(next);
        setTickerMessage(TICKER_NO_MESSAGE);
        setKept((k) => ({ ...k, ticker: answer.savedAt }));
      });
    };

    const updateClock = () => setClockText(malaysiaTime());

    // The clock's repeating timer ("currentTimer") starts again at every reload, so its phase
    // follows the last categories answer.
    const restartClock = () => {
      if (currentTimer.current !== null) clearInterval(currentTimer.current);
      currentTimer.current = setInterval(() => {
        if (mounted.current) updateClock();
      }, CLOCK_PERIOD_MS);
    };

    const requestForcedUpdateOnce = () => {
      if (forcedUpdateRequested.current) return;
      forcedUpdateRequested.current = true;
      AppCoordinator.getInstance().appForceUpdateRequest();
    };

    const reloadTicker = () => {
      if (!mounted.current) return;
      failed.current.ticker = false;
      setTickerMessage(TICKER_LOADING);
      setMarquee(NO_MARQUEE);
      const entry = isGuestUser() ? APIURL.API_GET_MARQUEE_ALL : APIURL.API_GET_MARQUEE;
      tickerAttempt += 1;
      void callService(entry).then(onTicker);
      showKeptTicker(entry, tickerAttempt);
    };

    // After a drop of the push stream: the ticker is asked for again without taking it off the
    // strip; a failure keeps what it runs.
    const refreshTickerQuietly = () => {
      if (!mounted.current) return;
      const entry = isGuestUser() ? APIURL.API_GET_MARQUEE_ALL : APIURL.API_GET_MARQUEE;
      void callService(entry).then((outcome) => {
        if (!mounted.current || !outcome.ok || outcome.response.status !== ResponseCode.OK) return;
        const next = prepareMarquee(marqueeOf(outcome.response.data));
        setMarquee(next);
        setTickerMessage(next.entries.length === 0 ? TICKER_UNAVAILABLE : TICKER_NO_MESSAGE);
      });
    };

    const afterCategories = () => {
      reloadTicker();
      restartClock();
    };

    const loadCategories = () => {
      if (!mounted.current) return;
      failed.current.categories = false;
      setLoaderVisible(true);
      // The landing may have sent the first request already (web); reloads always send their own.
      const entry = APIURL.API_FETCH_USER_DASHBOARD;
      void (takeEarly(entry) ?? callService(entry)).then(onCategories);
      if (!freshCategories) showKeptCategories();
    };

    function onCategories(outcome: ServiceOutcome) {
      if (!mounted.current) return;
      if (!outcome.ok) {
        setOffline(outcome.status === ResponseCode.NO_INTERNET);
        failed.current.categories = true;
        setCategoriesFailed(true);
        reportFailedOutcome(outcome);
        setLoaderVisible(false);
        afterCategories();
        // Without a first layout of the grid nothing else would ever fade it in.
        onFailedRef.current();
        return;
      }
      const { response } = outcome;
      // Any answer ends the wait, even one that brings nothing to show.
      setLoaderVisible(false);
      if (response.status !== ResponseCode.OK) return;
      setOffline(false);
      freshCategories = true;
      setKept((k) => ({ ...k, categories: null }));
      const list = categoriesOf(response.data);
      setGridScrolls(scrollsWith(list.length));
      setCategories(list);
      setCategoriesFailed(false);
      afterCategories();
      if (needsName(store.getState().user)) setProfilePromptVisible(true);
    }

    // The answer Home had before its first render: drawn already when it was a good one.
    const takeFirstAnswer = (outcome: ServiceOutcome) => {
      if (first.categories === null) {
        onCategories(outcome);
        if (!freshCategories) showKeptCategories();
        return;
      }
      freshCategories = true;
      afterCategories();
      if (needsName(store.getState().user)) setProfilePromptVisible(true);
    };

    function onTicker(outcome: ServiceOutcome) {
      if (!mounted.current) return;
      setLoaderVisible(false);
      if (!outcome.ok) {
        setOffline(outcome.status === ResponseCode.NO_INTERNET);
        failed.current.ticker = true;
        reportFailedOutcome(outcome);
        setTickerMessage(TICKER_FAILED);
        requestForcedUpdateOnce();
        return;
      }
      const { response } = outcome;
      if (response.status !== ResponseCode.OK) return;
      setOffline(false);
      tickerAnswered = tickerAttempt;
      setKept((k) => ({ ...k, ticker: null }));
      const next = prepareMarquee(marqueeOf(response.data));
      setMarquee(next);
      setTickerMessage(next.entries.length === 0 ? TICKER_UNAVAILABLE : TICKER_NO_MESSAGE);
      requestForcedUpdateOnce();
    }

    // An offline start leaves the categories and the ticker on their failure texts; when the
    // network comes back they load again by themselves.
    const recover = () => {
      if (!mounted.current) return;
      if (failed.current.categories) loadCategories();
      else if (failed.current.ticker) reloadTicker();
    };

    return {
      updateClock,
      loadCategories,
      takeFirstAnswer,
      afterCategories,
      recover,
      refreshTickerQuietly,
    };
  }, [store, mounted, first]);

  useLivePrices({
    onPrice: (update) => setMarquee((shown) => applyToMarquee(shown, update)),
    // Coming back to the front reloads the ticker already (RELOAD_MARQUEE_PRODUCT_LIST).
    onCatchUp: (reason) => {
      if (reason === 'missed') dashboard.refreshTickerQuietly();
    },
  });

  useEffect(() => {
    dashboard.updateClock();
    if (first.outcome) dashboard.takeFirstAnswer(first.outcome);
    else dashboard.loadCategories();
    const coordinator = AppCoordinator.getInstance();
    const removers = [
      network.onReconnect(() => dashboard.recover()),
      coordinator.addListener(notificationKey.RELOAD_HOME_DASHBOARD, () =>
        dashboard.loadCategories(),
      ),
      coordinator.addListener(notificationKey.RELOAD_MARQUEE_PRODUCT_LIST, () =>
        dashboard.afterCategories(),
      ),
    ];
    return () => {
      removers.forEach((remove) => remove());
      if (currentTimer.current !== null) clearInterval(currentTimer.current);
      currentTimer.current = null;
    };
  }, [dashboard, first]);

  return {
    loaderVisible,
    profilePromptVisible,
    categories,
    gridScrolls,
    marqueeProducts: marquee.products,
    tickerEntries: marquee.entries,
    clockText,
    tickerMessage,
    categoriesFailed,
    reload: dashboard.loadCategories,
    keptAt: oldestTime(kept.categories, kept.ticker),
    offline,
    closeProfilePrompt: () => setProfilePromptVisible(false),
    isMounted: () => mounted.current,
  };
}
