// Web chunk: the background layer's logic (push, topics, lifecycle checks, the version check) and
// the browser's push adapter it works with.
export { fetchMissingCountryList } from './appState';
export { createPushLayer } from './pushLayer';
export { showUpdateAlert } from './updateAlert';
export { push, setPushServer } from '../platform/push';
