import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { LoadingRegion } from '@/design/loadingRegion';
import { PageState } from '@/design/pageState';
import { Screen } from '@/design/screen';
import { space } from '@/design/theme';
import { Skeleton } from '@/design/ui';

/** The page of a user who may not create or edit activities. */
export function NotAllowed() {
  const { t } = useTranslation('activities');
  return (
    <Screen>
      <PageState kind="no-permission" isScreenTitle title={t('form.notAllowedTitle')} body={t('common:loadError.noPermissionBody')} />
    </Screen>
  );
}

/** The blocks that stand for the form while what it is built from loads. */
export function FormBlocks() {
  return (
    <View style={{ gap: space['4'] }}>
      <Skeleton width="100%" height={48} />
      <Skeleton width="100%" height={160} />
    </View>
  );
}

/** The form's placeholder while what it is built from loads: nothing for 300 ms, then its blocks. */
export function FormSkeleton() {
  return (
    <LoadingRegion>
      <FormBlocks />
    </LoadingRegion>
  );
}
