import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { Screen } from '@/design/screen';
import { Text } from '@/design/ui';

import { NOT_BUILT_KEY } from './placeholderTexts';

/** Stands in for a screen whose area is still being written, so that its route resolves. */
export function NotBuiltScreen({ title, children, topInset = false }: { title: string; children?: ReactNode; topInset?: boolean }) {
  const { t } = useTranslation();
  return (
    <Screen topInset={topInset}>
      <Text testID="not-built-title" variant="h2" colour="text-heading" accessibilityRole="header">
        {title}
      </Text>
      <Text variant="body-lg" colour="text-secondary">
        {(t as (key: string) => string)(NOT_BUILT_KEY)}
      </Text>
      {children}
    </Screen>
  );
}
