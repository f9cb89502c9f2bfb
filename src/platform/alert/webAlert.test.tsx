/*
 * Drives the web alert queue through its rendered host: alerts are requested with the plain
 * function, drawn by the mounted host, and answered by pressing buttons or sending the modal's
 * close request. The queue lives in the module rather than in the component, so it outlasts a
 * render and has to be emptied between cases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, clearWebAlerts, showWebAlert } from './webAlert';

async function renderHost() {
  await render(<AlertHost />);
}

/**
 * Asking for an alert notifies the mounted host from outside React's own event handling, so act is
 * needed for the redraw to finish before the next expectation.
 */
const show = (...args: Parameters<typeof showWebAlert>) => act(() => showWebAlert(...args));

// An alert left unanswered, as in the last case below, would otherwise be the first one drawn in
// the next test and hold back its own alerts.
afterEach(() => clearWebAlerts());

describe('web alert host', () => {
  it('draws nothing until an alert is asked for', async () => {
    await renderHost();
    expect(screen.queryByTestId('app-alert')).toBeNull();
  });

  it('shows title, message and buttons in order; a button runs its own action and closes the dialog', async () => {
    await renderHost();
    const later = jest.fn();
    const rate = jest.fn();
    // "Write Review" has no onPress on purpose: a button without an action must still be accepted
    // and drawn.
    await show('Rate Us 5 Stars!', 'Enjoying it?\n\nThanks.', [
      { text: 'Later', style: 'cancel', onPress: later },
      { text: 'Write Review' },
      { text: 'Rate Us', onPress: rate },
    ]);
    expect(screen.getByText('Rate Us 5 Stars!')).toBeTruthy();
    expect(screen.getByText('Enjoying it?\n\nThanks.')).toBeTruthy();
    const labels = screen
      .getAllByText(/^(Later|Write Review|Rate Us)$/)
      .map((text) => text.props.children);
    expect(labels).toEqual(['Later', 'Write Review', 'Rate Us']);
    await fireEvent.press(screen.getByText('Rate Us'));
    expect(rate).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    expect(screen.queryByTestId('app-alert')).toBeNull();
  });

  it('without buttons offers one OK that only closes it', async () => {
    await renderHost();
    // An empty title is allowed, and leaving out the buttons makes the queue fall back to its
    // single default OK.
    await show('', 'Camera permission is required to capture photo.');
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('app-alert')).toBeNull();
  });

  it('a non-cancelable alert ignores the back button; a cancelable one closes and reports it', async () => {
    await renderHost();
    const update = jest.fn();
    await show(
      'Update available',
      'Keep your app up to date.',
      [{ text: 'Update', onPress: update }],
      {
        cancelable: false,
      },
    );
    // The close request reaches the host's dismiss step, which returns early unless cancelable is
    // exactly true, so the entry stays queued and its button still works.
    await fireEvent(screen.getByTestId('confirm-dialog-modal'), 'requestClose');
    expect(screen.getByText('Update available')).toBeTruthy();
    await fireEvent.press(screen.getByText('Update'));
    expect(update).toHaveBeenCalledTimes(1);

    const onDismiss = jest.fn();
    await show('Note', 'Closable', [{ text: 'Fine' }], { cancelable: true, onDismiss });
    await fireEvent(screen.getByTestId('confirm-dialog-modal'), 'requestClose');
    expect(screen.queryByText('Note')).toBeNull();
    // The back button runs onDismiss, not the action of any button.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows alerts one at a time, in the order asked for', async () => {
    await renderHost();
    await show('First', undefined, [{ text: 'One' }]);
    await show('Second', undefined, [{ text: 'Two' }]);
    // The second alert is queued but not drawn, because the host reads only the head of the queue;
    // closing the first moves the second up.
    expect(screen.queryByText('Second')).toBeNull();
    await fireEvent.press(screen.getByText('One'));
    expect(screen.getByText('Second')).toBeTruthy();
    await fireEvent.press(screen.getByText('Two'));
    expect(screen.queryByTestId('app-alert')).toBeNull();
  });

  it('an alert asked for again while the same one waits is shown once', async () => {
    await renderHost();
    // Sharing the array is only a convenience: duplicates are recognised by title, message,
    // cancelable and each button's text and style, not by object identity.
    const update = [{ text: 'Update' }];
    await show('Update available', 'Keep your app up to date.', update, { cancelable: false });
    await show('Update available', 'Keep your app up to date.', update, { cancelable: false });
    await fireEvent.press(screen.getByText('Update'));
    // A single press must empty the queue; had the repeat been queued as well, it would be drawn
    // now.
    expect(screen.queryByTestId('app-alert')).toBeNull();
    // Once answered, the next check may ask again.
    await show('Update available', 'Keep your app up to date.', update, { cancelable: false });
    // The check for duplicates looks only at alerts still waiting, so the answered one no longer
    // blocks an identical request.
    expect(screen.getByText('Update available')).toBeTruthy();
  });
});
