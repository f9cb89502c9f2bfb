// A stand-in for the kit's chart in screen tests: a screen's part ends at what it hands the chart,
// the drawing is the kit's own. Used from a mock factory, so it imports nothing of the app.
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

type HandedLine = { key: string; values: (number | null)[]; color: string };
type Handed = { lines: HandedLine[]; labels: string[] };

/** The module that replaces `ui/chart`: `jest.mock('…/ui/chart', () => …chartDoubleModule())`. */
export function chartDoubleModule() {
  return {
    LineChart: (props: Handed) => (
      <View
        testID="line-chart"
        {...{
          lines: props.lines,
          // The first line, as value and label per position.
          data: (props.lines[0]?.values ?? []).map((value, i) => ({
            value,
            label: props.labels[i],
          })),
        }}
      />
    ),
  };
}

/** What the chart was handed for its first line, as value and label per position. */
export const drawnPoints = () =>
  screen.getByTestId('line-chart').props.data as { value: number; label: string }[];

/** Every line the chart was handed: its values per position and its colour. */
export const drawnLines = () => screen.getByTestId('line-chart').props.lines as HandedLine[];
