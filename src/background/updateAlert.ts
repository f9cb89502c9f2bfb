import { launchAppURL } from '../app/utils/links';
import { appAlert } from '../platform/alert';

import { UPDATE_ALERT_MESSAGE, UPDATE_ALERT_TITLE, UPDATE_BUTTON } from './forceUpdate';

/** One button and no way around it: on Android neither a tap outside nor the back button closes it. */
export function showUpdateAlert(): void {
  appAlert.alert(
    UPDATE_ALERT_TITLE,
    UPDATE_ALERT_MESSAGE,
    [{ text: UPDATE_BUTTON, onPress: () => void launchAppURL().catch(() => undefined) }],
    { cancelable: false },
  );
}
