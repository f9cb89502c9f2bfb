import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AppText, Color } from '../ui';

/**
 * Stands in for a screen that is still being built, so that every route exists and can be
 * navigated to. It names its route, which is also what end-to-end journeys look for.
 */
export default function ScaffoldScreen() {
  const route = useRoute();
  return (
    <View style={styles.container} testID={`scaffold-${route.name}`}>
      <AppText large>{route.name}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.WHITE,
  },
});
