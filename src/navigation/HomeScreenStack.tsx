/*
 * Declares the Home tab's stack, from the main categories down; the favourites list is registered
 * here too, and the price graph alone is marked `byNotification`.
 */
import { createTabStack } from './createTabStack';
import { HomeHeaderRight, MenuButton } from './headerButtons';
import type { HomeStackParamList } from './types';

export default createTabStack<HomeStackParamList>('HomeScreenStack', [
  { name: 'HomeMainCategory', header: { headerLeft: MenuButton, headerRight: HomeHeaderRight } },
  { name: 'ProductList' },
  { name: 'PriceGraph', byNotification: true },
  { name: 'PDFViewer' },
  { name: 'PushNotificationList' },
  { name: 'FavoriteProductList' },
]);
