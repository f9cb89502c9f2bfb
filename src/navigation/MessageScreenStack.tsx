/*
 * Declares the Message tab's stack, where message details and the price graph are both marked
 * `byNotification` and the first screen alone sets header buttons.
 */
import { createTabStack } from './createTabStack';
import { BellButton, MenuButton } from './headerButtons';
import type { MessageStackParamList } from './types';

export default createTabStack<MessageStackParamList>('MessageScreenStack', [
  { name: 'MessageList', header: { headerLeft: MenuButton, headerRight: BellButton } },
  { name: 'MessageDetails', byNotification: true },
  { name: 'PushNotificationList' },
  { name: 'PriceGraph', byNotification: true },
  { name: 'PDFViewer' },
]);
