/*
 * Holds the choice of condition and the level text, checks the level on the device, and sends both
 * with the product's id as a new price alert. An accepted save shows the server's message, if
 * there is one, and calls onClose; a refused one leaves the dialog open with its contents. Guests
 * see the login view in place of the fields and get no save handler. The rules for a valid level
 * and the unit text come from priceAlerts, so this component keeps only what is being edited.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { isGuestUser, showToast } from '../../../app/utils';
import { renderLoginView } from '../../../app/utils/loginView';
import { APIURL } from '../../../service';
import { callService } from '../../../service';
import { AppText, Color, ConfirmDialog } from '../../../ui';
import { AppTextField } from '../../../ui/fields/AppTextField';
import { acceptedOrReported } from '../../shared/requestOutcome';
import { useMounted } from '../../shared/useMounted';

import {
  ALERT_CONDITIONS,
  alertLevelError,
  levelUnitText,
  type AlertCondition,
} from './priceAlerts';

export type AlertProduct = {
  /**
   * Sent unchanged as product_id, whether number or string.
   */
  id: string | number;
  /** The latest price as shown, the form's first level. */
  latestPrice: string;
  currency: string;
  unit: string;
};

type Props = { visible: boolean; product: AlertProduct; onClose(): void };

/** Sets a price alert on one product: a condition, a level, and save. */
export function PriceAlertForm({ visible, product, onClose }: Props) {
  const [condition, setCondition] = useState<AlertCondition>('above');
  // The price is read on the first render only. A later price does not overwrite what was typed,
  // and hiding the dialog through visible does not by itself reset the level.
  const [level, setLevel] = useState(product.latestPrice);
  const [error, setError] = useState<string>();
  const [sending, setSending] = useState(false);
  const mounted = useMounted();

  // The level changes only when the choice crosses between a price and a share. From above to
  // below a typed 1200 stays; from above to change it becomes 5; from change back to below it
  // becomes the latest price. Any message goes, since it belonged to the earlier entry.
  const choose = (next: AlertCondition) => {
    setError(undefined);
    // A share and a price are different numbers: switching between them starts from a sensible one.
    if ((next === 'change') !== (condition === 'change'))
      setLevel(next === 'change' ? '5' : product.latestPrice);
    setCondition(next);
  };

  const save = async () => {
    // Both SAVE and the keyboard's submit key lead here, so a second call while a request is out
    // is dropped rather than creating a second alert.
    if (sending) return;
    Keyboard.dismiss();
    const found = alertLevelError(level);
    // Sets the message, or clears an old one, since found is undefined for a valid level.
    setError(found);
    if (found) return;
    setSending(true);
    const outcome = await callService(APIURL.API_ADD_PRICE_ALERT, {
      product_id: product.id,
      condition,
      level: level.trim(),
    });
    // After an unmount the answer is ignored: no state is set, no toast is shown and onClose is
    // not called.
    if (!mounted.current) return;
    // Cleared before the outcome is examined, so the member can save again after a refusal.
    setSending(false);
    if (!acceptedOrReported(outcome)) return;
    if (outcome.message) showToast(outcome.message);
    onClose();
  };

  return (
    <ConfirmDialog
      visible={visible}
      title="Price alert"
      okLabel="SAVE"
      onCancel={onClose}
      onOk={isGuestUser() ? undefined : () => void save()}
    >
      {isGuestUser() ? (
        renderLoginView()
      ) : (
        <View testID="price-alert-form">
          {ALERT_CONDITIONS.map((choice) => {
            const selected = choice.condition === condition;
            return (
              <Pressable
                key={choice.condition}
                testID={`alert-condition-${choice.condition}`}
                role="radio"
                aria-checked={selected}
                style={styles.choice}
                onPress={() => choose(choice.condition)}
              >
                <View style={[styles.radio, selected && styles.radioOn]}>
                  {selected ? <View style={styles.radioDot} /> : null}
                </View>
                <AppText align="left">{choice.label}</AppText>
              </Pressable>
            );
          })}
          <View style={styles.levelRow}>
            <AppTextField
              testID="alert-level"
              placeholder={condition === 'change' ? 'Percent' : 'Price'}
              keyboardType="decimal-pad"
              value={level}
              error={error}
              onChangeText={setLevel}
              onFocus={() => setError(undefined)}
              onSubmitEditing={() => void save()}
              style={styles.levelField}
            />
            <AppText small color={Color.GRAY} style={styles.unit} testID="alert-level-unit">
              {levelUnitText(condition, product)}
            </AppText>
          </View>
        </View>
      )}
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Color.GRAY,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: Color.androidColorAccent },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Color.androidColorAccent },
  levelRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  levelField: { flex: 1 },
  unit: { marginLeft: 8, minWidth: 60 },
});
