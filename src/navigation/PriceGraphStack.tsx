import { createTabStack } from './createTabStack';
import { BackButton } from './headerButtons';
import type { PriceGraphStackParamList } from './types';

/** The price graph as a drawer route of its own; its one screen has nothing to go back to but the drawer. */
export default createTabStack<PriceGraphStackParamList>('PriceGraphStack', [
  {
    name: 'PriceGraphStack',
    screen: 'PriceGraph',
    header: { headerLeft: BackButton, headerBackTitle: 'Back' },
  },
  { name: 'PDFViewer' },
]);
