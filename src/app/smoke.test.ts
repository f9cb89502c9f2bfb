// Passes when the test runner can execute a plain TypeScript test.
describe('toolchain', () => {
  it('runs TypeScript tests', () => {
    const sum = [1, 2, 3].reduce((a, b) => a + b, 0);
    expect(sum).toBe(6);
  });
});
