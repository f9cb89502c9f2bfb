import { useEffect, useMemo, useRef, useState } from 'react';

import { ResponseCode } from '../../../app/constants';
import { isGuestUser } from '../../../app/utils/guest';
import {
  callService,
  type APIEntry,
  type ResponseEnvelope,
  type ServiceOutcome,
} from '../../../service';
import { reportFailedOutcome } from '../../shared/serviceFailure';
import { useMounted } from '../../shared/useMounted';

import {
  NO_PREFERENCES,
  preferenceListOf,
  switchedOnIds,
  withSwitch,
  type PreferenceList,
  type PreferenceOption,
} from './preferenceOptions';

/** What tells one preference screen from the other: its two endpoints and the keys of its answer. */
export type PreferenceSource = {
  optionsEntry: APIEntry;
  toggleEntry: APIEntry;
  /** Key of the options list in `data` of the options answer. */
  listKey: string;
  /** Key of an option that is null or absent while the option is off. */
  chosenKey: string;
  /** Runs after a toggle the service accepted. */
  onToggled: (response: ResponseEnvelope) => void;
};

export type PreferenceListState = PreferenceList & {
  loaderVisible: boolean;
  refreshing: boolean;
  refresh(): void;
  toggle(option: PreferenceOption, on: boolean): void;
};

const ACCEPTED: ReadonlySet<number> = new Set([ResponseCode.OK, ResponseCode.CREATED]);

/**
 * Options and switches of a preference screen. Every toggle sends the complete set as it stands at
 * that tap; a refused toggle is not undone, so the switch keeps the user's choice until the next load
 * shows the service's set again.
 */
export function usePreferenceList(source: PreferenceSource): PreferenceListState {
  const [list, setList] = useState<PreferenceList>(NO_PREFERENCES);
  const [loaderVisible, setLoaderVisible] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();
  // Two quick taps must each send the set including the tap before, before React has drawn it.
  const current = useRef<PreferenceList>(NO_PREFERENCES);
  const latestSource = useRef(source);
  latestSource.current = source;

  const actions = useMemo(() => {
    const { optionsEntry, toggleEntry } = latestSource.current;

    const show = (next: PreferenceList) => {
      current.current = next;
      setList(next);
    };

    const endWait = () => {
      setLoaderVisible(false);
      setRefreshing(false);
    };

    /** Ends the wait and reports a failure; the accepted answer, or null. */
    const accepted = (outcome: ServiceOutcome): ResponseEnvelope | null => {
      if (!mounted.current) return null;
      endWait();
      if (!outcome.ok) {
        reportFailedOutcome(outcome);
        return null;
      }
      return ACCEPTED.has(outcome.response.status) ? outcome.response : null;
    };

    const load = () =>
      void callService(optionsEntry).then((outcome) => {
        const response = accepted(outcome);
        const { listKey, chosenKey } = latestSource.current;
        if (response) show(preferenceListOf(response.data, listKey, chosenKey));
      });

    return {
      load,
      refresh() {
        setRefreshing(true);
        load();
      },
      toggle(option: PreferenceOption, on: boolean) {
        const next = {
          ...current.current,
          states: withSwitch(current.current.states, option.id, on),
        };
        show(next);
        void callService(toggleEntry, { category_id: switchedOnIds(next.states) }).then(
          (outcome) => {
            const response = accepted(outcome);
            if (response) latestSource.current.onToggled(response);
          },
        );
        setLoaderVisible(true);
      },
    };
  }, [mounted]);

  useEffect(() => {
    // A guest's screen sends this too; its answer lands behind the prompt, which is all a guest sees.
    if (!isGuestUser()) setLoaderVisible(true);
    actions.load();
    return () => {};
  }, [actions]);

  return { ...list, loaderVisible, refreshing, refresh: actions.refresh, toggle: actions.toggle };
}
