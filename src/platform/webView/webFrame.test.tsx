import { render } from '@testing-library/react-native';

import type { HtmlViewComponent } from './types';

// The web implementation itself (jest runs as a phone, where `./index` is the native one).
const { framedDocument, HtmlView } = jest.requireActual<{
  framedDocument: (html: string) => string;
  HtmlView: HtmlViewComponent;
}>('./index.tsx');

const noLinks = {
  shouldStartLoadWithRequestHandler: () => true,
  onNavigationStateChange: () => undefined,
};

// The frame listens for the link messages of its page; the test's window only needs to take them.
beforeAll(() => {
  Object.assign(window, { addEventListener: jest.fn(), removeEventListener: jest.fn() });
});

async function frameOf(html: string) {
  const { container } = await render(<HtmlView html={html} linkHandlers={noLinks} testID="page" />);
  const frames = container.queryAll((node) => node.type === 'iframe');
  expect(frames).toHaveLength(1);
  return frames[0]!;
}

describe('the web HTML frame', () => {
  // Seller HTML runs its scripts in the frame; with allow-same-origin it could read the app's
  // storage (the session and its token) and reach into the app's window.
  it.each([
    ['a message body', '<p>Call <a href="tel:123">123</a></p>'],
    ['a page with its own script', '<script>parent.localStorage</script>'],
    ['no content at all', ''],
  ])('never allows same origin or top navigation (%s)', async (_name, html) => {
    const frame = await frameOf(html);
    const sandbox = String(frame.props.sandbox).split(/\s+/);
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
    expect(frame.props.srcDoc).toBe(framedDocument(html));
  });
});
