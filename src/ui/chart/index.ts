// The chart library, behind the kit so that screens draw charts through one door (it runs on
// native and on the web alike).
export { LineChart } from 'react-native-gifted-charts';
