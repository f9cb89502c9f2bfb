// The toast library's own chunk on the web (Metro splits the export on `import()`).
export const loadToastLibrary = () => import('./toastMessage');
