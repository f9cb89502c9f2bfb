/*
 * Checks the browser's small Font Awesome set against the library's full map and against the icons
 * that the ticker messages name.
 */
import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';

import * as tickerMessages from '../../screens/market/home/tickerMessage';

import subset from './generated/font-awesome-subset.json';

describe('the Font Awesome subset of the browser build', () => {
  it('draws each glyph it names with the code point of the whole font (the same artwork)', () => {
    const whole = fullMap as Record<string, number>;
    for (const [name, code] of Object.entries(subset))
      expect([name, code]).toEqual([name, whole[name]]);
  });

  it('has every glyph the ticker message shows', () => {
    // Exports without a string icon drop out here.
    const icons = Object.values(tickerMessages)
      .map((message) => (message as { icon?: unknown }).icon)
      .filter((icon): icon is string => typeof icon === 'string');
    // An empty list would let the loop below pass with nothing tested.
    expect(icons.length).toBeGreaterThan(0);
    for (const icon of icons) expect(Object.keys(subset)).toContain(icon);
  });
});
