import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AppText, Color } from '../../ui';

/**
 * Stands in for every screen in the shell's own tests: the shell is under test, not the screens,
 * so each route shows only its name.
 */
export default function RouteNameScreen() {
  const route = useRoute();
  return (
    <View style={styles.container} testID={`route-${route.name}`}>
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
