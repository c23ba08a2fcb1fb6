import { Text, View } from 'react-native';

// The blank app's one screen: a heading, as the app's first screen has.
export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text role="heading">Sign in</Text>
    </View>
  );
}
