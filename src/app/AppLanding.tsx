import type { StackScreenProps } from '@react-navigation/stack';
import { useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { takeStartPath } from '../navigation/linking';
import type { RootStackParamList } from '../navigation/types';
import { splash } from '../platform/splash';

import { startHomeRequests } from './homeHeadStart';
import { landingDelayMs, landingRoute, prepareLanding } from './landing';
import { landOnLink } from './linkEntry';
import { useAppStore } from './store';

type Props = StackScreenProps<RootStackParamList, 'AppLanding'>;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default function AppLanding({ navigation }: Props) {
  const sessionStore = useAppStore();
  const prepared = useRef(false);
  // A layout effect runs before any passive effect of the tree, so the AppManager layer, which
  // starts in its own effect, already sees the guest flag as this decision sets it.
  useLayoutEffect(() => {
    // Once per run, even when effects are replayed in development.
    if (!prepared.current) {
      prepared.current = true;
      prepareLanding(sessionStore.getState(), sessionStore.dispatch);
      // A member's Home may send its first request now (web), before the reset below draws it.
      startHomeRequests(sessionStore.getState());
    }
    const timer = setTimeout(() => {
      const route = landingRoute(sessionStore.getState());
      // An address the app was opened with (a shared product link, a reloaded page) may choose the
      // first screens instead, as far as the session allows.
      if (!landOnLink(takeStartPath(), route === 'Authenticated')) {
        navigation.reset({ index: 0, routes: [{ name: route }] });
      }
      void splash.hide().catch(() => undefined);
    }, landingDelayMs(Platform.OS));
    return () => clearTimeout(timer);
  }, [navigation, sessionStore]);

  // The launch screen covers this until the reset.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.centre} />
    </SafeAreaView>
  );
}
