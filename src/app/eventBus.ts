import { notificationKey } from './constants';

// A picture source as images take it.
export type PhotoSource = { uri: string };

type K = typeof notificationKey;

// Payload of each application event; `undefined` means the event carries none.
export type AppEventMap = {
  [K_ in K['LOGIN_COMPLETED']]: undefined;
} & {
  [K_ in K['FORCE_LOGOUT']]: Record<string, never> | undefined;
} & {
  [K_ in K['LOGOUT'] | K['LOGOUT_COMPLETED'] | K['DELETE_ACCOUNT']]: undefined;
} & {
  [K_ in K['GUEST_LOGOUT']]: string;
} & {
  [K_ in K['PHOTO_URL_CHANGED'] | K['PHOTO_URL_CHANGED_APP_STATE']]: PhotoSource;
} & {
  [
    K_ in
      | K['RELOAD_ALL_PRODUCT_LIST']
      | K['RELOAD_FAVOURITE_PRODUCT_LIST']
      | K['RELOAD_MARQUEE_PRODUCT_LIST']
      | K['RELOAD_HOME_DASHBOARD']
      | K['RELOAD_MESSAGE_LIST']
      | K['RELOAD_PUSH_NOTIFICATION_LIST']
      | K['OPEN_FEEDBACK_SUPPORT_VIEW']
  ]: undefined;
} & {
  [K_ in K['RELOAD_PRICE_GRAPH']]: unknown;
} & {
  [
    K_ in
      | K['OPEN_PRICE_GRAPH_FROM_HOME_CATEGORY_VIEW']
      | K['OPEN_MESSAGE_DETAILS_FROM_MESSAGE_LIST_VIEW']
  ]: string | number;
} & {
  [
    K_ in
      | K['NOTIFICATION_OPENED']
      | K['OPEN_PRICE_GRAPH_VIEW']
      | K['OPEN_MESSAGE_DETAILS_VIEW']
      | K['APP_STATE_CHANGED']
  ]: unknown;
};

export type AppEventName = keyof AppEventMap;
export type AppEventListener<N extends AppEventName> = (payload: AppEventMap[N]) => void;
export type RemoveListener = () => void;

// Events whose payload may be left out.
export type EmitArgs<N extends AppEventName> = undefined extends AppEventMap[N]
  ? [payload?: AppEventMap[N]]
  : [payload: AppEventMap[N]];

export type EventBus = {
  on<N extends AppEventName>(name: N, listener: AppEventListener<N>): RemoveListener;
  emit<N extends AppEventName>(name: N, ...args: EmitArgs<N>): void;
  listenerCount(name: AppEventName): number;
};

type Registration = { listener: (payload: unknown) => void };

/**
 * Synchronous, in registration order: a listener runs to completion inside `emit`, before the
 * caller goes on. Each registration is its own entry, so the same function registered twice is
 * called twice and each remover takes away only its own registration.
 */
export function createEventBus(): EventBus {
  const registry = new Map<AppEventName, Registration[]>();

  return {
    on(name, listener) {
      const entry: Registration = { listener: listener as (payload: unknown) => void };
      registry.set(name, [...(registry.get(name) ?? []), entry]);
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        const remaining = (registry.get(name) ?? []).filter((candidate) => candidate !== entry);
        if (remaining.length > 0) registry.set(name, remaining);
        else registry.delete(name);
      };
    },
    emit(name, ...args) {
      // Listeners registered at this instant; one that adds or removes others does not change
      // who hears this emission.
      const current = registry.get(name);
      if (!current) return;
      for (const { listener } of current) listener(args[0]);
    },
    listenerCount(name) {
      return registry.get(name)?.length ?? 0;
    },
  };
}

export const eventBus = createEventBus();
