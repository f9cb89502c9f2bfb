// Phones: the starter from the framework's index, which also sets up its native side.
export { registerRootComponent } from 'expo';
