/*
 * Builds the centred text for an empty list as a plain function that returns an element, so
 * callers call it with the text.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { Color, fontSmall } from '../../ui/theme';

/**
 * `flex: 1` lets the container fill its parent, without which there would be no height to centre
 * in.
 */
const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center' },
  label: { marginHorizontal: 10, lineHeight: fontSmall * 1.4 },
});

// What an empty list shows in place of its rows.
export function noDataAvailableLabel(text: string) {
  return (
    <View style={styles.container} testID="no-data-available">
      <AppText small align="center" color={Color.LABEL_PRIMARY} style={styles.label}>
        {text}
      </AppText>
    </View>
  );
}
