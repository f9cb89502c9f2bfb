/*
 * Checks how the bottom sheet closes, what it leaves to its content and how it is styled, using
 * React Native's test renderer. openSheet renders a visible sheet with one choice and returns the
 * close callback, so each case acts on the screen and then counts the calls. Visibility belongs to
 * the caller: a close request only calls onClose, and the sheet stays rendered here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../AppText';

import { BottomSheet } from './BottomSheet';

/** The modal that holds the sheet, where the back button's request arrives. */
function modalAround(testID: string) {
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID);
  // Climbs the rendered tree from the sheet to its host modal, which carries the close-request
  // handler; running out of parents ends in the error below.
  while (node && node.type !== 'Modal') node = node.parent;
  if (!node) throw new Error(`no modal around ${testID}`);
  return node;
}

/**
 * A case that needs to count choices passes its own mock; the others use the default.
 */
async function openSheet(onChoose = jest.fn()) {
  const onClose = jest.fn();
  await render(
    <BottomSheet
      visible
      onClose={onClose}
      testID="sheet"
      backdropTestID="sheet-backdrop"
      accessibilityRole="radiogroup"
      style={{ paddingBottom: 16 }}
    >
      <Pressable testID="sheet-choice" onPress={onChoose}>
        <AppText>Choice</AppText>
      </Pressable>
    </BottomSheet>,
  );
  return onClose;
}

describe('BottomSheet', () => {
  // The actions are functions because the elements exist only after openSheet has rendered.
  it.each([
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    ['the back button', () => fireEvent(modalAround('sheet'), 'requestClose')],
  ])('closes once on %s', async (_path, close) => {
    const onClose = await openSheet();
    await close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leaves a tap inside the sheet to its content', async () => {
    const onChoose = jest.fn();
    const onClose = await openSheet(onChoose);
    await fireEvent.press(screen.getByTestId('sheet-choice'));
    expect(onChoose).toHaveBeenCalledTimes(1);
    // A press on the choice must stop there and not count as a tap on the backdrop.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('keeps its white rounded top under the caller’s own style, and its role', async () => {
    await openSheet();
    const sheet = screen.getByTestId('sheet');
    // The caller's style adds only bottom padding, so the sheet's own colour and corners must
    // survive the merge.
    expect(StyleSheet.flatten(sheet.props.style)).toEqual(
      expect.objectContaining({
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        paddingBottom: 16,
      }),
    );
    expect(sheet.props.accessibilityRole).toBe('radiogroup');
  });

  it('draws nothing while hidden', async () => {
    await render(
      <BottomSheet visible={false} onClose={jest.fn()} testID="sheet" backdropTestID="backdrop">
        <AppText>Choice</AppText>
      </BottomSheet>,
    );
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('sheet')).toBeNull();
  });
});
