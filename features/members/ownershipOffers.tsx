/*
 * Decides which ownership offer content a viewer sees, on Home and on a member's screen, and sends
 * their answer. Both entry points load the community's open offer through `useOpenOffer`, then
 * compare membership ids and ownership rights to choose between the receiver's card, the waiting
 * offer and nothing. Accepting, declining and cancelling go through `useAnswerOffer`, one instance
 * per action. Home's notice alone remembers an answer, so that its confirmation outlives the
 * offer.
 */
import KeyRound from 'lucide-react-native/icons/key-round';
import { useState } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatDate, type CommunityScope } from '@/core/community';
import { useLastAccount } from '@/core/session';
import { HeadingText } from '@/design/heading';
import { IconTile } from '@/design/iconTile';
import { useOnline } from '@/design/screen';
import { space } from '@/design/theme';
import { Button, Text } from '@/design/ui';
import { FormAlert } from '@/design/fields';
import { WebOnlyNote } from '@/features/contributions';

import { firstName } from './access';
import type { Member } from './members';
import {
  managesOwnership,
  offerProblem,
  onPaidPlan,
  problemText,
  senderAfter,
  type AnsweredOffer,
  type OwnershipOffer,
} from './ownership';
import { useAnswerOffer, useOpenOffer } from './queries';
import { AnsweredNotice, Card } from './ownershipCards';

/** The waiting offer, and cancelling it. */
export function Waiting({ offer, scope }: { offer: OwnershipOffer; scope: CommunityScope }) {
  const { t } = useTranslation('members');
  const online = useOnline();
  const cancel = useAnswerOffer(scope.community.communityId, 'cancel');
  // Compares membership ids, since two members may share a name. It changes only the wording: an
  // owner can also cancel an offer that another owner made.
  const mine = offer.from.membershipId === scope.community.membershipId;
  return (
    <View style={{ flex: 1, gap: space['3'] }}>
      <Text>
        <Trans
          t={t}
          i18nKey={mine ? 'ownership.waiting.mine' : 'ownership.waiting.theirs'}
          values={{ from: offer.from.displayName, name: offer.to.displayName, date: formatDate(offer.expiresAt) }}
          components={{ a: <Text colour="text-primary" />, strong: <Text variant="label" colour="text-heading" /> }}
          shouldUnescape
        />
      </Text>
      {cancel.error ? <FormAlert>{problemText(offerProblem(cancel.error))}</FormAlert> : null}
      <Button busy={cancel.isPending} disabled={!online} onPress={() => cancel.send(offer.id)}>
        {t('ownership.waiting.cancel')}
      </Button>
    </View>
  );
}

/** The offer made to the viewer, with Accept and Decline. */
export function OfferToYou({ offer, scope, onAnswered }: { offer: OwnershipOffer; scope: CommunityScope; onAnswered: (answer: AnsweredOffer) => void }) {
  const { t } = useTranslation('members');
  const online = useOnline();
  const account = useLastAccount();
  const communityId = scope.community.communityId;
  // Accept and decline are separate so that only the pressed button shows as busy.
  const accept = useAnswerOffer(communityId, 'accept');
  const decline = useAnswerOffer(communityId, 'decline');
  // One failure is kept for both actions, so a failed accept followed by a failed decline shows
  // just the latest message.
  const [failure, setFailure] = useState<unknown>(null);
  // Either answer under way disables both buttons, so accepting and declining can't overlap.
  const answering = accept.isPending || decline.isPending;
  const answer = (kind: AnsweredOffer['kind']) => {
    // Clears the last message first, so it doesn't stand beside a new attempt.
    setFailure(null);
    return (kind === 'accepted' ? accept : decline).send(offer.id, {
      // The sender's name is taken from the offer now, because the confirmation is shown after the
      // offer has gone.
      onSuccess: () => onAnswered({ kind, from: offer.from.displayName }),
      onError: (error) => setFailure(error),
    });
  };
  return (
    <Card>
      <IconTile icon={KeyRound} tone="violet" solid />
      <View style={{ flex: 1, gap: space['3'] }}>
        <HeadingText level={4} variant="h4">
          {t('ownership.toYou.title', { from: offer.from.displayName, community: scope.community.name })}
        </HeadingText>
        <Text>{t('ownership.toYou.body', { after: senderAfter(offer) })}</Text>
        <Text variant="body-sm">
          <Trans
            t={t}
            i18nKey="ownership.toYou.due"
            values={{ date: formatDate(offer.expiresAt) }}
            components={{ strong: <Text variant="label" colour="text-heading" /> }}
            shouldUnescape
          />
        </Text>
        {onPaidPlan(scope) && account && !account.mfaEnabled ? (
          <Text variant="body-sm" colour="text-secondary">
            {t('ownership.phone.mfaHint')}
          </Text>
        ) : null}
        {failure ? <FormAlert>{problemText(offerProblem(failure))}</FormAlert> : null}
        <Button variant="primary" fullWidth busy={accept.isPending} disabled={!online || answering} onPress={() => answer('accepted')}>
          {t('ownership.toYou.accept')}
        </Button>
        <Button variant="ghost" fullWidth busy={decline.isPending} disabled={!online || answering} onPress={() => answer('declined')}>
          {t('ownership.toYou.decline')}
        </Button>
        {online ? null : (
          <Text variant="body-sm" colour="text-secondary">
            {t('ownership.phone.offline')}
          </Text>
        )}
      </View>
    </Card>
  );
}

/**
 * Home's ownership notice for the chosen community: the offer made to the viewer, or for an owner
 * the waiting one, and the viewer's answer until dismissed. Give it a key per community, so that a
 * remembered answer stays with its community.
 */
export function OwnershipNotice({ scope }: { scope: CommunityScope }) {
  // Both hooks run before the early returns below, as React needs the same hooks on each render.
  const offer = useOpenOffer(scope);
  const [answered, setAnswered] = useState<AnsweredOffer | null>(null);
  // Checked before the loaded offer. After an answer the offer is reloaded and disappears, and the
  // confirmation would vanish with it if the order were reversed.
  if (answered) return <AnsweredNotice answer={answered} community={scope.community.name} onDismiss={() => setAnswered(null)} />;
  const open = offer.data;
  // A load in progress, a failed load without data and no open offer all draw nothing.
  if (!open) return null;
  // Comes before the ownership check because the receiver is usually not an owner yet and would be
  // turned away by it.
  if (open.to.membershipId === scope.community.membershipId) return <OfferToYou offer={open} scope={scope} onAnswered={setAnswered} />;
  if (!managesOwnership(scope)) return null;
  return (
    <Card quiet>
      <IconTile icon={KeyRound} tone="violet" />
      <Waiting offer={open} scope={scope} />
    </Card>
  );
}

/** The member screen's ownership section: the offers concerning this member, for an owner who manages them. */
export function OwnershipSection({ scope, member }: { scope: CommunityScope; member: Member }) {
  const { t } = useTranslation('members');
  const offer = useOpenOffer(scope);
  // Requires a manager looking at another active member who isn't already an owner. A suspended
  // member, for example, fails on status even while an offer is open. `isSuccess` matters because
  // missing data would otherwise look like "no open offer" and show the note about the web during
  // loading or after a failure.
  const shown =
    managesOwnership(scope) &&
    member.id !== scope.community.membershipId &&
    member.role !== 'owner' &&
    member.status === 'active' &&
    offer.isSuccess;
  if (!shown) return null;
  const open = offer.data;
  // Used only in the note about the web: "Chidi Nwosu" becomes "Chidi".
  const first = firstName(member.displayName);
  return (
    <View style={{ gap: space['3'] }}>
      <HeadingText level={3} variant="h3">
        {t('ownership.section.heading')}
      </HeadingText>
      {open && open.to.membershipId === member.id ? (
        <Waiting offer={open} scope={scope} />
      ) : open ? (
        <Text colour="text-secondary">{t('ownership.phone.oneAtATime', { name: open.to.displayName, date: formatDate(open.expiresAt) })}</Text>
      ) : (
        <WebOnlyNote>{t('ownership.phone.webOnly', { first })}</WebOnlyNote>
      )}
    </View>
  );
}
