/*
 * Draws the two summary cards above the vote: the viewer's partner for the round and the current
 * Head of House. Both are pure views of the overview record; they hold no state and send nothing.
 * Dates are formatted in the time zone that comes with the record, so they follow the community's
 * calendar and not the phone's. Where a person is missing, each card explains that in words and
 * keeps its frame.
 */
import Crown from 'lucide-react-native/icons/crown';
import Handshake from 'lucide-react-native/icons/handshake';
import Hourglass from 'lucide-react-native/icons/hourglass';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useAccount } from '@/core/session';
import { IconTile } from '@/design/iconTile';
import { Avatar } from '@/design/list';
import { keepsWords, stacksWhenNarrow } from '@/design/textWrap';
import { radius, space, useTheme } from '@/design/theme';
import { Text } from '@/design/ui';

import { roundProgress, shortDay, sundayLabel, type PartnershipOverview } from './partnership';
import { Card, CardHead, Chip, GrowBar, SlideIn } from './parts';

/**
 * The two avatars start from opposite offsets, -32 and 32, and so move towards each other, while
 * the handshake tile between them has no offset and waits 300 ms.
 */
const SLIDE_FROM = 32;
const TILE_DELAY_MS = 300;
const BAR_DELAY_MS = 200;

/** The viewer's partner this round, or why there is none, and how far the round has run. */
export function PartnerCard({ data }: { data: PartnershipOverview }) {
  const { t } = useTranslation('partnership');
  const account = useAccount();
  const { round, partner, timeZone: zone } = data;
  // Without a round there is no number, date or progress to show, so the whole card is left out.
  // The check sits after the hooks so that they run in the same order on every render.
  if (!round) return null;

  // The last day, the days left and the bar's share all come from this one calculation, so the
  // text and the bar cannot disagree. The end shown is progress.lastDay and not the round's own
  // endsAt.
  const progress = roundProgress(round);
  const dates = t('partner.dates', { from: shortDay(round.startsAt, zone), to: shortDay(progress.lastDay, zone) });
  const left = t('partner.daysLeft', { count: progress.daysLeft });
  // Null when no next round is planned; each explanation below then switches to its wording
  // without a date.
  const next = data.nextRoundStartsAt ? sundayLabel(data.nextRoundStartsAt, zone) : null;

  // Stays null as long as there is a partner. Otherwise one of four texts is chosen, from two
  // questions: is the viewer sitting this round out or simply not in it, and is the next start
  // known? A viewer who sits out while the next round has a date gets partner.sitOutBody with that
  // date.
  let missing: { title: string; body: string } | null = null;
  if (!partner) {
    missing = data.sittingOut
      ? { title: t('partner.sitOutTitle'), body: next ? t('partner.sitOutBody', { date: next }) : t('partner.sitOutNoDate') }
      : { title: t('partner.notInTitle'), body: next ? t('partner.notInBody', { date: next }) : t('partner.notInNoDate') };
  }

  // The dates and the progress bar stand outside the partner check, so a viewer without a partner
  // still sees how far the round has run. That block is read out as one label made of dates and
  // left, since the bar itself carries no text.
  return (
    <Card label={t('partner.label')}>
      <CardHead title={t('partner.label')} trailing={<Chip label={t('partner.round', { number: round.number })} />} />
      {partner ? (
        <View style={[{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', gap: space['2'] }, stacksWhenNarrow]}>
          <SlideIn from={-SLIDE_FROM}>
            <View style={{ alignItems: 'center', gap: space['2'] }}>
              <Avatar name={account.displayName} accent="violet" />
              <Text variant="label" colour="text-secondary">
                {t('partner.you')}
              </Text>
            </View>
          </SlideIn>
          <SlideIn from={0} delay={TILE_DELAY_MS}>
            <IconTile icon={Handshake} tone="violet" solid />
          </SlideIn>
          <SlideIn from={SLIDE_FROM}>
            <View style={{ alignItems: 'center', gap: space['2'] }}>
              <Avatar name={partner.displayName} accent="violet" />
              <Text variant="h4" colour="text-heading" style={{ textAlign: 'center' }}>
                {partner.displayName}
              </Text>
            </View>
          </SlideIn>
        </View>
      ) : missing ? (
        <View style={[{ flexDirection: 'row', gap: space['3'] }, stacksWhenNarrow]}>
          <IconTile icon={Hourglass} tone="violet" />
          <View style={[{ flex: 1, gap: space['1'] }, keepsWords]}>
            <Text variant="label" colour="text-heading">
              {missing.title}
            </Text>
            <Text variant="body-sm" colour="text-secondary">
              {missing.body}
            </Text>
          </View>
        </View>
      ) : null}
      <View accessible accessibilityLabel={t('partner.progress', { dates, left })} style={{ gap: space['2'] }}>
        <View style={[{ flexDirection: 'row', justifyContent: 'space-between', gap: space['3'] }, stacksWhenNarrow]}>
          <Text variant="body-sm" colour="text-secondary">
            {dates}
          </Text>
          <Text variant="label" colour="tint-violet-fg">
            {left}
          </Text>
        </View>
        <GrowBar share={progress.share} delay={BAR_DELAY_MS} strong />
      </View>
    </Card>
  );
}

/** This week's Head of House with the assistant, or that there is none yet. */
export function HeadOfHouseCard({ data }: { data: PartnershipOverview }) {
  const { t } = useTranslation('partnership');
  const { colour } = useTheme();
  // Null means there is no Head of House yet, and the card then shows only its heading and a short
  // explanation. When there is one, the assistant may still be missing on its own, which has a
  // separate text, and the tie note appears only if tieBroken is set.
  const hoh = data.headOfHouse;
  return (
    <Card label={t('hoh.label')}>
      <CardHead title={t('hoh.label')} trailing={<IconTile icon={Crown} tone="violet" />} />
      {hoh ? (
        <>
          <View style={[{ flexDirection: 'row', alignItems: 'center', gap: space['3'] }, stacksWhenNarrow]}>
            <SlideIn from={0}>
              <Avatar name={hoh.head.displayName} accent="violet" />
            </SlideIn>
            <View style={[{ flex: 1, gap: space['0_5'] }, keepsWords]}>
              <Text variant="h3" colour="text-heading">
                {hoh.head.displayName}
              </Text>
              <Text variant="body-sm" colour="text-secondary">
                {t('hoh.until', { date: sundayLabel(hoh.until, data.timeZone) })}
              </Text>
            </View>
          </View>
          <View style={{ gap: space['0_5'], padding: space['3'], borderRadius: radius.md, backgroundColor: colour['tint-violet-wash'] }}>
            {hoh.assistant ? (
              <>
                <Text variant="caption" colour="text-secondary">
                  {t('hoh.assistant')}
                </Text>
                <Text variant="label" colour="text-heading">
                  {hoh.assistant.displayName}
                </Text>
              </>
            ) : (
              <Text variant="body-sm" colour="text-secondary">
                {t('hoh.noAssistant')}
              </Text>
            )}
          </View>
          {hoh.tieBroken ? (
            <Text variant="body-sm" colour="text-secondary">
              {t('hoh.tie')}
            </Text>
          ) : null}
        </>
      ) : (
        <View style={{ gap: space['1'] }}>
          <Text variant="label" colour="text-heading">
            {t('hoh.noneTitle')}
          </Text>
          <Text variant="body-sm" colour="text-secondary">
            {t('hoh.noneBody')}
          </Text>
        </View>
      )}
    </Card>
  );
}
