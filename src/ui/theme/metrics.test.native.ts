// The metrics module reads React Native's own window, pixel ratio and platform at load, so these
// cases run on the phone projects only.

describe('window metrics', () => {
  // The metrics are computed once at import, so each window size needs a fresh copy of the module,
  // loaded after the stubs are in place.
  function loadMetrics(width: number, height: number) {
    let metrics: typeof import('./metrics') | undefined;
    jest.isolateModules(() => {
      // Required inside the isolated registry so that the stubs land on the same react-native
      // instance that metrics imports.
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
    // 360 * 33.3 / 100 is a floating-point product, hence the tolerance.
    expect(m.relativeWidth(33.3)).toBeCloseTo(119.88, 10);
  });

  it('gives landscape the same font sizes as portrait', () => {
    // The shorter side is 360 either way, so every size must match.
    expect(loadMetrics(640, 360).fontSizes).toEqual(loadMetrics(360, 640).fontSizes);
    expect(loadMetrics(360, 640).fontSizes.fontSmall).toBe(13);
  });
});
