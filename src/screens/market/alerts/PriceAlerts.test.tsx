/*
 * Exercises the alert list and the alert form as a member sees them, with requests recorded by a
 * fake and answered by the test. The list is mounted inside a real navigator, because it loads
 * when its screen gains focus; the form is rendered on its own. Guest mode, the signed-in user,
 * recorded requests and toasts are shared state, so they are set afresh before a test runs.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppCoordinator } from '../../../app/AppCoordinator';
import { store } from '../../../app/store';
import { toastDouble } from '../../../platform/toast/testDouble';
import { lastSentTo, resetSentRequests, sentTo } from '../../../testing/fakeRequests';
import { makeUser } from '../../../testing/fixtures';
import { storeSignedIn } from '../../../testing/session';

import { PriceAlertForm } from './PriceAlertForm';
import PriceAlerts, { ALERTS_FAILED_TEXT, NO_ALERTS_TEXT } from './PriceAlerts';
import { ALERT_LEVEL_MESSAGE } from './priceAlerts';

jest.mock('../../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../../testing/fakeRequests')>('../../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);

/**
 * PriceAlerts calls useFocusEffect, which needs a navigation container and a screen around it.
 */
const Stack = createStackNavigator();
const coordinator = AppCoordinator.getInstance();

const renderList = () =>
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="PriceAlerts" component={PriceAlerts} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );

/**
 * Shaped like a server row: snake_case keys and a numeric id, which the app turns into the string
 * 7. The trigger time is in UTC, so 02:32 is shown as 10:32 in Malaysia.
 */
const ALERT = {
  id: 7,
  product_id: 3,
  product_name: 'Stearic Acid 1801',
  currency: 'USD',
  unit: 'MT',
  condition: 'above',
  level: '1200',
  state: 'triggered',
  triggered_at: '2026-12-23 02:32:00',
  triggered_price: '1234.56',
};

beforeEach(() => {
  resetSentRequests();
  toastDouble.reset();
  // The guest test below switches this on in a shared instance, so it has to be switched off again
  // here.
  coordinator.setGuestUser(false);
  storeSignedIn(makeUser({ email_id: 'buyer@palvora.example' }));
});

describe('PriceAlerts', () => {
  it('lists the alerts; re-arm replaces the row, delete removes it', async () => {
    await renderList();
    await lastSentTo('price_alerts').respond(200, { alerts: [ALERT] });
    expect(screen.getByText('Stearic Acid 1801')).toBeTruthy();
    expect(screen.getByText('Triggered 23 Dec 2026, 10:32 at 1234.56')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('price-alert-rearm'));
    const rearm = lastSentTo('rearm_price_alert');
    expect(rearm.params).toEqual({ alert_id: '7' });
    // The row is rebuilt from the alert in this answer. Its state is armed, so the text changes
    // and the RE-ARM button goes, even though the old trigger time is still present.
    await rearm.respond(200, { alert: { ...ALERT, state: 'armed' } }, 'Price alert armed again.');
    expect(screen.getByText('Armed')).toBeTruthy();
    expect(screen.queryByTestId('price-alert-rearm')).toBeNull();

    await fireEvent.press(screen.getByTestId('price-alert-delete'));
    // The row is removed by the id of the alert that was pressed; the alert_id in the answer is
    // not read.
    await lastSentTo('delete_price_alert').respond(200, { alert_id: 7 }, 'Price alert deleted.');
    expect(screen.queryByTestId('price-alert-row')).toBeNull();
    expect(screen.getByText(NO_ALERTS_TEXT)).toBeTruthy();
    expect(toastDouble.messages()).toEqual(['Price alert armed again.', 'Price alert deleted.']);
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  });

  it('says when the list could not be loaded and tries again on request', async () => {
    await renderList();
    await lastSentTo('price_alerts').fail(500);
    expect(screen.getByText(ALERTS_FAILED_TEXT)).toBeTruthy();
    // A failed load must not be presented as an empty list.
    expect(screen.queryByText(NO_ALERTS_TEXT)).toBeNull();
    await fireEvent.press(screen.getByTestId('price-alerts-retry'));
    // One request came from the screen gaining focus, the other from the retry.
    expect(sentTo('price_alerts')).toHaveLength(2);
    await lastSentTo('price_alerts').respond(200, { alerts: [] });
    expect(screen.getByText(NO_ALERTS_TEXT)).toBeTruthy();
  });
});

describe('PriceAlertForm', () => {
  const product = { id: 3, latestPrice: '1187.50', currency: 'USD', unit: 'MT' };
  // The default is evaluated on each call, so a test that passes no onClose still gets a fresh
  // mock.
  const renderForm = (onClose = jest.fn()) =>
    render(<PriceAlertForm visible product={product} onClose={onClose} />);

  it('starts from the latest price, refuses a bad level, and saves the chosen condition', async () => {
    const onClose = jest.fn();
    await renderForm(onClose);
    const level = screen.getByTestId('alert-level');
    expect(level.props.value).toBe('1187.50');
    expect(screen.getByTestId('alert-level-unit')).toHaveTextContent('USD / MT');

    // Three decimals break the rule of at most two, so the message appears and nothing is sent.
    await fireEvent.changeText(level, '12.345');
    await fireEvent.press(screen.getByText('SAVE'));
    expect(screen.getByText(ALERT_LEVEL_MESSAGE)).toBeTruthy();
    expect(sentTo('add_price_alert')).toHaveLength(0);

    // Crossing from a price to a share clears the message and puts 5 in the field, which the next
    // step overwrites.
    await fireEvent.press(screen.getByTestId('alert-condition-change'));
    expect(screen.getByTestId('alert-level-unit')).toHaveTextContent('%');
    // The blanks are accepted by the check and trimmed before sending, hence 7.5 in the
    // parameters.
    await fireEvent.changeText(screen.getByTestId('alert-level'), ' 7.5 ');
    await fireEvent.press(screen.getByText('SAVE'));
    // The first save is still unanswered, so this press must not send another request.
    await fireEvent.press(screen.getByText('SAVE'));
    expect(sentTo('add_price_alert')).toHaveLength(1);
    const sent = lastSentTo('add_price_alert');
    expect(sent.params).toEqual({ product_id: 3, condition: 'change', level: '7.5' });
    await sent.respond(200, { alert: {} }, 'Price alert saved.');
    expect(toastDouble.messages()).toEqual(['Price alert saved.']);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays open with the message of a refused save', async () => {
    const onClose = jest.fn();
    await renderForm(onClose);
    await fireEvent.press(screen.getByText('SAVE'));
    await lastSentTo('add_price_alert').fail(422, 'You can keep at most 50 price alerts.');
    expect(toastDouble.messages()).toEqual(['You can keep at most 50 price alerts.']);
    // The form stays open so that the member can correct the entry or try again.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('shows a guest the prompt in place of the form', async () => {
    // Must be set before rendering, because the form reads guest mode while it renders.
    coordinator.setGuestUser(true);
    await renderForm();
    expect(screen.queryByTestId('price-alert-form')).toBeNull();
    expect(screen.getByText('Login')).toBeTruthy();
  });
});
