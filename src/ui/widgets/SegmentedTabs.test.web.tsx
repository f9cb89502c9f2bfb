/*
 * Draws the tabs at several selected indexes and reads the slider's position from its inline
 * transform, so no real layout is needed. Spying on UIManager.measure and counting fake timers
 * shows that neither the first draw nor a later move measures or schedules anything. A click at
 * the end checks the event that onChange receives.
 */
import { act } from 'react';
import { UIManager } from 'react-native';

import { domRootPerTest } from '../../testing/domRoot';

import { SegmentedTabs } from './SegmentedTabs';

const dom = domRootPerTest();

const TABS = ['Weekly', 'Monthly', 'Yearly'];

/** The element that slides: the one moved by a transform. */
const slidingCell = () =>
  [...dom.container.querySelectorAll<HTMLElement>('div')].find((el) =>
    el.style.transform.includes('translateX'),
  );

describe('the segmented tabs on the web', () => {
  afterEach(() => jest.useRealTimers());

  it('move the slider to each tab chosen without measuring the page or leaving a timer behind', () => {
    // Faked before the first draw, since getTimerCount counts only timers set on the fake clock.
    jest.useFakeTimers();
    const measure = jest.spyOn(UIManager, 'measure');
    const onChange = jest.fn();
    // A new list of the same tabs on every draw, as a screen that builds it inline passes it.
    const draw = (selectedIndex: number) =>
      dom.render(
        <SegmentedTabs
          values={[...TABS]}
          testIDS={TABS.map((tab) => `tab-${tab}`)}
          selectedIndex={selectedIndex}
          onChange={onChange}
          tintColor="#127d46"
          backgroundColor="#ffffff"
          style={{ borderWidth: 1 }}
        />,
      );

    draw(0);
    expect(measure).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    expect(slidingCell()?.style.transform).toBe('translateX(0%)');
    for (const [index, shift] of [
      [2, '200%'],
      [1, '100%'],
    ] as const) {
      // Each index shifts the slider by whole cells: index 2 gives 200%, then index 1 brings it
      // back to 100%.
      draw(index);
      expect(slidingCell()?.style.transform).toBe(`translateX(${shift})`);
    }
    expect(measure).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);

    const monthly = dom.container.querySelector<HTMLElement>('[data-testid="tab-Monthly"]')!;
    expect(monthly.textContent).toBe('Monthly');
    // The last draw left index 1 selected, so this clicks the tab already chosen, which still
    // reports once.
    act(() => monthly.click());
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0].nativeEvent).toEqual({
      value: 'Monthly',
      selectedSegmentIndex: 1,
    });
    measure.mockRestore();
  });
});
