import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppButton, AppText, Color } from '../ui';

import type { ScreenComponent } from './screenTypes';

// Any screen, whatever its props: the navigator passes them, the table does not know them.
type AnyScreen = ComponentType<never>;

export const SCREEN_LOAD_FAILED_TEXT =
  'This screen could not be loaded.\nPlease check your internet connection.';

class LoadBoundary extends Component<
  { children: ReactNode; onRetry(): void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.warn('A screen failed to load', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centre} testID="screen-load-failed">
        <AppText mb={16}>{SCREEN_LOAD_FAILED_TEXT}</AppText>
        <AppButton
          click={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        >
          Retry
        </AppButton>
      </View>
    );
  }
}

/**
 * A screen whose code arrives in its own chunk the first time it opens. A spinner stands in while
 * it loads; a failed load (offline, or a page left open across a release) offers a retry instead
 * of taking the whole app down.
 */
export function lazyScreen(load: () => Promise<AnyScreen>): () => ScreenComponent {
  // One lazy component for every visit once loaded; a failed load is replaced on retry.
  const loadScreen = () => load().then((screen) => ({ default: screen as ScreenComponent }));
  let current: ScreenComponent = lazy(loadScreen);
  function LazyScreen(props: object) {
    const [Loaded, setLoaded] = useState(() => current);
    const retry = () => {
      current = lazy(loadScreen);
      setLoaded(() => current);
    };
    return (
      <LoadBoundary onRetry={retry}>
        <Suspense
          fallback={
            <View style={styles.centre} testID="screen-loading">
              <ActivityIndicator animating size="large" color={Color.BLACK} />
            </View>
          }
        >
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return () => LazyScreen;
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.WHITE,
    padding: 24,
  },
});
