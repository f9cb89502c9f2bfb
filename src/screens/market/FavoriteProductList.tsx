/*
 * Shows a member's favourite products as a paged list with live prices, and a login view to a
 * guest. The paged list owns the rows: they pass through `prepareFavourites`, and price pushes and
 * removals then change them through `updateItems`. A favourite entry wraps its product, so the
 * helpers here tell the shared price code how to reach that product and put a changed one back.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useLayoutEffect, useMemo, type ReactElement } from 'react';
import type { ListRenderItem } from 'react-native';

import { AppCoordinator } from '../../app/AppCoordinator';
import { notificationKey } from '../../app/constants';
import { isGuestUser } from '../../app/utils/guest';
import { renderLoginView } from '../../app/utils/loginView';
import { showToast } from '../../app/utils/toast';
import type { FavoriteStackParamList } from '../../navigation/types';
import { APIURL, envelopeMessage } from '../../service';
import { useLivePrices } from '../shared/useLivePrices';
import { usePagedList } from '../shared/usePagedList';

import { favouritesHeaderRight } from './products/ListHeaderButtons';
import { useListMode } from './products/listMode';
import { applyToRows, withLatestHeard } from './products/livePrice';
import { ProductListBody } from './products/ProductListBody';
import {
  favouritesOf,
  numbered,
  sameId,
  type FavouriteEntry,
  type ProductRecord,
} from './products/productRecord';
import { ProductRow } from './products/ProductRow';
import { useProductRowMetrics } from './products/rowMetrics';

// The same screen is a route of the home stack too; both lists name it alike.
type Props = StackScreenProps<FavoriteStackParamList, 'FavoriteProductList'>;

// Favourites' compact lines are a shade smaller than the product lists'.
const COMPACT_LINE_SCALE = 1.05;
const NO_FAVOURITES_TEXT = 'No Favorite Products Available.';

const favouritesEntry = () => APIURL.API_FAVOURITE_PRODUCT_LIST;

const productOfEntry = (entry: FavouriteEntry) => entry.product;
const withProduct = (entry: FavouriteEntry, product: ProductRecord) => ({ ...entry, product });
// Rows are numbered, and an answer that left before a price push is corrected by it.
const prepareFavourites = (entries: FavouriteEntry[]) =>
  numbered(
    entries.map((entry) => {
      // An unchanged product is recognised by identity, and its entry is then passed on as it is
      // instead of being copied.
      const product = withLatestHeard(entry.product);
      return product === entry.product ? entry : withProduct(entry, product);
    }),
  );
/**
 * Rows are keyed by the favourite's own id, the same id that `removeFavourite` filters by.
 */
const favouriteKey = (entry: FavouriteEntry) => String(entry.id);

export default function FavoriteProductList({ navigation }: Props): ReactElement {
  // Read once per mount, so the opening load, the catch-up and the login view all follow the same
  // answer.
  const guest = useMemo(() => isGuestUser(), []);
  const mode = useListMode('favourites');
  const list = usePagedList<FavouriteEntry>({
    entry: favouritesEntry,
    itemsOf: favouritesOf,
    reloadEvent: notificationKey.RELOAD_FAVOURITE_PRODUCT_LIST,
    loadsOnOpen: !guest,
    prepare: prepareFavourites,
    keyOf: favouriteKey,
  });
  const { send, updateItems, catchUp } = list;

  useLivePrices({
    onPrice: (update) =>
      updateItems((shown) => applyToRows(shown, update, productOfEntry, withProduct)),
    // A guest's list is not loaded on open, so there is nothing to catch up on either.
    onCatchUp: () => {
      if (!guest) catchUp();
    },
  });

  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: favouritesHeaderRight });
  }, [navigation]);

  const openGraph = useCallback(
    (productItem: ProductRecord) => navigation.navigate('PriceGraph', { data: { productItem } }),
    [navigation],
  );

  const removeFavourite = useCallback(
    (entry: FavouriteEntry) => {
      // The request names the product by `product_id`, while the row is found by the entry's `id`;
      // the two must not be swapped. The row goes in the response callback, not on the press, so
      // it stays visible until an answer arrives.
      send(APIURL.API_FAVOURITE_PRODUCT_TOGGLE, { product_id: entry.product_id }, (response) => {
        const message = envelopeMessage(response);
        if (message !== '') showToast(message);
        updateItems((shown) => shown.filter((item) => !sameId(item.id, entry.id)));
        AppCoordinator.getInstance().notifyWithReloadAllProductList();
      });
    },
    [send, updateItems],
  );

  const metrics = useProductRowMetrics(COMPACT_LINE_SCALE);
  // `mode` and `metrics` are dependencies because the rows draw from them: a stale callback would
  // keep drawing the old layout.
  const renderRow = useCallback<ListRenderItem<FavouriteEntry>>(
    ({ item }) => (
      <ProductRow
        item={item}
        arrayIndex={item.arrayIndex}
        product={item.product}
        mode={mode}
        favourite
        metrics={metrics}
        onOpenGraph={openGraph}
        onFavouritePress={removeFavourite}
      />
    ),
    [mode, metrics, openGraph, removeFavourite],
  );

  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on each render.
  if (guest) return renderLoginView();
  return (
    <ProductListBody
      list={list}
      mode={mode}
      metrics={metrics}
      renderRow={renderRow}
      emptyText={NO_FAVOURITES_TEXT}
    />
  );
}
