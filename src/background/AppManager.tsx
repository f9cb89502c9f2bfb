/*
 * Starts the background layer after mounting and hands it the store, the service call, the
 * coordinator, the device, timers and app-state events. What startLayer returns becomes the
 * effect's cleanup, so if the store changes React runs it before starting again. The children are
 * drawn as they are, with LayerHost after them.
 */
import { useEffect, type ReactNode } from 'react';
import { AppState, Platform } from 'react-native';

import { AppCoordinator } from '../app/AppCoordinator';
import { useAppStore } from '../app/store';
import { device } from '../platform/device';
import { callService } from '../service';

import { createLayerTimers, type OsType } from './layerContext';
import { LayerHost, startLayer } from './layerStart';
import type { AppStateSource } from './pushLayer';

const os: OsType = Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';

/**
 * Turns React Native's subscription object into a plain unsubscribe function. The state is read
 * once, when the source is made, and a null counts as active.
 */
const appStateSource = (): AppStateSource => ({
  currentState: AppState.currentState ?? 'active',
  addListener: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
});

/** The background layer: push, topics and the lifecycle checks, for the whole run. Draws no screen. */
export default function AppManager({ children }: { children: ReactNode }) {
  const store = useAppStore();

  useEffect(() => {
    return startLayer({
      os,
      session: store,
      send: callService,
      coordinator: AppCoordinator.getInstance(),
      device,
      timers: createLayerTimers(),
      appState: appStateSource(),
    });
  }, [store]);

  return (
    <>
      {children}
      <LayerHost />
    </>
  );
}
