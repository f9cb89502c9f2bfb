/*
 * Runs the web FadingImage against a faked image element: whether a picture is complete, its
 * natural width and its animations are all controlled here. The set of held pictures and the fade
 * log are shared by the whole module and emptied before each test. One table covers both paths, a
 * picture ready at mount and one that arrives through a load event.
 */
import { act } from 'react';

import { domRootPerTest } from '../../testing/domRoot';

import { FadingImage } from './FadingImage.web';

// The browser's picture cache, played by hand: a picture it holds is complete once its element
// has its address; one it must fetch is not, until its load event.
const held = new Set<string>();
const proto = HTMLImageElement.prototype;
Object.defineProperty(proto, 'complete', {
  configurable: true,
  get(this: HTMLImageElement) {
    return held.has(this.getAttribute('src') ?? '');
  },
});
Object.defineProperty(proto, 'naturalWidth', {
  configurable: true,
  // The component ignores a complete picture whose width is 0, so a held one must report something
  // above 0.
  get(this: HTMLImageElement) {
    return held.has(this.getAttribute('src') ?? '') ? 40 : 0;
  },
});
/**
 * Keeps the animate calls in order with their starting opacity: 1 marks a fade-out, 0 a fade-in.
 */
const fades: { target: string; from: unknown }[] = [];
proto.animate = function animate(this: HTMLImageElement, frames: Keyframe[]) {
  fades.push({ target: this.dataset.testid ?? '', from: frames[0]?.opacity });
  // The component sets onfinish after animate returns, so the call has to wait for a microtask;
  // made directly here, it would find null and the fade-in would never start.
  const animation = { onfinish: null as null | (() => void) };
  // The fade-out ends at once here, so the fade-in follows it.
  queueMicrotask(() => animation.onfinish?.());
  return animation as unknown as Animation;
} as typeof proto.animate;

describe('FadingImage on the web', () => {
  const dom = domRootPerTest();
  beforeEach(() => {
    held.clear();
    fades.length = 0;
  });

  const show = (address: string, onLoadImageFromURL = jest.fn()) => {
    dom.render(
      <FadingImage
        source={{ uri: address }}
        placeholder={{ uri: 'https://cdn.example/placeholder.png' }}
        isImageURLAvailable
        duration={300}
        style={{ width: 15, height: 15 }}
        onLoadImageFromURL={onLoadImageFromURL}
        testID="picture"
      />,
    );
    const { container } = dom;
    const image = container.querySelector<HTMLImageElement>('[data-testid="picture-image"]')!;
    const cover = container.querySelector<HTMLImageElement>('[data-testid="picture-placeholder"]')!;
    return { image, cover, onLoadImageFromURL };
  };

  it.each([
    ['a picture the browser holds is shown at once, with no fade', true, []],
    [
      'a picture that arrives later cross-fades from its placeholder',
      false,
      [
        { target: 'picture-placeholder', from: 1 },
        { target: 'picture-image', from: 0 },
      ],
    ],
  ])('%s', async (_case, cached, expectedFades) => {
    const address = 'https://cdn.example/drum.png';
    // Must come before show, because the component looks for a ready picture just once, in a
    // layout effect at mount.
    if (cached) held.add(address);
    const { image, cover, onLoadImageFromURL } = show(address);
    if (!cached) {
      expect([image.style.opacity, cover.style.opacity]).toEqual(['0', '1']);
      held.add(address);
      await act(async () => {
        image.dispatchEvent(new Event('load'));
      });
    }
    // A load event after the picture was shown changes nothing.
    await act(async () => {
      image.dispatchEvent(new Event('load'));
    });
    // Both paths end with the same opacities and a single callback; the extra load returns early
    // because the component already counts the picture as loaded.
    expect([image.style.opacity, cover.style.opacity]).toEqual(['1', '0']);
    expect(fades).toEqual(expectedFades);
    expect(onLoadImageFromURL).toHaveBeenCalledTimes(1);
  });
});
