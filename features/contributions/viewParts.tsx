import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Button, List, PageState, Skeleton, space, useDelayed } from '@/design';

import { contributionProblem, type Contribution } from './contributions';
import { PaymentRow } from './contributionsParts';

/** Placeholders for a section that loads, shown only once the load has taken the skeleton delay. */
export function Loading({ height }: { height: number }) {
  const { t } = useTranslation('common');
  const shown = useDelayed(true);
  if (!shown) return null;
  return (
    <View accessible accessibilityLabel={t('status.loading')} style={{ gap: space['3'] }}>
      <Skeleton width="100%" height={height} />
      <Skeleton width="100%" height={88} />
    </View>
  );
}

/** A section that failed to load, explained by the area's sentence, with "Try again" for that section only. */
export function LoadError({ error, what, retry }: { error: unknown; what: string; retry: () => void }) {
  const { t } = useTranslation('common');
  return (
    <PageState
      kind="error"
      title={t('loadError.title', { what })}
      body={contributionProblem(error)}
      actions={
        <Button variant="primary" onPress={retry}>
          {t('action.tryAgain')}
        </Button>
      }
    />
  );
}

/** What `Payments` reads of a cursor-paged query. */
export type PagedPayments = {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: () => unknown;
};

/** A list of payments and, while the server has more, the button that loads the next page. */
export function Payments({
  items,
  paging,
  team,
  label,
}: {
  items: readonly Contribution[];
  paging: PagedPayments;
  team: boolean;
  label: string;
}) {
  const { t } = useTranslation('contributions');
  return (
    <View style={{ gap: space['3'] }}>
      <List label={label} accent="green">
        {items.map((payment) => (
          <PaymentRow key={payment.id} payment={payment} team={team} />
        ))}
      </List>
      {paging.hasNextPage ? (
        <Button fullWidth busy={paging.isFetchingNextPage} onPress={() => void paging.fetchNextPage()}>
          {t('phone.showMore')}
        </Button>
      ) : null}
    </View>
  );
}
