import { View } from 'react-native';

import { Text } from '@/design/ui';

const WIDTH = 160;
const HEIGHT = 28.96;

/** The service's logo at the showcase's size: the white colouring for dark grounds. */
export function Logo({ white }: { white: boolean }) {
  return (
    <View
      testID={white ? 'logo-white' : 'logo'}
      accessible
      accessibilityRole="image"
      accessibilityLabel="TULVA"
      style={{ width: WIDTH, height: HEIGHT, justifyContent: 'center' }}
    >
      <Text variant="h2" colour={white ? 'text-on-brand' : 'text-heading'} importantForAccessibility="no">
        TULVA
      </Text>
    </View>
  );
}
