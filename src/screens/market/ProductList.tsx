/*
 * Shows the products of one category as a paged list that follows live prices and lets a member
 * switch favourites. usePagedList owns the rows; price pushes and favourite answers both change
 * them through updateItems, while openGraph only navigates. A guest gets the login view instead,
 * and the list is told not to load on opening.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useLayoutEffect, useMemo, type ReactElement } from 'react';
import type { ListRenderItem } from 'react-native';

import { AppCoordinator } from '../../app/AppCoordinator';
import { notificationKey } from '../../app/constants';
import { isGuestUser } from '../../app/utils/guest';
import { renderLoginView } from '../../app/utils/loginView';
import { showToast } from '../../app/utils/toast';
import type { HomeStackParamList } from '../../navigation/types';
import { APIURL, envelopeMessage } from '../../service';
import { useLivePrices } from '../shared/useLivePrices';
import { usePagedList } from '../shared/usePagedList';

import { useCategoryTitle } from './products/categoryTitle';
import { productsHeaderRight } from './products/ListHeaderButtons';
import { useListMode } from './products/listMode';
import { applyToRows, withLatestHeard } from './products/livePrice';
import { ProductListBody } from './products/ProductListBody';
import {
  isFavourite,
  numbered,
  productsOf,
  sameId,
  type ProductRecord,
} from './products/productRecord';
import { ProductRow } from './products/ProductRow';
import { useProductRowMetrics } from './products/rowMetrics';

type Props = StackScreenProps<HomeStackParamList, 'ProductList'>;

const COMPACT_LINE_SCALE = 1.1;
const NO_PRODUCTS_TEXT = 'No Products Available.';

/**
 * A function and not a constant, so the guest state is read when the entry is asked for and not
 * when the module loads.
 */
const productsEntry = () =>
  isGuestUser() ? APIURL.API_FETCH_GUEST_PRODUCTS : APIURL.API_FETCH_PRODUCTS;

// Rows are numbered, and an answer that left before a price push is corrected by it.
const prepareProducts = (products: ProductRecord[]) => numbered(products.map(withLatestHeard));
/**
 * Turned into a string, so an id of 17 and one of '17' count as the same row.
 */
const productKey = (product: ProductRecord) => String(product.id);
/**
 * Adapters for applyToRows: a row of this list is the product itself, so reading returns it
 * unchanged and writing replaces the whole row.
 */
const itself = (product: ProductRecord) => product;
const replaced = (_row: ProductRecord, product: ProductRecord) => product;

/** The confirmed favourite state, written into the product: a record when it is one now, none otherwise. */
function withFavourite(product: ProductRecord, nowFavourite: boolean): ProductRecord {
  return { ...product, product_favorite: nowFavourite ? { product_id: product.id } : null };
}

export default function ProductList({ navigation, route }: Props): ReactElement {
  const categoryItem = route.params?.data.categoryItem;
  // The screen can be opened without a category; the request then carries an empty category_id.
  const categoryId = categoryItem?.id ?? '';
  const title = useCategoryTitle(categoryItem);
  // Taken once: a guest who signs in meanwhile gets a fresh screen from the new navigator.
  const guest = useMemo(() => isGuestUser(), []);
  const mode = useListMode('products');
  // Keeps the same object until the category changes, so a render for another reason does not hand
  // the list a new body.
  const body = useMemo(() => ({ category_id: categoryId }), [categoryId]);
  const list = usePagedList<ProductRecord>({
    entry: productsEntry,
    body,
    itemsOf: productsOf,
    reloadEvent: notificationKey.RELOAD_ALL_PRODUCT_LIST,
    loadsOnOpen: !guest,
    prepare: prepareProducts,
    keyOf: productKey,
  });
  const { send, updateItems, catchUp } = list;

  // A pushed price changes its row in place; after a drop or a return to the front the first
  // page is asked for again, quietly, and merged in.
  useLivePrices({
    onPrice: (update) => updateItems((shown) => applyToRows(shown, update, itself, replaced)),
    onCatchUp: () => {
      // Nothing was loaded for a guest, so there is no first page to refresh.
      if (!guest) catchUp();
    },
  });

  // Runs before the screen is painted, so the header does not flash an earlier title.
  useLayoutEffect(() => {
    navigation.setOptions({ title, headerRight: productsHeaderRight });
  }, [navigation, title]);

  const openGraph = useCallback(
    (productItem: ProductRecord) => navigation.navigate('PriceGraph', { data: { productItem } }),
    [navigation],
  );

  const toggleFavourite = useCallback(
    (product: ProductRecord) => {
      // status carries the state before the tap: 1 for a product that is a favourite now, 0 for
      // one that is not. The state after it is taken from the answer, so the row does not change
      // until the server has replied.
      send(
        APIURL.API_FAVOURITE_PRODUCT_TOGGLE,
        { product_id: product.id, status: isFavourite(product) ? 1 : 0 },
        (response) => {
          const message = envelopeMessage(response);
          if (message !== '') showToast(message);
          // data may be null; the optional read then gives undefined, which counts as not a
          // favourite.
          const data = response.data as { status?: unknown } | null;
          const changed = withFavourite(product, data?.status === 1);
          updateItems((shown) => {
            // The place is looked up when the answer arrives, because the rows may have changed
            // since the tap. If the product is gone, the same array is returned and nothing is
            // altered.
            const at = shown.findIndex((item) => sameId(item.id, product.id));
            if (at < 0) return shown;
            const next = shown.slice();
            // The row keeps its place in a copied array, and arrayIndex is set to that place: a
            // product found third gets 2.
            next[at] = { ...changed, arrayIndex: at };
            return next;
          });
          // The favourites are listed elsewhere too, so that list is told to reload after the
          // change.
          AppCoordinator.getInstance().notifyWithReloadFavouriteProductList();
        },
      );
    },
    [send, updateItems],
  );

  const metrics = useProductRowMetrics(COMPACT_LINE_SCALE);
  const renderRow = useCallback<ListRenderItem<ProductRecord>>(
    ({ item }) => (
      <ProductRow
        item={item}
        arrayIndex={item.arrayIndex}
        product={item}
        mode={mode}
        favourite={isFavourite(item)}
        metrics={metrics}
        onOpenGraph={openGraph}
        onFavouritePress={toggleFavourite}
      />
    ),
    [mode, metrics, openGraph, toggleFavourite],
  );

  // Stands below the hooks on purpose: React needs the same hooks in the same order on each
  // render, so an earlier return would break that rule if the condition ever changed.
  if (guest) return renderLoginView();
  return (
    <ProductListBody
      list={list}
      mode={mode}
      metrics={metrics}
      renderRow={renderRow}
      emptyText={NO_PRODUCTS_TEXT}
    />
  );
}
