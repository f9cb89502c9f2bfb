// Session set-up on the app's store for tests, in the order sign-in and guest entry leave it.
import { GUEST_USER } from '../app/constants';
import {
  setCountryList,
  setFCMToken,
  setToken,
  setUser,
  store,
  type CountryRecord,
  type UserRecord,
} from '../app/store';

/** `user` and its bearer token in the session; the token defaults to the record's own. */
export function storeSignedIn(user: UserRecord, token = user.token ?? ''): void {
  store.dispatch(setUser(user));
  store.dispatch(setToken(token));
}

/** What guest entry leaves: the guest record and an empty token. */
export function storeGuest(): void {
  store.dispatch(setUser({ ...GUEST_USER }));
  store.dispatch(setToken(''));
}

/** A session as the app holds it after start-up: someone in, a push token, countries fetched. */
export function storeSession(
  who: UserRecord | 'guest',
  { fcmToken, countries }: { fcmToken: string; countries: CountryRecord[] },
): void {
  if (who === 'guest') storeGuest();
  else storeSignedIn(who);
  store.dispatch(setFCMToken(fcmToken));
  store.dispatch(setCountryList(countries));
}
