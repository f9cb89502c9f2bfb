import { setCountryList, setUser, type CountryRecord, type UserRecord } from '../app/store';
import { APIURL } from '../service';
import { isRecord, wholeNumber } from '../service/decoders';

import { hasText, onAnswer, type LayerContext } from './layerContext';

export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

type AppStateContext = Pick<LayerContext, 'session' | 'send' | 'coordinator'> & {
  appForceUpdateRequest(): void;
  returnedToFront?(): void;
};

const currentUser = (ctx: Pick<LayerContext, 'session'>): UserRecord | null =>
  ctx.session.getState().user ?? null;

/** "user_details" (200): the first profile picture, when there is one, becomes the user's picture. */
export function applyUserDetails(
  ctx: Pick<LayerContext, 'session' | 'coordinator'>,
  data: unknown,
): void {
  const pictures = isRecord(data) ? data.profile_picture : undefined;
  const first: unknown = Array.isArray(pictures) ? pictures[0] : undefined;
  const address = isRecord(first) ? first.profile_pic : undefined;
  if (!hasText(address)) return;
  // The answer may come after a log-out; a user must not be brought back by it.
  const user = currentUser(ctx);
  if (!user) return;
  ctx.session.dispatch(setUser({ ...user, profile_pic: address }));
  ctx.coordinator.notifyWithPhotoURLChangedEvent({ uri: address });
  ctx.coordinator.notifyWithPhotoURLChangedFromAppStateEvent({ uri: address });
}

/** "message_status" (200/201): the stored seller-message setting follows the service. */
export function applyMessageStatus(
  ctx: Pick<LayerContext, 'session' | 'coordinator'>,
  data: unknown,
): void {
  const setting = wholeNumber(isRecord(data) ? data.message_notifications : undefined);
  const user = currentUser(ctx);
  if (setting !== null && user)
    ctx.session.dispatch(setUser({ ...user, message_notifications: setting }));
  ctx.coordinator.notifyWithReloadMessageList();
}

function countries(data: unknown): CountryRecord[] | null {
  const list = isRecord(data) ? data.country : undefined;
  return Array.isArray(list) ? list.filter((item): item is CountryRecord => isRecord(item)) : null;
}

/** "fetchcountry" when the session has no country list (yet); its list becomes the session's. */
export function fetchMissingCountryList(ctx: Pick<LayerContext, 'session' | 'send'>): void {
  const known = ctx.session.getState().countryList;
  if (known && known.length > 0) return;
  onAnswer(ctx.send(APIURL.API_FETCH_COUNTRY), (response) => {
    const list = response.status === 200 ? countries(response.data) : null;
    if (list) ctx.session.dispatch(setCountryList(list));
  });
}

/**
 * The application-state listener. Coming back to the front refreshes what may have changed while
 * away; every change re-reads a seller-message setting that is switched off.
 */
export function createAppStateHandler(ctx: AppStateContext, initialState: AppStateName | string) {
  let appState: string = initialState;

  return function handleAppStateChange(nextState: AppStateName | string): void {
    const session = ctx.session.getState();
    if ((appState === 'inactive' || appState === 'background') && nextState === 'active') {
      if (!ctx.coordinator.isGuestUser() && session.user) {
        onAnswer(ctx.send(APIURL.API_FETCH_USER_DETAILS), (response) => {
          if (response.status === 200) applyUserDetails(ctx, response.data);
        });
      }
      fetchMissingCountryList(ctx);
      ctx.appForceUpdateRequest();
      ctx.coordinator.notifyWithReloadMarqueeProductList();
      ctx.returnedToFront?.();
    }
    if (session.user && wholeNumber(session.user.message_notifications) === 0) {
      onAnswer(ctx.send(APIURL.API_OLE_MESSAGE_TOGGLE), (response) => {
        if (response.status === 200 || response.status === 201)
          applyMessageStatus(ctx, response.data);
      });
    }
    appState = nextState;
  };
}
