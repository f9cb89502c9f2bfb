// Web chunk: the price graph and the document frame it opens (the chart library comes with it).
export { default as PriceGraph } from '../../screens/market/PriceGraph';
export { default as PDFViewer } from '../../screens/market/PDFViewer';
