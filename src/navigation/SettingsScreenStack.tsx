import { createTabStack } from './createTabStack';
import { MenuButton } from './headerButtons';
import type { SettingsStackParamList } from './types';

// The settings screen puts its own button on the right of its header.
export default createTabStack<SettingsStackParamList>('SettingsScreenStack', [
  { name: 'Settings', header: { headerLeft: MenuButton } },
  { name: 'ChangePassword' },
  { name: 'TermsConditions' },
  { name: 'PrivacyPolicy' },
  { name: 'Feedback' },
  { name: 'AppInfo' },
  { name: 'UpdateProfile' },
  { name: 'NotificationList' },
  { name: 'TickerList' },
  { name: 'DeleteAccount' },
  { name: 'PriceAlerts' },
]);
