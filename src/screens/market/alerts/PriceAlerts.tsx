/*
 * Lists the member's price alerts and lets them delete one or arm a triggered one again. Gaining
 * focus or pressing "Try again" fetches the list, and settle turns the result into the rows and
 * the load state. Row actions go through change, which sends the request and then edits the local
 * list instead of fetching it again. A single busy flag covers loading and row actions: it shows
 * the overlay and makes change ignore further presses. Guests get the login view and no request is
 * made for them.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { isGuestUser, showToast } from '../../../app/utils';
import { renderLoginView } from '../../../app/utils/loginView';
import { noDataAvailableLabel } from '../../../app/utils/NoDataAvailableLabel';
import { APIURL, type APIEntry } from '../../../service';
import { callService } from '../../../service';
import { AppText, Color, LoadingOverlay } from '../../../ui';
import { acceptedOrReported } from '../../shared/requestOutcome';
import { useMounted } from '../../shared/useMounted';

import { alertsOf, conditionText, stateText, toPriceAlert, type PriceAlert } from './priceAlerts';

export const NO_ALERTS_TEXT = "No price alerts yet. Set one with Alert on a product's price graph.";
export const ALERTS_FAILED_TEXT = 'Your price alerts could not be loaded.';

/**
 * Kept apart from busy: this decides between the list, its empty text and the failure view, while
 * busy only says that a request is running. During the first load the list is empty but shows no
 * text.
 */
type Load = 'loading' | 'loaded' | 'failed';

/** A loaded list replaces the shown one; a failure keeps a list already shown. */
function settle(
  list: PriceAlert[] | null,
  setAlerts: (list: PriceAlert[]) => void,
  setLoad: (update: (before: Load) => Load) => void,
): void {
  // Null means failure. An empty array is a proper answer and takes the loaded branch, which is
  // what brings up the "no alerts" text.
  if (list) {
    setAlerts(list);
    // An updater is needed here because the focus effect keeps its callback between renders; a
    // load value captured by it could be out of date.
    setLoad(() => 'loaded');
  } else setLoad((before) => (before === 'loaded' ? before : 'failed'));
}

async function fetchAlerts(): Promise<PriceAlert[] | null> {
  const outcome = await callService(APIURL.API_PRICE_ALERTS);
  // A refused request has been reported by the time null is returned, so callers show no toast of
  // their own.
  return acceptedOrReported(outcome) ? alertsOf(outcome.response.data) : null;
}

/** The member's price alerts: what each watches, whether it has fired, and delete or arm again. */
export default function PriceAlerts() {
  const [alerts, setAlerts] = useState<PriceAlert[]>([]);
  const [load, setLoad] = useState<Load>('loading');
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const guest = isGuestUser();

  // Alerts are set on the price graph, so the list is read again each time it comes to the front
  // an answer that arrives after the screen went away is dropped.
  useFocusEffect(
    useCallback(() => {
      if (guest) return undefined;
      // Belongs to one focus period. After leaving and returning, the earlier request still sees
      // its own false and cannot overwrite the newer list.
      let active = true;
      setBusy(true);
      void fetchAlerts().then((list) => {
        if (!active) return;
        setBusy(false);
        settle(list, setAlerts, setLoad);
      });
      return () => {
        active = false;
        // The dropped answer no longer clears the flag, so it is cleared here; otherwise the
        // overlay could stay up.
        setBusy(false);
      };
    }, [guest]),
  );

  const retry = async () => {
    setBusy(true);
    const list = await fetchAlerts();
    // A retry is not tied to focus, so it checks only that the screen is still mounted.
    if (!mounted.current) return;
    setBusy(false);
    settle(list, setAlerts, setLoad);
  };

  // Handles both row actions; the entry decides how the list is edited afterwards.
  const change = async (entry: APIEntry, alert: PriceAlert) => {
    if (busy) return;
    setBusy(true);
    const outcome = await callService(entry, { alert_id: alert.id });
    if (!mounted.current) return;
    setBusy(false);
    if (!acceptedOrReported(outcome)) return;
    if (outcome.message) showToast(outcome.message);
    // Null when the answer carries no readable alert, in which case a re-armed row stays as it
    // was.
    const updated = toPriceAlert((outcome.response.data as { alert?: unknown } | null)?.alert);
    // Works on the list as it is now, not as it was when the request left. Deleting 7 from 7 and 8
    // leaves 8; re-arming 7 swaps that row and keeps its position.
    setAlerts((list) =>
      entry === APIURL.API_DELETE_PRICE_ALERT
        ? list.filter((a) => a.id !== alert.id)
        : list.map((a) => (a.id === alert.id && updated ? updated : a)),
    );
  };

  // Comes after the hooks, since React needs them to run in the same order on every render.
  if (guest) return renderLoginView();

  return (
    <View style={styles.screen} testID="price-alerts">
      {load === 'failed' ? (
        <View style={styles.centre}>
          {noDataAvailableLabel(ALERTS_FAILED_TEXT)}
          <Pressable role="button" testID="price-alerts-retry" onPress={() => void retry()}>
            <AppText color={Color.LABEL_SECONDARY}>Try again</AppText>
          </Pressable>
        </View>
      ) : (
        <FlatList
          data={alerts}
          keyExtractor={(a) => a.id}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={load === 'loaded' ? noDataAvailableLabel(NO_ALERTS_TEXT) : undefined}
          renderItem={({ item }) => (
            <View style={styles.row} testID="price-alert-row">
              <View style={styles.texts}>
                <AppText align="left" color={Color.LABEL_PRIMARY}>
                  {item.productName}
                </AppText>
                <AppText small align="left" mt={4}>
                  {conditionText(item)}
                </AppText>
                <AppText
                  xsmall
                  align="left"
                  mt={4}
                  color={item.armed ? Color.PRODUCT_POSITIVE_PRICE_DIFF : Color.LABEL_SECONDARY}
                >
                  {stateText(item)}
                </AppText>
              </View>
              {item.armed ? null : (
                <RowAction
                  label="RE-ARM"
                  testID="price-alert-rearm"
                  onPress={() => void change(APIURL.API_REARM_PRICE_ALERT, item)}
                />
              )}
              <RowAction
                label="DELETE"
                testID="price-alert-delete"
                onPress={() => void change(APIURL.API_DELETE_PRICE_ALERT, item)}
              />
            </View>
          )}
        />
      )}
      <LoadingOverlay isVisible={busy} />
    </View>
  );
}

function RowAction({ label, testID, onPress }: { label: string; testID: string; onPress(): void }) {
  return (
    <Pressable role="button" testID={testID} style={styles.action} onPress={onPress}>
      <AppText small color={Color.LABEL_SECONDARY}>
        {label}
      </AppText>
    </Pressable>
  );
}

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.background },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1 },
  action: { paddingHorizontal: 8, paddingVertical: 8 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Color.TABLE_SEPERATOR },
});
