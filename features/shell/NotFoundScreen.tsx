/*
 * Tells the person that the address leads nowhere and offers one button to the home address. The
 * button replaces the current entry instead of adding one, so going back does not return to the
 * unknown address.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { PageState } from '@/design/pageState';
import { Screen } from '@/design/screen';
import { Button } from '@/design/ui';

import { useHomeHref } from './homeHref';

/** Any address that matches no route. */
export function NotFoundScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const home = useHomeHref();
  return (
    <Screen>
      <PageState
        kind="empty"
        isScreenTitle
        illustration="not-found"
        title={t('notFound.screenTitle')}
        body={t('notFound.screenBody')}
        actions={
          <Button variant="primary" onPress={() => router.replace(home)}>
            {t('action.goHome')}
          </Button>
        }
      />
    </Screen>
  );
}
