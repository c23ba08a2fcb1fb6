/*
 * Shows one of three things: the question with its two choices, a single line with the answer
 * already given, or nothing for a viewer who may not answer. The saved answer comes from the
 * overview passed in, while the row picked but not yet saved is local state that follows the
 * overview whenever its answer changes. Saving sends the picked row through the mutation; success
 * closes the card and turns on the saved notice, failure leaves the card and the choice as they
 * were.
 */
import Mars from 'lucide-react-native/icons/mars';
import Users from 'lucide-react-native/icons/users';
import Venus from 'lucide-react-native/icons/venus';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { CommunityScope } from '@/core/community';
import { radioTabStop } from '@/design/choiceKeys';
import { IconTile } from '@/design/iconTile';
import { useOnline } from '@/design/screen';
import { keepsWords, stacksWhenNarrow } from '@/design/textWrap';
import { space } from '@/design/theme';
import { HeadingText } from '@/design/heading';
import { Button, Text, type LineIcon } from '@/design/ui';

import { GENDERS, partnershipProblem, votes, type Gender, type PartnershipOverview } from './partnership';
import { Card, Candidate, Notice } from './parts';
import { useSetMyGender } from './queries';

const GENDER_ICON: Record<Gender, LineIcon> = { male: Mars, female: Venus };

/** Asks for the viewer's gender, which puts them in the draw; once given, one line with a way to change it. */
export function GenderCard({ scope, data }: { scope: CommunityScope; data: PartnershipOverview }) {
  const { t } = useTranslation('partnership');
  const online = useOnline();
  const myGender = data.myGender;
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState<Gender | null>(myGender);
  // The overview's answer as last copied into `chosen`; comparing against it tells a new answer
  // from a plain redraw.
  const [seen, setSeen] = useState<Gender | null>(myGender);
  const [error, setError] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  const sending = useSetMyGender(scope);
  const mayAnswer = votes(scope);
  const busy = sending.isPending;

  // Setting state while drawing makes React draw again at once. When the answer goes from null to
  // male, both values become male and the next pass finds nothing to do. A reload with the same
  // answer skips this, so an unsaved choice survives it.
  if (myGender !== seen) {
    setSeen(myGender);
    setChosen(myGender);
  }

  if (myGender && !open) {
    return (
      <View style={{ gap: space['2'] }}>
        <Notice tone="info" text={saved ? t('gender.saved') : null} />
        <View style={[{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space['3'] }, stacksWhenNarrow]}>
          <Text variant="body-sm" colour="text-secondary" style={{ flexShrink: 1 }}>
            {t('gender.yours', { gender: t(`gender.${myGender}`) })}
          </Text>
          {mayAnswer ? (
            <Button
              variant="ghost"
              onPress={() => {
                setOpen(true);
                // Without this, cancelling the change would bring back the saved notice of an
                // earlier save.
                setSaved(false);
              }}
            >
              {t('gender.change')}
            </Button>
          ) : null}
        </View>
      </View>
    );
  }

  // Comes after the one-line form on purpose: a viewer who may not answer still sees a gender
  // already given, only without the change button.
  if (!mayAnswer) return null;

  const tabStop = radioTabStop(GENDERS.map((gender) => ({ checked: chosen === gender, disabled: busy })));

  const save = () => {
    setError(null);
    if (!chosen) {
      setError(t('gender.chooseFirst'));
      return;
    }
    sending.send(chosen, {
      onSuccess: () => {
        // Matters when changing an answer. For a first answer `open` is already false, and the
        // card gives way once the overview carries the gender.
        setOpen(false);
        setSaved(true);
      },
      onError: (failure) => setError(partnershipProblem(failure)),
    });
  };

  return (
    <Card label={t('gender.askTitle')}>
      <View style={[{ flexDirection: 'row', gap: space['3'] }, stacksWhenNarrow]}>
        <IconTile icon={Users} tone="violet" />
        <View style={[{ flex: 1, gap: space['1'] }, keepsWords]}>
          <HeadingText variant="h4" colour="text-heading">
            {t('gender.askTitle')}
          </HeadingText>
          <Text variant="body-sm" colour="text-secondary">
            {t('gender.askBody')}
          </Text>
        </View>
      </View>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('gender.legend')} style={{ gap: space['2'] }}>
        {GENDERS.map((gender, index) => (
          <Candidate
            key={gender}
            name={t(`gender.${gender}`)}
            icon={GENDER_ICON[gender]}
            chosen={chosen === gender}
            mine={false}
            disabled={busy}
            tabStop={index === tabStop}
            onPress={() => {
              setChosen(gender);
              setError(null);
            }}
          />
        ))}
      </View>
      {/* Offline it stays off, like the vote: nothing waits to be sent later. */}
      <Button variant="primary" fullWidth busy={busy} disabled={!online} onPress={save}>
        {t('gender.save')}
      </Button>
      {myGender ? (
        <Button
          variant="ghost"
          fullWidth
          onPress={() => {
            setOpen(false);
            // Drops the unsaved choice, so the next opening starts from the saved answer.
            setChosen(myGender);
            setError(null);
          }}
        >
          {t('gender.cancel')}
        </Button>
      ) : null}
      <Notice tone="danger" text={error} />
    </Card>
  );
}
