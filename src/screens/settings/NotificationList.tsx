import { useWindowDimensions } from 'react-native';

import { AppCoordinator } from '../../app/AppCoordinator';
import { followMessageSetting, useAppDispatch, type AppDispatch } from '../../app/store';
import { APIURL, type ResponseEnvelope } from '../../service';
import { isRecord, wholeNumber } from '../../service/decoders';
import { AppText, linesAt } from '../../ui';

import { PreferenceToggleList } from './preferences/PreferenceToggleList';
import { usePreferenceList, type PreferenceSource } from './preferences/usePreferenceList';

export const NOTIFICATION_INSTRUCTION =
  'Notification will be received for the favorite products from below selected categories.';

const afterToggle = (dispatch: AppDispatch) => (response: ResponseEnvelope) => {
  // The seller-messages option lives in this list too; the session follows it at once so the
  // message list's hint about that option is right before the next trip to the background.
  const setting = wholeNumber(
    isRecord(response.data) ? response.data.message_notifications : undefined,
  );
  if (setting !== null) dispatch(followMessageSetting(setting));
  AppCoordinator.getInstance().notifyWithReloadPushNotificationList();
};

const sourceFor = (dispatch: AppDispatch): PreferenceSource => ({
  optionsEntry: APIURL.API_NOTIFICATION_OPTIONS,
  toggleEntry: APIURL.API_NOTIFICATION_TOGGLE,
  listKey: 'notification_options',
  chosenKey: 'user_notification',
  onToggled: afterToggle(dispatch),
});

/** Which categories' price notifications reach the phone. */
export default function NotificationList() {
  const dispatch = useAppDispatch();
  const preferences = usePreferenceList(sourceFor(dispatch));
  // Larger system text gets the lines it needs rather than being shrunk back down.
  const { fontScale } = useWindowDimensions();
  return (
    <PreferenceToggleList
      preferences={preferences}
      instruction={
        <AppText
          small
          align="left"
          numOfLines={linesAt(4, fontScale)}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
        >
          {NOTIFICATION_INSTRUCTION}
        </AppText>
      }
    />
  );
}
