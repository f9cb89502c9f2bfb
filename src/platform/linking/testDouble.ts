/*
 * Simulates opening links, settings and share sheets from one shared state. A test picks the
 * outcome through `setBehaviour`, the code under test calls `linking`, and the test then reads
 * what was recorded.
 */
import type { LinkingAdapter, ShareContent, ShareOutcome } from './types';

type Behaviour = {
  canOpen: boolean | 'throws';
  openThrows: boolean;
  shareOutcome: ShareOutcome | 'throws';
};

const state = {
  behaviour: { canOpen: true, openThrows: false, shareOutcome: 'shared' } as Behaviour,
  opened: [] as string[],
  shared: [] as ShareContent[],
  settingsOpened: 0,
};

export const linkingDouble = {
  state,
  setBehaviour(behaviour: Partial<Behaviour>) {
    // Merged over the current behaviour, so settings from earlier calls stay in force until
    // `reset`.
    state.behaviour = { ...state.behaviour, ...behaviour };
  },
  reset() {
    state.behaviour = { canOpen: true, openThrows: false, shareOutcome: 'shared' };
    state.opened = [];
    state.shared = [];
    state.settingsOpened = 0;
  },
};

export const linking = {
  canOpenURL: async () => {
    if (state.behaviour.canOpen === 'throws') throw new Error('cannot ask');
    return state.behaviour.canOpen;
  },
  openURL: async (url) => {
    // Thrown before the push, so `opened` holds just the addresses that opened; `share` keeps the
    // same order for `shared`.
    if (state.behaviour.openThrows) throw new Error('cannot open');
    state.opened.push(url);
  },
  openSettings: async () => {
    state.settingsOpened += 1;
  },
  share: async (content) => {
    if (state.behaviour.shareOutcome === 'throws') throw new Error('cannot share');
    state.shared.push(content);
    return state.behaviour.shareOutcome;
  },
} satisfies LinkingAdapter;
