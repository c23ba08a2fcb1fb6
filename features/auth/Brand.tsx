import { View } from 'react-native';

import { Logo } from '@/design/logo';
import { space, useTheme } from '@/design/theme';

/** The logo at the top of the signed-out screens, in the colouring that suits the scheme. */
export function Brand() {
  const { scheme } = useTheme();
  return (
    <View style={{ marginTop: space['6'], alignSelf: 'flex-start' }}>
      <Logo colouring={scheme === 'dark' ? 'tulva-logo-white' : 'tulva-logo'} width={128} height={32} />
    </View>
  );
}
