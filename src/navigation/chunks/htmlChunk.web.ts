// Web chunk: every screen that shows or converts the seller's HTML, so the HTML-to-text converter,
// its parser and entity tables and the link detector arrive together and only when needed.
export { default as MessageList } from '../../screens/messages/MessageList';
export { default as MessageDetails } from '../../screens/messages/MessageDetails';
export { default as PushNotificationList } from '../../screens/messages/PushNotificationList';
export { default as TermsConditions } from '../../screens/settings/TermsConditions';
export { default as PrivacyPolicy } from '../../screens/settings/PrivacyPolicy';
export { default as AppInfo } from '../../screens/settings/AppInfo';
