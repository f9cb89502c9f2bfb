// The background layer's own chunk on the web (Metro splits the export on `import()`).
export const loadLayerChunk = () => import('./layerChunk.web');
