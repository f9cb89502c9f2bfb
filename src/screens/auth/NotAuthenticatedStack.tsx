import { Text, View } from 'react-native';

// Scaffolding: the onboarding stack replaces this.
export default function NotAuthenticatedStack() {
  return (
    <View>
      <Text>NotAuthenticated</Text>
    </View>
  );
}
