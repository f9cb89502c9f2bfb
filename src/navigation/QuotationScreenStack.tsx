/*
 * Declares the Quotation tab's stack: the quotation screen with menu and bell buttons, then three
 * screens without header settings here.
 */
import { createTabStack } from './createTabStack';
import { BellButton, MenuButton } from './headerButtons';
import type { QuotationStackParamList } from './types';

export default createTabStack<QuotationStackParamList>('QuotationScreenStack', [
  { name: 'CIFQuotation', header: { headerLeft: MenuButton, headerRight: BellButton } },
  { name: 'PushNotificationList' },
  { name: 'PriceGraph', byNotification: true },
  { name: 'PDFViewer' },
]);
