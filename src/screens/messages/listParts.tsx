import { StyleSheet, View } from 'react-native';

import { Color } from '../../ui';

/** Rows are keyed by their place in the list, as the service gives no stable order to rely on. */
export const positionKey = (_item: unknown, index: number): string => String(index);

/** The one-unit line between rows; `inset` keeps it off the sides. */
export function ListSeparator({ inset = 0 }: { inset?: number }) {
  return <View style={[styles.line, { marginHorizontal: inset }]} />;
}

const styles = StyleSheet.create({
  line: { height: 1, backgroundColor: Color.TABLE_SEPERATOR },
});
