import { useEffect, useState } from 'react';
import { Animated, Modal, StyleSheet, View } from 'react-native';

import { OVERLAY_FADES_OUT } from '../theme/platformMetrics';

import { useShownAfterPress } from './loading/afterPress';
import { InPlaceFrame } from './loading/inPlaceFrame';
import { LoadingAnimation } from './loading/LoadingAnimation';
import { OVERLAY_FADE_MS as FADE_MS, useOverlayFade } from './loading/overlayFade';

export type LoadingOverlayProps = {
  isVisible?: boolean;
  /**
   * Over a screen that keeps its place while more of it loads (a list's further page): on the
   * web the overlay is drawn over the page without taking the focus from where it is, and keys
   * do nothing while it shows. Phones draw the usual modal.
   */
  inPlace?: boolean;
};

const BOX_SIZE = 85;
const ignoreBack = () => {};

/**
 * Blocks the screen while a request runs. It keeps its own shown state so it can fade out
 * before the modal goes away; a show and hide inside one fade still ends hidden. Where the modal
 * holds the focus (the web) it goes at once, without the fade-out.
 */
export function LoadingOverlay({ isVisible = false, inPlace = false }: LoadingOverlayProps) {
  const [shown, setShown] = useState(false);
  const [restartKey, setRestartKey] = useState(0);
  const fade = useOverlayFade(isVisible);

  useEffect(() => {
    if (isVisible) {
      setShown(true);
      setRestartKey((key) => key + 1);
      return undefined;
    }
    // The modal goes once the fade has had its time; showing again before then cancels this.
    const hide = setTimeout(() => setShown(false), FADE_MS);
    return () => clearTimeout(hide);
  }, [isVisible]);

  const layer = (
    <Animated.View
      style={[styles.layer, fade]}
      testID="loading-overlay"
      // Busy while a request runs; no longer while the layer fades out.
      aria-busy={isVisible}
    >
      <View style={styles.box}>
        <LoadingAnimation size={BOX_SIZE} restartKey={restartKey} />
      </View>
    </Animated.View>
  );
  // Never in the middle of a press: it would take the press's release (see afterPress.web.ts).
  const visible = useShownAfterPress(OVERLAY_FADES_OUT ? shown : isVisible);
  if (inPlace && InPlaceFrame) {
    return (
      <InPlaceFrame visible={visible} testID="loading-overlay-modal">
        {layer}
      </InPlaceFrame>
    );
  }
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={ignoreBack}
      statusBarTranslucent
      testID="loading-overlay-modal"
    >
      {layer}
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderRadius: 10,
    backgroundColor: '#333333dd',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
