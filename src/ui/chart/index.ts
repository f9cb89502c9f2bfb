// The price chart, drawn by the kit in a few vector elements on native and on the web alike.
export { LineChart, linePaths, dotsPath, type ChartLine, type LineChartProps } from './LineChart';
