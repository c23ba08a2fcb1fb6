/*
 * Shows three theme chips and saves the picked one to the profile. `choose` applies the theme and
 * records it in refs, then either calls `send` or leaves it queued; when a save settles, `send`
 * calls itself for a queued theme. The refs carry the newest values between renders, while
 * `outcome` is state because it decides the text on screen.
 */
import Palette from 'lucide-react-native/icons/palette';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ChoiceChips } from '@/design/fields';
import { setThemePreference, useThemePreference, type ThemePreference } from '@/design/theme';
import { Banner } from '@/design/ui';

import { Panel, StatusLine } from './parts';
import { profileProblem } from './problems';
import type { ProfileChange } from './profile';
import { useSaveProfile } from './queries';

const THEMES: readonly ThemePreference[] = ['system', 'light', 'dark'];

/**
 * The app's appearance. A choice applies at once; its save goes out when no other is on its way,
 * and only the latest choice is sent after one that is, so an answer for a choice made before
 * never brings an older theme back.
 */
export function AppearancePanel() {
  const { t } = useTranslation('account');
  const preference = useThemePreference();
  // An answer sets `outcome` only if its theme still equals this one, so a late failure for an
  // earlier choice shows no warning.
  const latest = useRef<ThemePreference | null>(null);
  const sending = useRef(false);
  const queued = useRef<ThemePreference | null>(null);
  const save = useSaveProfile({ current: (change) => change.theme === latest.current });
  const [outcome, setOutcome] = useState<{ kind: 'saved' } | { kind: 'failed'; error: unknown } | null>(null);

  const send = (theme: ThemePreference) => {
    sending.current = true;
    save
      .sendAsync({ theme } satisfies ProfileChange)
      .then(
        () => theme === latest.current && setOutcome({ kind: 'saved' }),
        (error: unknown) => theme === latest.current && setOutcome({ kind: 'failed', error }),
      )
      .finally(() => {
        sending.current = false;
        const next = queued.current;
        queued.current = null;
        // With light on its way, choosing dark and then light leaves light queued; it equals the
        // theme just settled, so nothing more is sent. Had dark been the last choice, it would go
        // out now. The queue is emptied first so that one choice is not sent twice.
        if (next && next !== theme) send(next);
      });
  };

  const choose = (value: string) => {
    const theme = value as ThemePreference;
    setThemePreference(theme);
    latest.current = theme;
    setOutcome(null);
    if (sending.current) queued.current = theme;
    else send(theme);
  };

  return (
    <Panel icon={Palette} title={t('profile.appearance.heading')} description={t('phone.profile.appearanceIntro')}>
      <ChoiceChips
        label={t('profile.appearance.theme')}
        options={THEMES.map((value) => ({ value, label: t(`profile.appearance.${value}`) }))}
        value={preference}
        onChange={choose}
      />
      {outcome?.kind === 'failed' ? (
        <Banner tone="warning" announce>
          {t('profile.appearance.notSaved', { problem: profileProblem(outcome.error, 'change') })}
        </Banner>
      ) : null}
      <StatusLine>{outcome?.kind === 'saved' ? t('profile.appearance.saved') : ''}</StatusLine>
    </Panel>
  );
}
