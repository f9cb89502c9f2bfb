/*
 * Pins the delivery rules that users of the bus depend on: synchronous order, one remover per
 * registration, and an audience fixed at the moment of emission. Each case creates its own bus, so
 * no listener reaches another case or the app's shared one.
 */
import { notificationKey } from './constants';
import { createEventBus } from './eventBus';

describe('event bus', () => {
  it('delivers synchronously, in registration order, with the payload', () => {
    const bus = createEventBus();
    const heard: string[] = [];
    bus.on(notificationKey.GUEST_LOGOUT, (route) => heard.push(`first ${route}`));
    bus.on(notificationKey.GUEST_LOGOUT, (route) => heard.push(`second ${route}`));
    bus.on(notificationKey.LOGOUT, () => heard.push('other event'));
    bus.emit(notificationKey.GUEST_LOGOUT, 'Start');
    // Comes last only because emit returns after its listeners have run; queued delivery would put
    // it first.
    heard.push('after emit');
    expect(heard).toEqual(['first Start', 'second Start', 'after emit']);
  });

  it('removes only the registration whose remover was called, once', () => {
    const bus = createEventBus();
    const calls: string[] = [];
    const listener = () => calls.push('shared');
    const removeFirst = bus.on(notificationKey.RELOAD_MESSAGE_LIST, listener);
    // The same function again, as a second entry; removal by function identity would take away
    // both.
    bus.on(notificationKey.RELOAD_MESSAGE_LIST, listener);
    removeFirst();
    removeFirst();
    bus.emit(notificationKey.RELOAD_MESSAGE_LIST);
    expect(calls).toEqual(['shared']);
    expect(bus.listenerCount(notificationKey.RELOAD_MESSAGE_LIST)).toBe(1);
  });

  it('calls exactly the listeners registered when the event was emitted', () => {
    const bus = createEventBus();
    const calls: string[] = [];
    let removeLater = () => undefined as void;
    bus.on(notificationKey.LOGOUT_COMPLETED, () => {
      calls.push('a');
      // Removing builds a new list instead of changing the one emit is walking through, so b is
      // still called this time.
      removeLater();
      bus.on(notificationKey.LOGOUT_COMPLETED, () => calls.push('added during emit'));
    });
    removeLater = bus.on(notificationKey.LOGOUT_COMPLETED, () => calls.push('b'));
    bus.emit(notificationKey.LOGOUT_COMPLETED);
    expect(calls).toEqual(['a', 'b']);
  });
});
