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
 * A component whose code arrives in its own chunk the first time it is drawn. A spinner stands in
 * while it loads; a failed load (offline, or a page left open across a release) offers a retry
 * instead of taking the whole app down.
 */
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  // One lazy component for every use once loaded; a failed load is replaced on retry.
  const loadComponent = () => load().then((component) => ({ default: component }));
  let current = lazy(loadComponent);
  function LazyComponent(props: Props) {
    const [Loaded, setLoaded] = useState(() => current);
    const retry = () => {
      current = lazy(loadComponent);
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
  return LazyComponent;
}

/** A screen of the navigators' tables, loaded as `lazyComponent` loads a component. */
export function lazyScreen(load: () => Promise<AnyScreen>): () => ScreenComponent {
  const LazyScreen = lazyComponent(load as () => Promise<ScreenComponent>);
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
