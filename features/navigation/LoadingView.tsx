import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useTheme } from '@/design/theme';

/** A blank canvas that tells assistive technology something is loading. */
export function LoadingView({ testID = 'loading-view' }: { testID?: string }) {
  const { t } = useTranslation();
  const { colour } = useTheme();
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={t('common:status.loading')}
      style={{ flex: 1, backgroundColor: colour['bg-canvas'] }}
    />
  );
}
