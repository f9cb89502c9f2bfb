import type { SessionStoreAccess } from '../service';

import type { AppPersistor } from './store';
import type { SessionState } from './store/types';

// Phones draw Home in a few frames: its requests start from the screen itself.
export function startHomeRequests(_session: SessionState): void {}

export function startHomeRequestsOnRestore(
  _store: SessionStoreAccess,
  _persistor: Pick<AppPersistor, 'getState' | 'subscribe'>,
): void {}
