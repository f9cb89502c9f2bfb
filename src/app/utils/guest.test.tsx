/*
 * Checks the guest flag helper and two functions that return elements, which are called directly
 * and their result rendered.
 */
import { render, screen } from '@testing-library/react-native';

import { AppCoordinator } from '../AppCoordinator';

import { isGuestUser } from './guest';
import { renderLoginView } from './loginView';
import { noDataAvailableLabel } from './NoDataAvailableLabel';

describe('guest helpers and the empty-list label', () => {
  it('isGuestUser follows the coordinator flag', () => {
    // Both values are tried in turn to show that the flag is read on each call; the case ends with
    // it switched off, as the coordinator is shared.
    AppCoordinator.getInstance().setGuestUser(true);
    expect(isGuestUser()).toBe(true);
    AppCoordinator.getInstance().setGuestUser(false);
    expect(isGuestUser()).toBe(false);
  });

  it('renderLoginView is the guest access prompt', async () => {
    await render(renderLoginView());
    expect(screen.getByTestId('guest-access-prompt')).toBeTruthy();
  });

  it('noDataAvailableLabel shows its text centred', async () => {
    await render(noDataAvailableLabel('No messages available'));
    expect(screen.getByText('No messages available')).toHaveStyle({ textAlign: 'center' });
  });
});
