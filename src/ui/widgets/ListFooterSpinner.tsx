import { ActivityIndicator, StyleSheet, type ActivityIndicatorProps } from 'react-native';

import { Color } from '../theme';

/** Shown under a paged list's last row while the next page loads. */
export function ListFooterSpinner({ style, ...rest }: ActivityIndicatorProps) {
  return (
    <ActivityIndicator
      animating
      size="small"
      color={Color.BLACK}
      {...rest}
      style={[styles.spinner, style]}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 20 },
});
