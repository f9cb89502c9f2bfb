import { NavigationContainer } from '@react-navigation/native';
import { useState, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import AppManager from '../background/AppManager';
import { documentTitleOf } from '../navigation/documentTitle';
import { createLinking } from '../navigation/linking';
import { onRootStateChange } from '../navigation/rootStateChange';
import { AlertHost } from '../platform/alert';
import { APP_SCHEME } from '../platform/buildConfig';
import { KeyboardRoot } from '../platform/keyboard';
import { splash } from '../platform/splash';
import { ToastHost } from '../platform/toast';
import { connectSessionStore } from '../service';
import { installFocusRing } from '../ui/theme/focusRing';
import { useAppFonts } from '../ui/theme/fonts';

import { AppCoordinator } from './AppCoordinator';
import { AppStatusBar, StatusBarBackdrop } from './AppStatusBar';
import { BASE_URL } from './config';
import { startHomeRequestsOnRestore } from './homeHeadStart';
import { openLinkedPath } from './linkEntry';
import { rootNavigationRef } from './navigationRef';
import RootNavigator from './RootNavigator';
import {
  persistor as appPersistor,
  store as appStore,
  type AppPersistor,
  type AppStore,
} from './store';
import { PersistGate } from './store/persistence';
import { UpdateNotice } from './UpdateNotice';

// The launch screen stays up until the landing decision hides it.
void splash.preventAutoHide().catch(() => undefined);
// The web's keyboard focus ring (phones draw their own).
installFocusRing();

const styles = StyleSheet.create({ root: { flex: 1 } });

// Development only: /kit-gallery on web shows the interface kit instead of the app. The module is
// required behind the __DEV__ test, which release builds fold to false, so they leave it out.
const KitGallery: ComponentType | null =
  __DEV__ && Platform.OS === 'web' && window.location.pathname === '/kit-gallery'
    ? (require('../ui/gallery/KitGallery') as typeof import('../ui/gallery/KitGallery')).KitGallery
    : null;

function FontGate({ children }: { children: ReactNode }) {
  // Nothing is drawn before the fonts are in; the launch screen still covers the window.
  if (!useAppFonts()) return null;
  return KitGallery ? <KitGallery /> : children;
}

// Every screen has an address; phones open the same paths from the app's scheme and the web app's
// own address.
const appLinking = createLinking({
  prefixes: [`${APP_SCHEME}://`, `${BASE_URL}/`],
  ...(Platform.OS === 'web' ? {} : { onLink: openLinkedPath }),
});

const documentTitle = { formatter: documentTitleOf };

function onNavigatorReady() {
  AppCoordinator.getInstance().setRootNavigatorRef(rootNavigationRef);
}

export type AppRootProps = { store: AppStore; persistor: AppPersistor };

/** The root tree: store, persistence gate, fonts, the AppManager layer, status bar, navigator. */
export function AppRoot({ store, persistor }: AppRootProps) {
  // The transport follows the store this tree shows (a test's own store included).
  useState(() => connectSessionStore(store));
  return (
    <KeyboardRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <Provider store={store}>
          {/* Renders nothing, not even a loading view, until the session record is restored. */}
          <PersistGate loading={null} persistor={persistor}>
            <FontGate>
              <AppManager>
                <AppStatusBar />
                <NavigationContainer
                  ref={rootNavigationRef}
                  onReady={onNavigatorReady}
                  linking={appLinking}
                  documentTitle={documentTitle}
                  onStateChange={onRootStateChange}
                >
                  <RootNavigator />
                </NavigationContainer>
                <StatusBarBackdrop />
              </AppManager>
              <UpdateNotice />
              <ToastHost />
              <AlertHost />
            </FontGate>
          </PersistGate>
        </Provider>
      </SafeAreaProvider>
    </KeyboardRoot>
  );
}

// A member's Home may send its first request as soon as the session is back (web).
startHomeRequestsOnRestore(appStore, appPersistor);

export default function App() {
  return <AppRoot store={appStore} persistor={appPersistor} />;
}
