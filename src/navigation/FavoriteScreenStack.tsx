/*
 * Declares the Favorite tab's stack: the product list comes first, and the price graph alone is
 * marked `byNotification`.
 */
import { createTabStack } from './createTabStack';
import { MenuButton } from './headerButtons';
import type { FavoriteStackParamList } from './types';

export default createTabStack<FavoriteStackParamList>('FavoriteScreenStack', [
  { name: 'FavoriteProductList', header: { headerLeft: MenuButton } },
  { name: 'PriceGraph', byNotification: true },
  { name: 'PDFViewer' },
  { name: 'PushNotificationList' },
]);
