import { Asset } from 'expo-asset';
import { createElement, useRef, type CSSProperties } from 'react';
import { StyleSheet, View, type ImageResizeMode, type ImageSourcePropType } from 'react-native';

import type { FadingImageProps } from './fadingImageTypes';

export type { FadingImageProps } from './fadingImageTypes';

const PLACEHOLDER_FADE_MS = 300;

/** A picture's address: a bundled picture's from the asset table, an address as given. */
function addressOf(source: ImageSourcePropType | undefined): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (Array.isArray(source)) return addressOf(source[0]);
  if (source && typeof source === 'object' && 'uri' in source) return source.uri ?? undefined;
  return undefined;
}

const FIT: Record<ImageResizeMode, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  center: 'scale-down',
  repeat: 'contain',
  none: 'none',
};

/**
 * Web: the same cross-fade over plain `<img>` elements. The browser runs the fades (Web
 * Animations API), and no picture is measured from script: the stock image view observes and
 * measures every picture it draws, which in a list of rows laid the page out once per picture.
 * The final opacities are written to the two elements when the picture arrives.
 */
export function FadingImage({
  source,
  placeholder,
  isImageURLAvailable = false,
  duration = 500,
  resizeMode = 'cover',
  style,
  onLoadImageFromURL,
  testID,
}: FadingImageProps) {
  // Kept out of React's state: a picture that arrives changes two opacities, and drawing its row
  // again for that (once per picture, as a list scrolls in) would cost more than the pictures.
  const loadedRef = useRef(!isImageURLAvailable);
  const loaded = loadedRef.current;
  const image = useRef<HTMLImageElement | null>(null);
  const cover = useRef<HTMLImageElement | null>(null);

  const onLoad = () => {
    if (loadedRef.current) return;
    loadedRef.current = true;
    if (image.current) image.current.style.opacity = '1';
    if (cover.current) cover.current.style.opacity = '0';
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
  const picture = (
    ref: typeof image,
    address: string | undefined,
    opacity: number,
    id: string | undefined,
    onPictureLoad?: () => void,
  ) =>
    createElement('img', {
      ref,
      src: address,
      alt: '',
      draggable: false,
      onLoad: onPictureLoad,
      'data-testid': id,
      style: {
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: FIT[resizeMode],
        borderRadius: flat.borderRadius,
        opacity,
        pointerEvents: 'none',
      } satisfies CSSProperties,
    });

  return (
    <View style={box} testID={testID}>
      {picture(
        image,
        addressOf(source),
        loaded ? 1 : 0,
        testID ? `${testID}-image` : undefined,
        onLoad,
      )}
      {isImageURLAvailable && placeholder !== undefined
        ? picture(
            cover,
            addressOf(placeholder),
            loaded ? 0 : 1,
            testID ? `${testID}-placeholder` : undefined,
          )
        : null}
    </View>
  );
}
