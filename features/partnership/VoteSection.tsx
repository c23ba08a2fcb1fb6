/*
 * Lets a member pick and send a vote, and shows the counted result once voting has closed. The
 * choice on screen is local state seeded from the saved vote; it is sent only on submit and gives
 * way when the overview brings a different saved vote. The vote's status decides which half is
 * drawn: the radio group for upcoming and open votes, the sorted bars for a closed one. Failure
 * and success texts share the space under the button and are cleared whenever the choice changes.
 */
import Vote from 'lucide-react-native/icons/vote';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { CommunityScope } from '@/core/community';
import { radioTabStop } from '@/design/choiceKeys';
import { List } from '@/design/list';
import { PageState } from '@/design/pageState';
import { useOnline } from '@/design/screen';
import { stacksWhenNarrow } from '@/design/textWrap';
import { space } from '@/design/theme';
import { Button, StatusPill, Text, type Tone } from '@/design/ui';

import { partnershipProblem, sundayLabel, votes, type PartnershipOverview, type PartnershipVote, type VoteStatus } from './partnership';
import { CardHead, Candidate, GrowBar, Notice } from './parts';
import { useVote } from './queries';

const STATUS_TONE: Record<VoteStatus, Tone> = { open: 'success', upcoming: 'info', closed: 'neutral' };

/**
 * Each bar starts a little after the one above it: rows 0, 1 and 2 get delays of 150, 240 and 330
 * ms.
 */
const BAR_DELAY_MS = 150;
const BAR_STAGGER_MS = 90;

/** Sunday's vote: the candidates and the viewer's choice while it runs, the results once it has closed. */
export function VoteSection({ scope, data }: { scope: CommunityScope; data: PartnershipOverview }) {
  const { t } = useTranslation('partnership');
  const online = useOnline();
  const vote = data.vote;
  // Null covers two cases, no vote at all and a vote in which the viewer has not chosen yet.
  const myVote = vote?.myVote ?? null;
  const [chosen, setChosen] = useState<string | null>(myVote);
  // The saved vote that the choice was last matched to. Comparing against this, and not against
  // chosen, keeps an unsent pick alive through reloads that bring the same saved vote.
  const [seen, setSeen] = useState<string | null>(myVote);
  const [error, setError] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  const sending = useVote(scope);

  // A reloaded overview with another saved vote wins over the choice on screen.
  if (myVote !== seen) {
    // Setting state while rendering makes React render again at once, before the old choice is
    // painted. Seen has to be updated here too, or the condition would stay true and the renders
    // would never end. Saved is left alone, so the confirmation survives the reload that brings
    // back the viewer's own new vote.
    setSeen(myVote);
    setChosen(myVote);
  }

  // This return has to stay below all the hooks, since a vote can appear or vanish between renders
  // and the hook order must not change.
  if (!vote) {
    return <PageState kind="empty" accent="violet" icon={Vote} title={t('vote.noneTitle')} body={t('vote.noneBody')} />;
  }

  // Both conditions are needed: an upcoming vote, or a viewer who may not vote, still sees the
  // candidates, but disabled and without a button.
  const canVote = vote.status === 'open' && votes(scope);
  const date = sundayLabel(vote.opensAt, data.timeZone);
  // The winner is taken from the Head of House record and not worked out from the counts, so with
  // equal counts still only that one member is marked. It stays null until the vote is closed.
  const winner = vote.status === 'closed' && data.headOfHouse ? data.headOfHouse.head.membershipId : null;
  const busy = sending.isPending;
  // Yields the index of the one candidate that takes the group's tab stop, worked out from the
  // same checked and disabled values the candidates receive below.
  const tabStop = radioTabStop(
    vote.candidates.map((candidate) => ({ checked: candidate.membershipId === chosen, disabled: !canVote || busy })),
  );

  const submit = () => {
    // Old messages go first, so a retry never shows the last attempt's outcome beside its own.
    setError(null);
    setSaved(false);
    if (!chosen) {
      setError(t('vote.choose'));
      return;
    }
    return sending.send(chosen, {
      onSuccess: () => setSaved(true),
      onError: (failure) => setError(partnershipProblem(failure)),
    });
  };

  const explanation =
    vote.status === 'upcoming' ? t('vote.upcoming', { date }) : vote.status === 'open' ? t('vote.open') : t('vote.closed', { date });

  return (
    <View style={{ gap: space['3'] }}>
      <CardHead
        title={t('vote.heading')}
        trailing={<StatusPill tone={STATUS_TONE[vote.status] ?? 'neutral'}>{t(`vote.status.${vote.status}`)}</StatusPill>}
      />
      <Text variant="body-sm" colour="text-secondary">
        {explanation}
      </Text>
      {vote.status === 'closed' ? (
        <Results vote={vote} winner={winner} />
      ) : (
        <>
          <View accessibilityRole="radiogroup" accessibilityLabel={t('vote.candidates')} style={{ gap: space['2'] }}>
            {vote.candidates.map((candidate, index) => (
              <Candidate
                key={candidate.membershipId}
                name={candidate.displayName}
                chosen={candidate.membershipId === chosen}
                mine={candidate.membershipId === myVote}
                disabled={!canVote || busy}
                tabStop={index === tabStop}
                onPress={() => {
                  // A new pick is not saved yet, so the earlier confirmation or error no longer
                  // applies to what is on screen.
                  setChosen(candidate.membershipId);
                  setSaved(false);
                  setError(null);
                }}
              />
            ))}
          </View>
          {canVote ? (
            // Offline it stays off: a vote held back for later could only arrive after voting has closed.
            <Button variant="primary" fullWidth busy={busy} disabled={!online} onPress={submit}>
              {myVote ? t('vote.change') : t('vote.submit')}
            </Button>
          ) : null}
          <Notice tone="info" text={saved ? t('vote.saved') : null} />
          <Notice tone="danger" text={error} />
        </>
      )}
    </View>
  );
}

/** The counted votes, most first, with the winner marked; or that nobody voted. */
export function Results({ vote, winner }: { vote: PartnershipVote; winner: string | null }) {
  const { t } = useTranslation('partnership');
  // Equal counts keep the server's order.
  const rows = (vote.results ?? [])
    .map((row, index) => ({ row, index }))
    .sort((a, b) => b.row.votes - a.row.votes || a.index - b.index)
    .map(({ row }) => row);
  // The floor of 1 keeps the division below valid when there are no rows or all counts are zero.
  // With counts 4, 2 and 1 the top is 4 and the bars get shares of 1, 0.5 and 0.25.
  const top = Math.max(1, ...rows.map((row) => row.votes));

  // This is also true for an empty list, so missing results and all-zero results end in the same
  // message.
  if (rows.every((row) => row.votes === 0)) {
    return (
      <Text variant="body-sm" colour="text-secondary">
        {t('vote.noVotes')}
      </Text>
    );
  }

  return (
    <List label={t('vote.results')}>
      {rows.map((row, index) => {
        const isWinner = row.membershipId === winner;
        const count = t('vote.votes', { count: row.votes });
        // The row is read out as a single label, so name, count and winner mark are joined here;
        // filter drops the null for everyone but the winner.
        const spoken = [row.displayName, count, isWinner ? t('vote.winner') : null].filter(Boolean).join(', ');
        return (
          <View key={row.membershipId} accessible accessibilityLabel={spoken} style={{ gap: space['2'], padding: space['3'] }}>
            <View style={[{ flexDirection: 'row', justifyContent: 'space-between', gap: space['3'] }, stacksWhenNarrow]}>
              <Text variant="label" colour={isWinner ? 'tint-violet-fg' : 'text-heading'} style={{ flexShrink: 1 }}>
                {isWinner ? `${row.displayName} · ${t('vote.winner')}` : row.displayName}
              </Text>
              <Text variant="body-sm" colour="text-secondary">
                {count}
              </Text>
            </View>
            <GrowBar share={row.votes / top} delay={BAR_DELAY_MS + BAR_STAGGER_MS * index} strong={isWinner} />
          </View>
        );
      })}
    </List>
  );
}
