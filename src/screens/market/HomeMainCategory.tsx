import { Text, View } from 'react-native';

// Scaffolding: the Home dashboard replaces this.
export default function HomeMainCategory() {
  return (
    <View>
      <Text>HomeMainCategory</Text>
    </View>
  );
}
