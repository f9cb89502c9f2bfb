export { netInfoNetwork as network } from './netInfoAdapter';
