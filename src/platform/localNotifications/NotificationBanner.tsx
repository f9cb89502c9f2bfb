/*
 * Draws the banners of a `BannerStore` as a stack over the top of the screen and turns a press
 * into a tap. The store owns the list and its timing; this component subscribes to it, redraws on
 * each published change, and reports back by removing the pressed banner and calling `onTap`.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../ui/AppText';
import { Color, relativeWidth } from '../../ui/theme';

import type { Banner, BannerStore } from './bannerStore';

const styles = StyleSheet.create({
  stack: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    alignItems: 'center',
    zIndex: 1000,
  },
  banner: {
    width: relativeWidth(94),
    maxWidth: 480,
    marginTop: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: Color.PRIMARY,
    shadowColor: Color.BLACK,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
});

type Props = { store: BannerStore; onTap: (banner: Banner) => void };

/** The web's stand-in for a system notification: tapping it is the notification's tap. */
export function NotificationBanner({ store, onTap }: Props) {
  // React compares snapshots by identity, which works because the store replaces its array on a
  // change and returns the same one in between. The third argument serves server rendering.
  const banners = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const insets = useSafeAreaInsets();
  if (banners.length === 0) return null;
  // With "box-none" the stack itself takes no touches, so the screen beside and between the
  // banners stays usable.
  return (
    <View style={[styles.stack, { paddingTop: insets.top }]} pointerEvents="box-none">
      {banners.map((banner) => (
        <Pressable
          key={banner.identifier}
          role="button"
          testID="notification-banner"
          style={styles.banner}
          onPress={() => {
            // Removed first, so the banner is already gone, and its timer stopped, when `onTap`
            // runs.
            store.remove(banner.identifier);
            onTap(banner);
          }}
        >
          {banner.title !== '' ? (
            <AppText small font_medium align="left" color={Color.TEXT_SECONDARY} numOfLines={1}>
              {banner.title}
            </AppText>
          ) : null}
          {banner.body !== '' ? (
            <AppText xsmall align="left" color={Color.TEXT_SECONDARY} numOfLines={3} mt={2}>
              {banner.body}
            </AppText>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}
