import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { malaysiaDateTimeText } from '../malaysiaTime';
import { Color } from '../theme';

export const OFFLINE_LINE = 'Internet connection not available.';

/** "23 Dec 2026, 10:32 (Malaysia Time)": when something was last heard, in the seller's time. */
export function malaysiaStampTime(at: number): string {
  return `${malaysiaDateTimeText(at)} (Malaysia Time)`;
}

/** A screen showing several kept answers is as old as the oldest of them; null when none is kept. */
export function oldestTime(...times: (number | null)[]): number | null {
  const known = times.filter((time): time is number => time !== null);
  return known.length === 0 ? null : Math.min(...known);
}

export type FreshnessStampProps = {
  /** When the data shown arrived (Unix ms); nothing is drawn while the data is fresh (null). */
  savedAt: number | null;
  offline?: boolean;
  /** What the data is: "Prices" unless told otherwise. */
  subject?: string;
};

/**
 * Over data that did not just come from the service: how old it is, and, without network, that
 * it cannot be newer. Gone as soon as a fresh answer replaces the data.
 */
export function FreshnessStamp({
  savedAt,
  offline = false,
  subject = 'Prices',
}: FreshnessStampProps) {
  if (savedAt === null) return null;
  return (
    <View style={styles.band} testID="freshness-stamp" role="summary">
      <AppText xsmall color={Color.LABEL_PRIMARY} testID="freshness-stamp-time">
        {`${subject} as of ${malaysiaStampTime(savedAt)}`}
      </AppText>
      {offline ? (
        <AppText xsmall color={Color.PRODUCT_NEGETIVE_PRICE_DIFF} testID="freshness-stamp-offline">
          {OFFLINE_LINE}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: Color.STAMP_BACKGROUND,
    paddingHorizontal: 12,
    paddingVertical: 5,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.TABLE_SEPERATOR,
  },
});
