import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText, Color, fontSmall } from '../../ui';

export const REFRESH_LABEL = 'Refresh';

/**
 * The web has no pull gesture: a list's refresh is this button above it, which a mouse and the
 * keyboard (Tab, then Enter) reach. It starts the same refresh as the pull, and shows the same
 * spinner while it runs.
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
      <Pressable
        testID="list-refresh"
        accessibilityRole="button"
        accessibilityLabel={REFRESH_LABEL}
        accessibilityState={{ busy: refreshing }}
        disabled={refreshing}
        onPress={onRefresh}
        style={(state) => {
          // react-native-web adds hover and focus to the pressed state.
          const { hovered, focused } = state as { hovered?: boolean; focused?: boolean };
          return [styles.button, (state.pressed || hovered || focused) && styles.highlighted];
        }}
      >
        {refreshing ? (
          <ActivityIndicator size="small" color={Color.BLACK} />
        ) : (
          <MaterialCommunityIcons name="reload" size={fontSmall * 1.3} color={Color.BLACK} />
        )}
        <AppText xsmall ml={6}>
          {REFRESH_LABEL}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 4,
  },
  highlighted: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
});
