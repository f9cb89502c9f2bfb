import { act, Profiler } from 'react';
import { Pressable, View } from 'react-native';

import { domRootPerTest } from '../../../testing/domRoot';
import { AppText } from '../../../ui';
import { fontXSmall } from '../../../ui/theme';

import { RowPressable, RowText, RowView } from './rowParts.web';

const dom = domRootPerTest();

const draw = (element: React.ReactElement) => {
  dom.render(element);
  return dom.container.firstElementChild as HTMLElement;
};

// A colour as the page's rules write it ("rgba(0,0,0,1.00)") and as an element's own style does ("rgb(0, 0, 0)").
const sameColour = (value: string) =>
  value.replace(/rgba?\(([^)]*)\)/g, (_all, inner: string) => {
    const [r, g, b, a = 1] = inner.split(',').map((part) => Number.parseFloat(part));
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  });

/** Every declaration that applies to an element: the page's rules in their order, then its own style. */
function declared(node: Element): string {
  const found = new Map<string, string>();
  const take = (style: CSSStyleDeclaration) => {
    for (let i = 0; i < style.length; i += 1) {
      const name = style[i]!;
      found.set(name, sameColour(style.getPropertyValue(name)));
    }
  };
  // The renderer's rules are each for one class name.
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) {
      const one = rule instanceof CSSStyleRule ? /^\.([\w-]+)$/.exec(rule.selectorText) : null;
      if (one && node.classList.contains(one[1]!)) take((rule as CSSStyleRule).style);
    }
  }
  take((node as HTMLElement).style);
  return [...found]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, value]) => `${name}: ${value}`)
    .join('; ');
}

/**
 * What an element and everything in it look like to the browser: the markup without its class
 * and style attributes, and what each element's classes and own style declare. (The light parts
 * carry as classes what the usual ones write inline.)
 */
function looks(node: Element) {
  const styles = [node, ...node.querySelectorAll('*')].map(declared);
  const bare = node.cloneNode(true) as Element;
  for (const each of [bare, ...bare.querySelectorAll('*')]) {
    each.removeAttribute('class');
    each.removeAttribute('style');
  }
  return { markup: bare.outerHTML, styles };
}

describe('the light row parts on the web', () => {
  it('draw the same elements, attributes and look as the usual view, text and pressable', () => {
    const style = { height: 40, flexDirection: 'row', paddingHorizontal: 12 } as const;
    const pairs: [React.ReactElement, React.ReactElement][] = [
      [<RowView style={style} testID="box" />, <View style={style} testID="box" />],
      // Another value of the same style is not taken for the one drawn before.
      [<RowView style={{ ...style, height: 50 }} />, <View style={{ ...style, height: 50 }} />],
      [
        <RowText small align="left" numOfLines={2} style={{ lineHeight: 19 }}>
          Stearic Acid
        </RowText>,
        <AppText small align="left" numOfLines={2} style={{ lineHeight: 19 }}>
          Stearic Acid
        </AppText>,
      ],
      [
        <RowPressable
          onPress={() => {}}
          role="button"
          aria-label="Open"
          testID="tap"
          style={style}
        />,
        <Pressable onPress={() => {}} role="button" aria-label="Open" testID="tap" style={style} />,
      ],
      [
        <RowPressable onPress={() => {}} tabIndex={-1} accessible={false} />,
        <Pressable onPress={() => {}} tabIndex={-1} accessible={false} />,
      ],
    ];
    for (const [light, usual] of pairs) {
      const drawnLight = looks(draw(light));
      expect(drawnLight).toEqual(looks(draw(usual)));
    }
  });

  it.each([
    ['Enter on a button', 'button', 'Enter', 1],
    ['Space on a button', 'button', ' ', 1],
    ['Enter on a checkbox', 'checkbox', 'Enter', 1],
    ['Space on a checkbox', 'checkbox', ' ', 0],
    ['another key', 'button', 'a', 0],
  ] as const)('%s presses it on the key’s release', (_case, role, key, presses) => {
    const onPress = jest.fn();
    const node = draw(<RowPressable onPress={onPress} role={role} aria-label="Open" />);
    const down = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    act(() => {
      node.dispatchEvent(down);
    });
    expect(onPress).not.toHaveBeenCalled();
    act(() => {
      node.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
    });
    expect(onPress).toHaveBeenCalledTimes(presses);
    // Space on a button does not scroll the page as well.
    expect(down.defaultPrevented).toBe(
      key === ' ' && role === 'button' && node.tagName !== 'BUTTON',
    );
  });

  it('presses on a click but not an Alt-click, and not when the key goes up elsewhere', () => {
    const onPress = jest.fn();
    const node = draw(
      <RowView>
        <RowPressable onPress={onPress} role="button" aria-label="Open" />
        <RowPressable onPress={() => {}} role="button" aria-label="Other" />
      </RowView>,
    );
    const [first, second] = [...node.children] as HTMLElement[];
    act(() => first!.click());
    act(() => {
      first!.dispatchEvent(new MouseEvent('click', { bubbles: true, altKey: true }));
    });
    expect(onPress).toHaveBeenCalledTimes(1);
    act(() => {
      first!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      second!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  describe('a one-line text that shrinks to fit', () => {
    // The browser's observer tells of a text once it is laid out; here the test tells it.
    const watched = new Map<Element, ResizeObserverCallback>();
    const Observer = class {
      constructor(private readonly callback: ResizeObserverCallback) {}
      observe(node: Element) {
        watched.set(node, this.callback);
      }
      unobserve(node: Element) {
        watched.delete(node);
      }
      disconnect() {}
    };
    const saved = globalThis.ResizeObserver;
    beforeAll(() => {
      globalThis.ResizeObserver = Observer as unknown as typeof ResizeObserver;
    });
    afterAll(() => {
      globalThis.ResizeObserver = saved;
    });
    // The frames the texts ask to be measured again at, run when the test says.
    let frames: FrameRequestCallback[] = [];
    beforeEach(() => {
      frames = [];
      jest
        .spyOn(globalThis, 'requestAnimationFrame')
        .mockImplementation((callback) => frames.push(callback));
    });
    afterEach(() => {
      while (frames.length > 0) act(() => frames.shift()!(0));
      jest.restoreAllMocks();
    });

    const props = {
      xsmall: true,
      numOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.6,
      style: { lineHeight: 17 },
      testID: 'product-price',
      children: 'USD 1,234.00 – 1,456.00 /MT',
    } as const;

    /** Lays the text out in a box of 150 pixels, `width` wide at the scale it is drawn at, and tells the observer. */
    function layOut(node: HTMLElement, width: (scale: number) => number) {
      Object.defineProperty(node, 'scrollWidth', {
        configurable: true,
        get: () => width((parseFloat(node.style.fontSize) || fontXSmall) / fontXSmall),
      });
      Object.defineProperty(node, 'clientWidth', { configurable: true, value: 150 });
      const report = watched.get(node);
      expect(report).toBeDefined();
      act(() =>
        report!([{ target: node } as unknown as ResizeObserverEntry], {} as ResizeObserver),
      );
    }

    it('shrinks as far as the usual text does, without drawing the row again', () => {
      // [drawn as it first appears, after it was found to run past its box, its size, commits]
      const drawings = [<RowText {...props} />, <AppText {...props} />].map((text) => {
        let commits = 0;
        const node = draw(
          <Profiler id="row" onRender={() => (commits += 1)}>
            {text}
          </Profiler>,
        );
        const first = looks(node);
        const drawnBefore = commits;
        // 200 pixels wide at its full size: it narrows as it shrinks.
        layOut(node, (scale) => 200 * scale);
        return [first, looks(node), node.style.fontSize, commits - drawnBefore] as const;
      });
      const light = drawings[0]!;
      const usual = drawings[1]!;
      expect(light.slice(0, 3)).toEqual(usual.slice(0, 3));
      // Shrunk to about three quarters (as far as it runs past), not to the least it may.
      expect(light[2]).toBe(`${fontXSmall * 0.74}px`);
      expect(light[1]).not.toEqual(light[0]);
      // The usual text is drawn again at its new size; the row's is written in place.
      expect(usual[3]).toBeGreaterThan(0);
      expect(light[3]).toBe(0);
    });

    it('is measured again at the next frame, and shrinks a step more if it still runs past', () => {
      const node = draw(<RowText {...props} />);
      // A text that does not narrow in proportion to its size.
      layOut(node, (scale) => 200 * Math.sqrt(scale));
      const drawn = [node.style.fontSize];
      while (frames.length > 0) {
        act(() => frames.shift()!(0));
        drawn.push(node.style.fontSize);
      }
      // A step each frame until it fits or reaches the least scale, then nothing more.
      expect(drawn).toEqual([0.74, 0.64, 0.6, 0.6].map((scale) => `${fontXSmall * scale}px`));
    });
  });
});
