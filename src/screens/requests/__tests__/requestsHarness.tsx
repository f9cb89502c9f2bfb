// Renders the request screens where the tab bar holds them, with probes on the other tabs.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { store } from '../../../app/store';
import type {
  HomeTabsParamList,
  QuotationStackParamList,
  SettingsStackParamList,
  TabRouteName,
} from '../../../navigation/types';
import { AppText } from '../../../ui';
import CIFQuotation from '../CIFQuotation';
import Feedback from '../Feedback';

/**
 * The navigators are created once at module level, so their component identity stays the same
 * between renders and the screens inside keep their state.
 */
const Tabs = createBottomTabNavigator<HomeTabsParamList>();
const QuotationStack = createStackNavigator<QuotationStackParamList>();
const SettingsStack = createStackNavigator<SettingsStackParamList>();

/**
 * The probes carry a testID, so a test can tell which tab is showing without loading the real
 * screen.
 */
function HomeProbe() {
  return <AppText testID="home-probe">Home tab</AppText>;
}

function OtherTabProbe() {
  return <AppText testID="other-tab-probe">Another tab</AppText>;
}

/**
 * The screen under test sits in its own stack inside the tab, so its navigation object is a
 * stack's, with the tab navigator as parent.
 */
function Quotation() {
  return (
    <QuotationStack.Navigator>
      <QuotationStack.Screen name="CIFQuotation" component={CIFQuotation} />
    </QuotationStack.Navigator>
  );
}

function Settings() {
  return (
    <SettingsStack.Navigator>
      <SettingsStack.Screen name="Feedback" component={Feedback} />
    </SettingsStack.Navigator>
  );
}

/**
 * Uses the app's own store rather than a fresh one, so a test must put its user in place before
 * calling this, and that state outlives the render. Tabs mount lazily by default, so the starting
 * tab's screen is the one that runs at first.
 */
async function renderTabs(initialRouteName: TabRouteName) {
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <Tabs.Navigator initialRouteName={initialRouteName}>
          <Tabs.Screen name="HomeScreenStack" component={HomeProbe} />
          <Tabs.Screen name="MessageScreenStack" component={OtherTabProbe} />
          <Tabs.Screen name="QuotationScreenStack" component={Quotation} />
          <Tabs.Screen name="SettingsScreenStack" component={Settings} />
        </Tabs.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

export const renderCIFQuotation = () => renderTabs('QuotationScreenStack');
export const renderFeedback = () => renderTabs('SettingsScreenStack');
