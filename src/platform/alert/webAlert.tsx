import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { Color } from '../../ui/theme';
import { AppButton } from '../../ui/widgets/AppButton';
import { ConfirmDialog } from '../../ui/widgets/ConfirmDialog';

import type { AlertButton, AlertOptions } from './types';

type PendingAlert = {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  readonly buttons: readonly AlertButton[];
  readonly options: AlertOptions;
};

// One alert at a time, in the order they were asked for, as the phones do it.
let pending: readonly PendingAlert[] = [];
let nextId = 1;
const subscribers = new Set<() => void>();

function setPending(next: readonly PendingAlert[]): void {
  pending = next;
  for (const notify of subscribers) notify();
}

function subscribe(notify: () => void): () => void {
  subscribers.add(notify);
  return () => subscribers.delete(notify);
}

const current = (): PendingAlert | null => pending[0] ?? null;

const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];

export function showWebAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const shown = buttons && buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS;
  const entry = { id: nextId++, title, message, buttons: shown, options: { ...options } };
  // A page goes to the background and back far more often than a phone app; the same alert asked
  // for again while it is still waiting (the update check on every return) is shown once.
  if (pending.some((waiting) => sameAlert(waiting, entry))) return;
  setPending([...pending, entry]);
}

const buttonKey = (buttons: readonly AlertButton[]) =>
  JSON.stringify(buttons.map((button) => [button.text ?? '', button.style ?? 'default']));

function sameAlert(a: PendingAlert, b: PendingAlert): boolean {
  return (
    a.title === b.title &&
    a.message === b.message &&
    a.options.cancelable === b.options.cancelable &&
    buttonKey(a.buttons) === buttonKey(b.buttons)
  );
}

function close(id: number): void {
  setPending(pending.filter((entry) => entry.id !== id));
}

/** Drops every alert without running any action; tests start each case from none. */
export function clearWebAlerts(): void {
  setPending([]);
}

// The dialog closes before the button's own action runs, so an action that asks for another
// alert gets it shown next.
function press(entry: PendingAlert, button: AlertButton): void {
  close(entry.id);
  button.onPress?.();
}

function dismiss(entry: PendingAlert): void {
  if (entry.options.cancelable !== true) return;
  close(entry.id);
  entry.options.onDismiss?.();
}

// The answer the alert is about stands out in the app's orange; "cancel" stays quiet, "destructive" is red.
function buttonLook(button: AlertButton) {
  if (button.style === 'cancel') {
    return {
      textColor: Color.PRIMARY,
      backgroundColor: Color.WHITE,
      borderColor: Color.androidBorderColor,
    };
  }
  const backgroundColor =
    button.style === 'destructive'
      ? Color.PRODUCT_NEGETIVE_PRICE_DIFF
      : Color.BUTTON_BACKGROUND_ACCENT;
  return { textColor: Color.BUTTON_TEXT_SECONDARY, backgroundColor };
}

export function AlertHost() {
  const entry = useSyncExternalStore(subscribe, current, current);
  if (!entry) return null;
  return (
    <ConfirmDialog
      visible
      title={entry.title}
      // The back button (Escape on web) closes only an alert that allows it.
      onCancel={() => dismiss(entry)}
    >
      <View testID="app-alert">
        {entry.message ? (
          <AppText small align="left" color={Color.androidPrimaryTextColor} style={styles.message}>
            {entry.message}
          </AppText>
        ) : null}
        <View style={styles.actions}>
          {entry.buttons.map((button, index) => (
            <AppButton
              key={`${index}-${button.text ?? ''}`}
              btn_sm
              click={() => press(entry, button)}
              {...buttonLook(button)}
              border_radius={3}
              ml={8}
              mt={8}
            >
              {button.text ?? 'OK'}
            </AppButton>
          ))}
        </View>
      </View>
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  message: { lineHeight: 22 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 16,
  },
});
