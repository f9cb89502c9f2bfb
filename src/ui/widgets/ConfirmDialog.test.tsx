/*
 * Exercises ConfirmDialog through the rendered tree: which actions appear, which callback a press
 * or close request reaches, and how padding is split between the box and its content. Styles are
 * flattened before comparison because the component passes arrays and undefined as well as plain
 * objects.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText } from '../AppText';

import { ConfirmDialog } from './ConfirmDialog';

describe('ConfirmDialog', () => {
  it('shows CANCEL then OK when both actions are given, and calls each', async () => {
    const onCancel = jest.fn();
    const onOk = jest.fn();
    await render(
      <ConfirmDialog visible onCancel={onCancel} onOk={onOk}>
        <AppText>Log out?</AppText>
      </ConfirmDialog>,
    );
    // The anchored pattern matches whole labels only, and getAllByText returns them in tree order,
    // so this pins CANCEL ahead of OK in the row.
    const order = screen.getAllByText(/^(CANCEL|OK)$/).map((text) => text.props.children);
    expect(order).toEqual(['CANCEL', 'OK']);
    await fireEvent.press(screen.getByText('CANCEL'));
    await fireEvent.press(screen.getByText('OK'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('shows no actions without onOk, and the back button still calls onCancel', async () => {
    const onCancel = jest.fn();
    await render(
      <ConfirmDialog visible onCancel={onCancel} title="Note">
        <AppText>Read me</AppText>
      </ConfirmDialog>,
    );
    expect(screen.getByText('Note')).toBeTruthy();
    expect(screen.queryByText('OK')).toBeNull();
    expect(screen.queryByText('CANCEL')).toBeNull();
    await fireEvent(screen.getByTestId('confirm-dialog-modal'), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('uses the caller texts for the actions', async () => {
    await render(
      <ConfirmDialog visible onCancel={jest.fn()} onOk={jest.fn()} okLabel="YES" cancelLabel="NO">
        <AppText>Sure?</AppText>
      </ConfirmDialog>,
    );
    expect(screen.getByText('YES')).toBeTruthy();
    expect(screen.getByText('NO')).toBeTruthy();
  });

  // Side and bottom padding sit on the content and top padding on the box, hence the two checks.
  // No title is passed, because a title alone would also give the box its top padding of 24.
  it.each([
    ['pads the content by default', true, { paddingHorizontal: 24, paddingBottom: 24 }],
    ['leaves the content edge to edge without addPadding', false, {}],
  ])('%s', async (_name, addPadding, padding) => {
    await render(
      <ConfirmDialog visible onCancel={jest.fn()} addPadding={addPadding}>
        <AppText>Body</AppText>
      </ConfirmDialog>,
    );
    const content = StyleSheet.flatten(screen.getByTestId('confirm-dialog-content').props.style);
    // Without addPadding the content gets no style, so flatten can yield undefined; the fallback
    // lets it compare equal to {}.
    expect(content ?? {}).toEqual(padding);
    const box = StyleSheet.flatten(screen.getByTestId('confirm-dialog').props.style);
    expect(box.paddingTop).toBe(addPadding ? 24 : undefined);
  });
});
