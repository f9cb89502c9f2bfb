export { getNavigationBarHeight, IS_ANDROID, IS_IOS } from '../../ui/theme/platformMetrics';
export { showToast } from './toast';
export { isNetworkConnected } from './network';
export { LaunchURL, launchAppURL, openInStore, shareApp, shareAppMessage } from './links';
export { convertToFixedDigit, getPriceRangeTitleString, getPriceRangeValueString } from './price';
export { isGuestUser, renderLoginView } from './guest';
// noDataAvailableLabel is imported from its own module (lazily loaded screens only).
