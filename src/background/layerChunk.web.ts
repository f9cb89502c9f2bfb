// Web chunk: the background layer's logic (push, topics, lifecycle checks, the version check) and
// the browser's push and local-notification adapters it works with (with the in-app banners).
export { fetchMissingCountryList } from './appState';
export { createPushLayer } from './pushLayer';
export { showUpdateAlert } from './updateAlert';
export { push, setPushServer } from '../platform/push';
export { LocalNotificationHost, localNotifications } from '../platform/localNotifications';
