/*
 * Renders the text field and checks its message line, password settings, prefix and read-only
 * state. The last group changes the window's font scale and compares the sizes the field hands to
 * its label and row. No real layout runs there, so the test works out the label's height itself
 * and feeds it back through a layout event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AppTextField } from './AppTextField';
import { FLOATING_LABEL_SCALE, LABEL_LINE_HEIGHT } from './fieldLook';

describe('AppTextField', () => {
  it('shows a message under the field only when the error holds text', async () => {
    await render(<AppTextField placeholder="Email" value="x" error="Email is invalid" />);
    expect(screen.getByText('Email is invalid')).toBeTruthy();
    // An empty string has to count as no error, and the message already on screen has to go.
    await screen.rerender(<AppTextField placeholder="Email" value="x" error="" />);
    expect(screen.queryByText('Email is invalid')).toBeNull();
  });

  it('masks a password, draws its accessory and keeps the keyboard aids off', async () => {
    await render(
      <AppTextField
        placeholder="Password"
        password
        testID="pwd"
        renderAccessory={() => <Text>eye</Text>}
      />,
    );
    const input = screen.getByTestId('pwd');
    // The three keyboard settings come from the field's defaults, not from `password`, so this
    // pins those defaults too.
    expect(input.props).toMatchObject({
      secureTextEntry: true,
      autoCapitalize: 'none',
      autoCorrect: false,
      spellCheck: false,
    });
    expect(screen.getByText('eye')).toBeTruthy();
  });

  it('shows the prefix once focused or filled and reports focus, typing and blur', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const onChangeText = jest.fn();
    await render(
      <AppTextField
        placeholder="Mobile"
        prefix="+60"
        testID="mobile"
        onFocus={onFocus}
        onBlur={onBlur}
        onChangeText={onChangeText}
      />,
    );
    expect(screen.queryByText('+60')).toBeNull();
    await fireEvent(screen.getByTestId('mobile'), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(screen.getByText('+60')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('mobile'), '123');
    expect(onChangeText).toHaveBeenCalledWith('123');
    await fireEvent(screen.getByTestId('mobile'), 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    // The typed text went out through onChangeText but never came back as `value`, so after the
    // blur the field counts as empty and the prefix goes again.
    expect(screen.queryByText('+60')).toBeNull();
    await screen.rerender(
      <AppTextField placeholder="Mobile" prefix="+60" value="123" testID="mobile" />,
    );
    // Nothing has focus now, so the value alone must bring the prefix back.
    expect(screen.getByText('+60')).toBeTruthy();
  });

  it('can be read-only and multiline', async () => {
    await render(<AppTextField value="fixed" editable={false} multiline testID="ro" />);
    expect(screen.getByTestId('ro').props).toMatchObject({ editable: false, multiline: true });
  });

  describe("at the phone's text size", () => {
    // Read before any test changes the scale, so that afterEach can put the original one back.
    const window = Dimensions.get('window');
    // Setting the dimensions re-renders the components that use them, hence the act().
    const atScale = async (fontScale: number) =>
      act(async () => {
        Dimensions.set({ window: { ...window, fontScale } });
      });
    afterEach(() => atScale(window.fontScale));

    const LABEL = 'Destination Sea Port: [e.g. Aqaba]';
    const styleOf = (node: { props: { style?: unknown } }): ViewStyle =>
      StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};
    /** Where the label, the row and the underline sit, as the phone draws them at `fontScale`. */
    const parts = (fontScale: number, labelLines: number) => {
      const label = screen.getByText(LABEL);
      // Walks up from the input to the FieldRow view and then to the FieldFrame container. A
      // wrapper added around either would make the styles below come from the wrong view.
      const row = screen.getByTestId('port').parent!;
      const frame = row.parent!;
      const labelSpace = styleOf(frame).paddingTop as number;
      const rowHeight = styleOf(row).minHeight as number;
      // Worked out, not measured: two lines at a scale of 2 give 4 times LABEL_LINE_HEIGHT, and a
      // scale below 1 counts as 1.
      const labelHeight = labelLines * LABEL_LINE_HEIGHT * Math.max(1, fontScale);
      return {
        lines: label.props.numberOfLines as number,
        labelTop: styleOf(label).top as number,
        labelHeight,
        labelSpace,
        underlineTop: labelSpace + rowHeight,
        label,
      };
    };

    it.each([1.5, 2, 3.1])(
      'at %p the label wraps, rests inside the row and floats above it, whatever its lines',
      async (fontScale) => {
        await atScale(fontScale);
        await render(<AppTextField placeholder={LABEL} testID="port" />);
        for (const lines of [1, 2, 3]) {
          // The frame learns the number of lines only from the label's layout event. This first
          // reading supplies the label and its height for the event; the sizes are read again
          // afterwards, once the frame has made room.
          const drawn = parts(fontScale, lines);
          await fireEvent(drawn.label, 'layout', {
            nativeEvent: { layout: { x: 0, y: 0, width: 300, height: drawn.labelHeight } },
          });
          const p = parts(fontScale, lines);
          // Zero means no limit on the lines.
          expect(p.lines).toBe(0);
          expect(p.labelTop).toBeGreaterThanOrEqual(p.labelSpace);
          expect(p.labelTop + p.labelHeight).toBeLessThanOrEqual(p.underlineTop);
          // A floated label is drawn smaller, so it is the scaled height that must fit above the
          // row.
          expect(p.labelHeight * FLOATING_LABEL_SCALE).toBeLessThanOrEqual(p.labelSpace);
        }
      },
    );

    it('keeps the label to one line and the usual sizes at the usual text size', async () => {
      await atScale(2);
      await render(<AppTextField placeholder={LABEL} testID="port" />);
      const large = parts(2, 1);
      // The same mounted field goes from 2 to 1, so its sizes must follow a change of scale and
      // not only the scale it started with.
      await atScale(1);
      const usual = parts(1, 1);
      expect(usual.lines).toBe(1);
      // At the usual size the frame counts on one line, so the label has no height to report.
      expect(usual.label.props.onLayout).toBeUndefined();
      expect(large.labelSpace).toBeGreaterThan(usual.labelSpace);
      expect(large.underlineTop).toBeGreaterThan(usual.underlineTop);
      expect(usual.labelTop).toBeGreaterThanOrEqual(usual.labelSpace);
      expect(usual.labelTop + usual.labelHeight).toBeLessThanOrEqual(usual.underlineTop);
    });
  });
});
