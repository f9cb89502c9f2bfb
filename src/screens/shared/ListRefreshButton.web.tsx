import { createElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppIcon, AppText, Color, fontSmall } from '../../ui';

export const REFRESH_LABEL = 'Refresh';

/**
 * The web has no pull gesture: a list's refresh is this button above it. It is the browser's own
 * button, so a mouse and the keyboard (Tab, then Enter or Space) reach it without help. It starts
 * the same refresh as the pull, and shows the same spinner while it runs.
 */
export function ListRefreshButton({
  refreshing,
  onRefresh,
}: {
  refreshing: boolean;
  onRefresh: () => void;
}) {
  return (
    <View style={styles.bar}>
      {createElement(
        'button',
        {
          type: 'button',
          'data-testid': 'list-refresh',
          'aria-label': REFRESH_LABEL,
          'aria-busy': refreshing,
          disabled: refreshing,
          // The click event is not the refresh's business: it is called with nothing.
          onClick: () => onRefresh(),
          style: BUTTON_STYLE,
        },
        <View style={styles.content}>
          {refreshing ? (
            <ActivityIndicator size="small" color={Color.BLACK} />
          ) : (
            <AppIcon name="reload" size={fontSmall * 1.3} color={Color.BLACK} />
          )}
          <AppText xsmall ml={6}>
            {REFRESH_LABEL}
          </AppText>
        </View>,
      )}
    </View>
  );
}

const BUTTON_STYLE = {
  background: 'transparent',
  border: 0,
  borderRadius: 4,
  padding: '6px 8px',
  cursor: 'pointer',
} as const;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10 },
  content: { flexDirection: 'row', alignItems: 'center' },
});
