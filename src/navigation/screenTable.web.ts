// The web's screen table: the same routes as screenTable.ts, but only Home comes with the first
// page load. The other screens arrive in four chunks the first time one of them opens (see
// chunks/): the product lists, the chart, the HTML screens, the forms. What several of them share
// comes in chunks of its own with whichever needs it first (the export's granular chunking, see
// app.config.ts), so nothing is pulled into the chunk the page loads up front. The phone builds keep
// screenTable.ts, whose screens are compiled in and memory-mapped anyway.
// Named with their suffix: these files are type-checked for the phone builds too.
import { lazyScreen } from './lazyScreen.web';
import type { ScreenComponent, ScreenRouteName } from './screenTypes';

export type { ScreenComponent, ScreenRouteName } from './screenTypes';

const lists = () => import('./chunks/listsChunk.web');
const graph = () => import('./chunks/graphChunk.web');
const html = () => import('./chunks/htmlChunk.web');
const forms = () => import('./chunks/formsChunk.web');

export const screenTable: Readonly<Record<ScreenRouteName, () => ScreenComponent>> = {
  HomeMainCategory: () => require('../screens/market/HomeMainCategory').default,
  ProductList: lazyScreen(() => lists().then((m) => m.ProductList)),
  FavoriteProductList: lazyScreen(() => lists().then((m) => m.FavoriteProductList)),
  PriceGraph: lazyScreen(() => graph().then((m) => m.PriceGraph)),
  PDFViewer: lazyScreen(() => graph().then((m) => m.PDFViewer)),
  PushNotificationList: lazyScreen(() => html().then((m) => m.PushNotificationList)),
  MessageList: lazyScreen(() => html().then((m) => m.MessageList)),
  MessageDetails: lazyScreen(() => html().then((m) => m.MessageDetails)),
  TermsConditions: lazyScreen(() => html().then((m) => m.TermsConditions)),
  PrivacyPolicy: lazyScreen(() => html().then((m) => m.PrivacyPolicy)),
  AppInfo: lazyScreen(() => html().then((m) => m.AppInfo)),
  CIFQuotation: lazyScreen(() => forms().then((m) => m.CIFQuotation)),
  Settings: lazyScreen(() => forms().then((m) => m.Settings)),
  ChangePassword: lazyScreen(() => forms().then((m) => m.ChangePassword)),
  Feedback: lazyScreen(() => forms().then((m) => m.Feedback)),
  UpdateProfile: lazyScreen(() => forms().then((m) => m.UpdateProfile)),
  NotificationList: lazyScreen(() => forms().then((m) => m.NotificationList)),
  TickerList: lazyScreen(() => forms().then((m) => m.TickerList)),
  DeleteAccount: lazyScreen(() => forms().then((m) => m.DeleteAccount)),
  PriceAlerts: lazyScreen(() => forms().then((m) => m.PriceAlerts)),
};
