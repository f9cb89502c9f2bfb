/*
 * Provides the controls around the price graph: the toolbar, the scale switch and the legend. The
 * first two are built from one shared button, so their pressed, selected and disabled looks stay
 * alike. Nothing here keeps state: the parent passes in what is selected, allowed or shown, and a
 * press only reports back through a callback, so the display changes once the parent passes new
 * props.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Color, fontXSmall } from '../../../ui';

import type { SeriesScale, ShownSeries } from './graphView';

/**
 * Disabled and selected are independent and both default to false, so a plain action needs only a
 * label, a handler and a test id.
 */
function ToolButton({
  label,
  onPress,
  disabled = false,
  selected = false,
  testID,
}: {
  label: string;
  onPress(): void;
  disabled?: boolean;
  selected?: boolean;
  testID: string;
}) {
  // The disabled flag is used twice: the prop stops presses, while the accessibility state tells a
  // screen reader. The disabled style comes last and sets only opacity, so a selected button keeps
  // its fill when dimmed.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, selected }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, selected && styles.selected, disabled && styles.disabled]}
      testID={testID}
    >
      <AppText
        xsmall
        color={selected ? Color.BUTTON_TEXT_TERNARY : Color.BUTTON_BACKGROUND_TERNARY}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

type ToolbarProps = {
  canCompare: boolean;
  onCompare(): void;
  /**
   * The button names the view a press leads to, not the current one: while the table shows, it
   * reads "Chart".
   */
  showsTable: boolean;
  onToggleTable(): void;
  onExport(): void;
  canExport: boolean;
};

/** What the buyer can do with the history: compare, read it as a table, export it. */
export function GraphToolbar(props: ToolbarProps) {
  return (
    <View style={styles.toolbar}>
      <ToolButton
        label="Compare"
        onPress={props.onCompare}
        disabled={!props.canCompare}
        testID="graph-compare"
      />
      <ToolButton
        label={props.showsTable ? 'Chart' : 'Table'}
        onPress={props.onToggleTable}
        testID="graph-table-toggle"
      />
      <ToolButton
        label="Export CSV"
        onPress={props.onExport}
        disabled={!props.canExport}
        testID="graph-export"
      />
    </View>
  );
}

/** Percent change or prices, offered only while every series is shown in one currency. */
export function ScaleSwitch({
  scale,
  onChange,
}: {
  scale: SeriesScale;
  /**
   * Also called when the scale already selected is pressed, so the handler must accept an
   * unchanged value.
   */
  onChange(scale: SeriesScale): void;
}) {
  return (
    <View style={styles.scale} accessibilityRole="radiogroup">
      <ToolButton
        label="% change"
        selected={scale === 'percent'}
        onPress={() => onChange('percent')}
        testID="graph-scale-percent"
      />
      <ToolButton
        label="Prices"
        selected={scale === 'absolute'}
        onPress={() => onChange('absolute')}
        testID="graph-scale-absolute"
      />
    </View>
  );
}

/** The names of the products on the chart in their colours; a compared one can be taken off. */
export function Legend({
  series,
  onRemove,
}: {
  series: readonly ShownSeries[];
  /**
   * Receives the series key. It is not called for the key 'main', whose entry has no remove
   * button.
   */
  onRemove(key: string): void;
}) {
  // Keys must be unique within the series, as they identify the entries and form their test ids.
  // The colour swatch uses the series' own colour, so it matches whatever the parent assigned.
  return (
    <View style={styles.legend} testID="graph-legend">
      {series.map((s) => (
        <View key={s.key} style={styles.entry} testID={`legend-${s.key}`}>
          <View style={[styles.swatch, { backgroundColor: s.color }]} />
          <AppText xsmall align="left" style={styles.name} numOfLines={2}>
            {s.name}
          </AppText>
          {s.key === 'main' ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove ${s.name}`}
              onPress={() => onRemove(s.key)}
              hitSlop={8}
              testID={`legend-remove-${s.key}`}
            >
              <AppText small color={Color.LABEL_TERNARY}>
                ✕
              </AppText>
            </Pressable>
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { flexDirection: 'row', gap: 8, marginTop: 10, flexWrap: 'wrap' },
  scale: { flexDirection: 'row', gap: 8, marginTop: 8 },
  button: {
    borderWidth: 1,
    borderColor: Color.BUTTON_BACKGROUND_TERNARY,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    minHeight: 2.2 * fontXSmall,
    justifyContent: 'center',
  },
  selected: { backgroundColor: Color.BUTTON_BACKGROUND_TERNARY },
  disabled: { opacity: 0.4 },
  legend: { marginTop: 8, gap: 6 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  swatch: { width: 14, height: 4, borderRadius: 2 },
  name: { flex: 1 },
});
