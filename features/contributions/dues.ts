import { i18n } from '@/texts/i18n';

import type { Tone } from '@/design/theme';

export type DuesStatus = 'owed' | 'pending' | 'paid';

export const OWED: { [status in DuesStatus]: { tone: Tone } } = {
  owed: { tone: 'warning' },
  pending: { tone: 'info' },
  paid: { tone: 'success' },
};

export function owedLabel(status: DuesStatus): string {
  return i18n.t(`contributions:owed.${status}`);
}
