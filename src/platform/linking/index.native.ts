/*
 * Passes each call on to React Native's `Linking` and `Share`, reducing their answers to what
 * `LinkingAdapter` promises.
 */
import { Linking, Share } from 'react-native';

import type { LinkingAdapter, ShareOutcome } from './types';

export const linking = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
  share: async (content): Promise<ShareOutcome> => {
    // The sheet's own answer is not read, so closing it without a choice also gives 'shared'.
    await Share.share(content);
    return 'shared';
  },
} satisfies LinkingAdapter;
