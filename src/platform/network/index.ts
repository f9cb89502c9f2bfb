export { browserNetwork as network } from './browserNetwork';
