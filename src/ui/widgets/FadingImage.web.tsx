import { createElement, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet, type ImageResizeMode, type ImageSourcePropType } from 'react-native';

import type { FadingImageProps } from './fadingImageTypes';

export type { FadingImageProps } from './fadingImageTypes';

const PLACEHOLDER_FADE_MS = 300;

/**
 * A picture's address. The web build turns a bundled picture (`require('x.png')`) into its address
 * and size, `{ uri, width, height }`, so a source is an address or a list of them; an asset number
 * (a phone build's kind of source) names no address here.
 */
function addressOf(source: ImageSourcePropType | undefined): string | undefined {
  if (typeof source === 'number') return undefined;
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

  const show = () => {
    loadedRef.current = true;
    if (image.current) image.current.style.opacity = '1';
    if (cover.current) cover.current.style.opacity = '0';
  };

  const onLoad = () => {
    if (loadedRef.current) return;
    show();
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

  // A picture the browser already holds is there before the first paint: it is shown at once,
  // with no placeholder to fade from. (A list of rows shows the same few pictures over and over;
  // fading each in again cost more than the rest of its row.)
  useLayoutEffect(() => {
    const drawn = image.current;
    if (loadedRef.current || !drawn?.complete || drawn.naturalWidth === 0) return;
    show();
    onLoadImageFromURL?.();
    // Only when the picture is first drawn: later loads fade as usual.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const flat = StyleSheet.flatten(style) ?? {};
  const box: CSSProperties = {
    position: 'relative',
    flexShrink: 0,
    boxSizing: 'border-box',
    width: flat.width as CSSProperties['width'],
    height: flat.height as CSSProperties['height'],
  };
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
    // A plain box: the two pictures need nothing of a view but its size.
    <div style={box} data-testid={testID}>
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
    </div>
  );
}
