import { Linking, Share } from 'react-native';

import type { LinkingAdapter } from './types';

// A browser can always try to open an address, and has no settings page of its own for a site.
export const linking = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  openSettings: async () => undefined,
  share: async (content) => {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav && typeof nav.share === 'function') {
      await Share.share(content);
      return 'shared';
    }
    // Without a share sheet the text goes to the clipboard, which is what a user would do by hand.
    if (!nav?.clipboard) throw new Error('Neither a share sheet nor a clipboard is available');
    await nav.clipboard.writeText(content.message);
    return 'copied';
  },
} satisfies LinkingAdapter;
