// Web chunk: the background layer's logic (push, topics, lifecycle checks, the version check).
export { createPushLayer } from './pushLayer';
export { showUpdateAlert } from './updateAlert';
