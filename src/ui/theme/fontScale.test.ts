import {
  BASE_FONT_SIZES,
  computeFontSizes,
  fontScaleDivisor,
  type FontScaleInput,
} from './fontScale';

const order = Object.keys(BASE_FONT_SIZES) as (keyof typeof BASE_FONT_SIZES)[];
const sizesOf = (input: FontScaleInput) => order.map((name) => computeFontSizes(input)[name]);

describe('font scale', () => {
  it.each<[string, FontScaleInput, number[]]>([
    [
      'Android phone 360 x 640 at 3x',
      { shorterSide: 360, pixelRatio: 3, isTablet: false, os: 'android' },
      [10, 12, 13, 15, 17, 19, 21, 27],
    ],
    [
      'Android phone with a 375 shorter side',
      { shorterSide: 375, pixelRatio: 2.625, isTablet: false, os: 'android' },
      [10, 12, 14, 16, 18, 20, 22, 28],
    ],
    [
      'tablet 800 x 1280 at 2x (halves round up)',
      { shorterSide: 800, pixelRatio: 2, isTablet: true, os: 'android' },
      [14, 16, 19, 22, 24, 27, 30, 38],
    ],
    [
      'iPhone 375 wide at 3x uses the 330 divisor',
      { shorterSide: 375, pixelRatio: 3, isTablet: false, os: 'ios' },
      [11, 14, 16, 18, 20, 23, 25, 32],
    ],
  ])('%s', (_name, input, expected) => {
    expect(sizesOf(input)).toEqual(expected);
  });

  it('chooses the divisor by tablet first, then by platform', () => {
    expect(fontScaleDivisor(true, 'ios')).toBe(600);
    expect(fontScaleDivisor(false, 'ios')).toBe(330);
    expect(fontScaleDivisor(false, 'android')).toBe(375);
  });

  it('grows text less on a tablet than the window grows', () => {
    const phone = computeFontSizes({
      shorterSide: 400,
      pixelRatio: 2,
      isTablet: false,
      os: 'android',
    });
    const tablet = computeFontSizes({
      shorterSide: 400,
      pixelRatio: 2,
      isTablet: true,
      os: 'android',
    });
    for (const name of order) expect(tablet[name]).toBeLessThan(phone[name]);
  });
});

describe('window metrics', () => {
  function loadMetrics(width: number, height: number) {
    let metrics: typeof import('./metrics') | undefined;
    jest.isolateModules(() => {
      const { Dimensions, PixelRatio, Platform } =
        jest.requireActual<typeof import('react-native')>('react-native');
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 3, fontScale: 1 });
      jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
      Platform.OS = 'android';
      metrics = require('./metrics') as typeof import('./metrics');
    });
    if (!metrics) throw new Error('metrics did not load');
    return metrics;
  }

  afterEach(() => jest.restoreAllMocks());

  it('measures percentages of the window without rounding', () => {
    const m = loadMetrics(360, 640);
    expect(m.relativeWidth(100)).toBe(360);
    expect(m.relativeHeight(5)).toBe(32);
    expect(m.relativeWidth(33.3)).toBeCloseTo(119.88, 10);
  });

  it('gives landscape the same font sizes as portrait', () => {
    expect(loadMetrics(640, 360).fontSizes).toEqual(loadMetrics(360, 640).fontSizes);
    expect(loadMetrics(360, 640).fontSizes.fontSmall).toBe(13);
  });
});
