import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable, View } from 'react-native';

import { AppText } from '../../../ui';

import { RowPressable, RowText, RowView } from './rowParts.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const draw = (element: React.ReactElement) => {
  act(() => root.render(element));
  return container.firstElementChild as HTMLElement;
};

describe('the light row parts on the web', () => {
  it('draw the same elements, attributes and classes as the usual view, text and pressable', () => {
    const style = { height: 40, flexDirection: 'row', paddingHorizontal: 12 } as const;
    const pairs: [React.ReactElement, React.ReactElement][] = [
      [<RowView style={style} testID="box" />, <View style={style} testID="box" />],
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
      const drawnLight = draw(light).outerHTML;
      expect(drawnLight).toBe(draw(usual).outerHTML);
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
});
