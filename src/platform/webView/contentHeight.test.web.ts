import { heightReporter, HEIGHT_MESSAGE_KEY } from './contentHeight';

// The reporter is the script a growing page runs; here it runs in the test's own document, with
// every element of the body standing 100 px below the one before it.
describe("a growing page's reporter", () => {
  const reports: number[] = [];
  const realRect = Element.prototype.getBoundingClientRect;

  beforeAll(() => {
    Element.prototype.getBoundingClientRect = function (this: Element) {
      const place = this.parentElement ? [...this.parentElement.children].indexOf(this) : 0;
      return {
        top: place * 100,
        bottom: place * 100,
        left: 0,
        right: 0,
        height: 0,
        width: 0,
      } as DOMRect;
    };
    (window as unknown as { reports: number[] }).reports = reports;
  });
  afterAll(() => {
    Element.prototype.getBoundingClientRect = realRect;
  });

  const paragraph = (text: string) =>
    Object.assign(document.createElement('p'), { textContent: text });

  it('reports the whole page when it was first measured while the page was still being read', () => {
    document.body.style.margin = '0';
    document.body.replaceChildren(paragraph('Paragraph 1'));
    const script = heightReporter(`(window.reports.push(m.${HEIGHT_MESSAGE_KEY}),true)`)
      .replace(/^<script>/, '')
      .replace(/<\/script>$/, '');
    // Measured with the first paragraph read: its marker goes in after it.
    new Function(script)();
    expect(reports.at(-1)).toBe(100);

    // The browser reads on and puts the rest after everything it holds, then says it is done.
    document.body.append(paragraph('Paragraph 2'), paragraph('Paragraph 3'), paragraph('The end'));
    document.dispatchEvent(new Event('DOMContentLoaded'));

    expect(reports.at(-1)).toBe(400);
  });
});
