/*
 * Describes the ticker categories as a preference source and hands it through the shared hook to
 * the shared switch list.
 */
import { AppCoordinator } from '../../app/AppCoordinator';
import { APIURL } from '../../service';

import { PreferenceToggleList } from './preferences/PreferenceToggleList';
import { usePreferenceList, type PreferenceSource } from './preferences/usePreferenceList';

const source: PreferenceSource = {
  optionsEntry: APIURL.API_TICKER_OPTIONS,
  toggleEntry: APIURL.API_TICKER_TOGGLE,
  listKey: 'category_option',
  chosenKey: 'ticker_options',
  // Runs after an accepted toggle, so the marquee reloads its products; a refused toggle does not
  // get here.
  onToggled: () => AppCoordinator.getInstance().notifyWithReloadMarqueeProductList(),
};

/** Which categories' prices run in the Home ticker. */
export default function TickerList() {
  return <PreferenceToggleList preferences={usePreferenceList(source)} />;
}
