/*
 * Draws one fixed word, centred, as the tab group's index route.
 */
import { Text, View } from 'react-native';

export default function HomeRoute() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>TULVA</Text>
    </View>
  );
}
