// The price chart, drawn by the kit in a few vector elements on native and on the web alike.
export { LineChart, type ChartLine, type LineChartProps } from './LineChart';
export { dotsPath, linePaths } from './chartPaths';
