import { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, View, type HostInstance } from 'react-native';

import type { FadingImageProps } from './fadingImageTypes';

export type { FadingImageProps } from './fadingImageTypes';

const PLACEHOLDER_FADE_MS = 300;

const elementOf = (node: HostInstance | null): HTMLElement | null => {
  const candidate: unknown = node;
  return candidate instanceof HTMLElement ? candidate : null;
};

/**
 * Web: the same cross-fade, run by the browser (Web Animations API) instead of a script driving
 * the opacity frame by frame, which a list of pictures scrolling in made expensive. The final
 * opacities are plain state.
 */
export function FadingImage({
  source,
  placeholder,
  isImageURLAvailable = false,
  duration = 500,
  resizeMode,
  style,
  onLoadImageFromURL,
  testID,
}: FadingImageProps) {
  const [loaded, setLoaded] = useState(!isImageURLAvailable);
  const image = useRef<HTMLElement | null>(null);
  const cover = useRef<HTMLElement | null>(null);
  const imageRef = useCallback((node: HostInstance | null) => {
    image.current = elementOf(node);
  }, []);
  const coverRef = useCallback((node: HostInstance | null) => {
    cover.current = elementOf(node);
  }, []);

  const onLoad = () => {
    if (loaded) return;
    setLoaded(true);
    const fadeOut = cover.current?.animate?.([{ opacity: 1 }, { opacity: 0 }], {
      duration: PLACEHOLDER_FADE_MS,
    });
    const fadeIn = () => {
      onLoadImageFromURL?.();
      image.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration });
    };
    if (fadeOut) fadeOut.onfinish = fadeIn;
    else fadeIn();
  };

  const flat = StyleSheet.flatten(style) ?? {};
  const box = { width: flat.width, height: flat.height };

  return (
    <View style={box} testID={testID}>
      <Image
        ref={imageRef}
        source={source}
        resizeMode={resizeMode}
        onLoad={onLoad}
        style={[style, isImageURLAvailable && StyleSheet.absoluteFill, { opacity: loaded ? 1 : 0 }]}
        testID={testID ? `${testID}-image` : undefined}
      />
      {isImageURLAvailable && placeholder !== undefined ? (
        <Image
          ref={coverRef}
          source={placeholder}
          resizeMode={resizeMode}
          style={[style, StyleSheet.absoluteFill, { opacity: loaded ? 0 : 1 }]}
          testID={testID ? `${testID}-placeholder` : undefined}
        />
      ) : null}
    </View>
  );
}
