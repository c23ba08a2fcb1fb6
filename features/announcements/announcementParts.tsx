import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { HeadingText } from '@/design/heading';
import { Row } from '@/design/list';
import { radius, space, useTheme } from '@/design/theme';
import { Text } from '@/design/ui';
import { Card } from '@/design/card';

/** A detail row: a label over a value. */
export function Fact({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Row>
      <Text variant="body-sm" colour="text-secondary">
        {label}
      </Text>
      <Text variant="body-lg">{children}</Text>
    </Row>
  );
}

/** A titled card in the actions, with a sentence and its controls. */
export function Panel({ title, body, children }: { title: string; body: string; children: ReactNode }) {
  return (
    <Card>
      <HeadingText variant="h4">
        {title}
      </HeadingText>
      <Text colour="text-secondary">{body}</Text>
      {children}
    </Card>
  );
}

/** The share of the audience that has read it, between 0 and 1. */
export const readShare = (read: number, audience: number) => (audience === 0 ? 0 : Math.min(1, read / audience));

/** The read count over the audience, and its bar. */
export function ReadMeter({ read, audience }: { read: number; audience: number }) {
  const { t } = useTranslation('announcements');
  const { colour } = useTheme();
  return (
    <View style={{ gap: space['2'] }}>
      <Text>
        <Text variant="h3" colour="text-heading">
          {String(read)}
        </Text>{' '}
        {t('reads.of', { count: audience })}
      </Text>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('reads.meterLabel')}
        // The ARIA props reach both builds; the web build reads nothing of accessibilityValue.
        aria-valuemin={0}
        aria-valuemax={audience}
        aria-valuenow={read}
        aria-valuetext={t('reads.value', { read, count: audience })}
        style={{ height: 8, borderRadius: radius.full, backgroundColor: colour['bg-subtle'], overflow: 'hidden' }}
      >
        <View style={{ width: `${readShare(read, audience) * 100}%`, height: '100%', backgroundColor: colour['action-primary'] }} />
      </View>
      <Text variant="body-sm" colour="text-secondary">
        {t('reads.helper')}
      </Text>
    </View>
  );
}
