// The web start imports the framework's web starter by its module path inside the package
// (registerRoot.web.ts), not through the package's index, which would bring the native-module
// layer into the first download (≈ 3 kB gzip). That path is not a documented entry, so this fails,
// naming it, if an upgrade moves it or the index starts a web app with some other function.
describe('the web start', () => {
  it("is the framework's own web starter, the one its package index exports", () => {
    const { registerRootComponent } =
      jest.requireActual<typeof import('./registerRoot.web')>('./registerRoot');
    const fromIndex = jest.requireActual<typeof import('expo')>('expo').registerRootComponent;
    expect(typeof registerRootComponent).toBe('function');
    expect(registerRootComponent).toBe(fromIndex);
  });
});
