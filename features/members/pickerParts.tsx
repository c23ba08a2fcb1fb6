import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { TextField } from '@/design/fields';
import { LoadingRegion } from '@/design/loadingRegion';
import { size, space } from '@/design/theme';
import { Button, Skeleton, Text } from '@/design/ui';

/** Two rows' worth of placeholder while a picker's list loads. */
export function PickerSkeleton() {
  return (
    <LoadingRegion atOnce gap="2">
      <Skeleton width="100%" height={size['touch-min']} />
      <Skeleton width="100%" height={size['touch-min']} />
    </LoadingRegion>
  );
}

/** A picker's failed load: its sentence and a way to load again. */
export function PickerFailed({ message, retry }: { message: string; retry: () => void }) {
  const { t } = useTranslation('common');
  return (
    <View style={{ gap: space['2'], alignItems: 'flex-start' }}>
      <Text>{message}</Text>
      <Button onPress={retry}>{t('action.tryAgain')}</Button>
    </View>
  );
}

/** The member search's field: names capitalised, no corrections, the search key, 100 characters at most. */
export function MemberSearchField({ value, onChangeText }: { value: string; onChangeText: (text: string) => void }) {
  const { t } = useTranslation('members');
  return (
    <TextField
      label={t('picker.find')}
      value={value}
      onChangeText={onChangeText}
      autoCapitalize="words"
      autoCorrect={false}
      returnKeyType="search"
      maxLength={100}
    />
  );
}
