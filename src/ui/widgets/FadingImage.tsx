/*
 * Shows a picture in a box sized from its style and, when isImageURLAvailable is set, fades it in
 * after a placeholder laid on top. The picture's load event starts the sequence: the placeholder
 * fades out, the callback runs, then the picture fades in. The opacities and the flag live in
 * refs, so they survive renders and changing them causes none.
 */
import { useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '../theme/platformMetrics';

import type { FadingImageProps } from './fadingImageTypes';

export type { FadingImageProps } from './fadingImageTypes';

const PLACEHOLDER_FADE_MS = 300;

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
  const imageOpacity = useRef(new Animated.Value(isImageURLAvailable ? 0 : 1)).current;
  const placeholderOpacity = useRef(new Animated.Value(1)).current;
  // Only the first load fades; a later source swaps in without a second cross-fade.
  const faded = useRef(false);

  const onLoad = () => {
    if (!isImageURLAvailable || faded.current) return;
    faded.current = true;
    // The second fade starts when the first completes, so with the default duration the picture is
    // fully opaque 300 + 500 = 800 ms after loading.
    Animated.timing(placeholderOpacity, {
      toValue: 0,
      duration: PLACEHOLDER_FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(() => {
      onLoadImageFromURL?.();
      Animated.timing(imageOpacity, {
        toValue: 1,
        duration,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    });
  };

  // The style may be an array, so it is flattened to read the size. The box needs that size
  // itself, since absolutely positioned pictures take up no room in it.
  const flat = StyleSheet.flatten(style) ?? {};
  const box = { width: flat.width, height: flat.height };

  return (
    <View style={box} testID={testID}>
      <Animated.Image
        source={source}
        resizeMode={resizeMode}
        onLoad={onLoad}
        style={[style, isImageURLAvailable && StyleSheet.absoluteFill, { opacity: imageOpacity }]}
        testID={testID ? `${testID}-image` : undefined}
      />
      {isImageURLAvailable && placeholder !== undefined ? (
        <Animated.Image
          source={placeholder}
          resizeMode={resizeMode}
          style={[style, StyleSheet.absoluteFill, { opacity: placeholderOpacity }]}
          testID={testID ? `${testID}-placeholder` : undefined}
        />
      ) : null}
    </View>
  );
}
