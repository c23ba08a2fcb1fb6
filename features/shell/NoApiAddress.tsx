import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { PageState } from '@/design/pageState';
import { Screen } from '@/design/screen';

/** Shown instead of the app when the build has no API address. */
export function NoApiAddress() {
  const { t } = useTranslation();
  useEffect(() => {
    void SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  return (
    <Screen topInset>
      <PageState kind="error" isScreenTitle title={t('noApiAddress.title')} body={t('noApiAddress.body')} />
    </Screen>
  );
}
