// Web chunk: the product lists, their rows and the price texts (with the date library), which the
// first screen does not draw.
export { default as ProductList } from '../../screens/market/ProductList';
export { default as FavoriteProductList } from '../../screens/market/FavoriteProductList';
