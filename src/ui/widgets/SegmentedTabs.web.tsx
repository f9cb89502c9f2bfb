import { SegmentedControlTab } from '@react-native-segmented-control/segmented-control/js/SegmentedControlTab';
import { SegmentsSeparators } from '@react-native-segmented-control/segmented-control/js/SegmentsSeparators';
import { StyleSheet, useColorScheme, View, type ViewStyle } from 'react-native';

import type { SegmentedTabsProps } from './segmentedTabsTypes';

export type { SegmentedTabsProps };

/** Ease-out over 300 ms, as the control's own slide. */
const SLIDE = {
  transitionProperty: 'transform',
  transitionDuration: '300ms',
  transitionTimingFunction: 'cubic-bezier(0.25, 0.46, 0.45, 0.94)',
} as unknown as ViewStyle;

/**
 * The web: the library's control, drawn the same, but placing its slider by percentages and
 * sliding it with a style transition. The library's own web control measures itself after every
 * new tab (a timer and a read of the page's layout) and moves the slider from script, drawing it
 * again on every frame for 300 ms: all of that used to delay the price graph's chart, whose answer
 * arrives just after a tab is pressed.
 */
export function SegmentedTabs({
  style,
  onChange,
  onValueChange,
  enabled = true,
  selectedIndex,
  values = [],
  tintColor,
  backgroundColor,
  tabStyle,
  fontStyle,
  activeFontStyle,
  appearance,
  testIDS,
  sliderStyle,
}: SegmentedTabsProps) {
  const colorSchemeHook = useColorScheme();
  const colorScheme = appearance || colorSchemeHook;
  const count = values.length;
  const select = (index: number) => {
    onChange?.({
      nativeEvent: { value: String(values[index]), selectedSegmentIndex: index },
    } as never);
    onValueChange?.(String(values[index]));
  };
  const index = selectedIndex ?? 0;
  // As the library measures it, a segment is a share of the control's outer width, borders
  // included: the slider's track spans the borders too, in equal cells, and the first cell carries
  // the slider (a segment less 2 px each side), moved a whole cell per segment.
  const flat = StyleSheet.flatten(style) ?? {};
  const left = flat.borderLeftWidth ?? flat.borderWidth ?? 0;
  const right = flat.borderRightWidth ?? flat.borderWidth ?? 0;
  const showsSlider = selectedIndex != null && count > 0;

  return (
    <View
      style={[
        styles.default,
        style,
        colorScheme === 'dark' && styles.darkControl,
        backgroundColor ? { backgroundColor } : null,
        !enabled && styles.disabled,
      ]}
    >
      {!backgroundColor && !tintColor ? (
        <SegmentsSeparators values={count} selectedIndex={selectedIndex} />
      ) : null}
      {showsSlider ? (
        <View style={[styles.track, { left: -left, right: -right }]} pointerEvents="none">
          <View style={[styles.cell, SLIDE, { transform: [{ translateX: `${index * 100}%` }] }]}>
            <View
              style={[
                styles.slider,
                {
                  left: 2 + left,
                  right: 2 - left,
                  backgroundColor: tintColor || (colorScheme === 'dark' ? '#636366' : 'white'),
                },
                sliderStyle,
              ]}
            />
          </View>
          {Array.from({ length: count - 1 }, (_, at) => (
            <View key={at} style={styles.cell} />
          ))}
        </View>
      ) : null}
      <View style={styles.segmentsContainer}>
        {values.map((value, at) => (
          <SegmentedControlTab
            enabled={enabled}
            testID={(testIDS?.length ?? 0) > at ? testIDS?.[at] : `${at}`}
            selected={selectedIndex === at}
            accessibilityHint={`${at + 1} out of ${count}`}
            key={at}
            value={value}
            tintColor={tintColor}
            tabStyle={tabStyle}
            fontStyle={fontStyle}
            activeFontStyle={activeFontStyle}
            appearance={colorScheme}
            onSelect={() => select(at)}
          />
        ))}
      </View>
    </View>
  );
}

// The library's own styles, unchanged.
const styles = StyleSheet.create({
  default: {
    overflow: 'hidden',
    position: 'relative',
    height: 32,
    backgroundColor: '#EEEEF0',
    borderRadius: 9,
  },
  darkControl: { backgroundColor: '#1C1C1F' },
  disabled: { opacity: 0.4 },
  track: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row', zIndex: -1 },
  cell: { flex: 1 },
  slider: {
    position: 'absolute',
    borderRadius: 7,
    top: 2,
    bottom: 2,
    right: 2,
    left: 2,
    borderWidth: 0.5,
    borderColor: 'rgba(0,0,0,0.04)',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.22,
    shadowRadius: 2.22,
    elevation: 3,
  },
  segmentsContainer: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    elevation: 5,
    backgroundColor: 'transparent',
    zIndex: 99,
  },
});
