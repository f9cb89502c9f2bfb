export { getNavigationBarHeight, IS_ANDROID, IS_IOS } from '../../ui/theme/platformMetrics';
export { showToast } from './toast';
export { isNetworkConnected } from './network';
export { LaunchURL, launchAppURL, openInStore, shareApp, shareAppMessage } from './links';
export { convertToFixedDigit, getPriceRangeTitleString, getPriceRangeValueString } from './price';
export { isGuestUser } from './guest';
// noDataAvailableLabel and renderLoginView are imported from their own modules (lazily loaded
// screens only).
