import { Text, View } from 'react-native';

// Scaffolding: the drawer and tab navigators replace this.
export default function AuthenticatedNavigator() {
  return (
    <View>
      <Text>Authenticated</Text>
    </View>
  );
}
