import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useCommunityScope, type CommunityScope } from '@/core/community';
import { Banner, Button, FormAlert, LoadingRegion, PageState, Screen, Skeleton, space, Text, TextField, useOnline } from '@/design';
import { useLeaveGuard } from '@/features/navigation';
import { ApiError } from '@/shared';

import type { Activity } from './activities';
import { ATTENDANCE_STATUSES, attendanceCount, attendanceProblem, attendanceStatusLabel, type RosterEntry } from './attendance';
import { useActivity, useRecordAttendance, useRoster } from './queries';
import {
  entriesToSave,
  keepListed,
  markRemaining,
  NO_CHANGES,
  registerCounts,
  remainingPeople,
  shownPeople,
  withChange,
  type Changes,
} from './register';
import { Person, Total } from './registerParts';
import { rowWhen } from './time';

function RegisterSkeleton() {
  return (
    <LoadingRegion gap="4">
      <Skeleton width="70%" height={32} />
      <Skeleton width="100%" height={96} />
      <Skeleton width="100%" height={96} />
      <Skeleton width="100%" height={96} />
    </LoadingRegion>
  );
}

type RegisterProps = {
  scope: CommunityScope;
  activity: Activity;
  notice: string | null;
  entries: readonly RosterEntry[];
  editable: boolean;
  refreshing: boolean;
  refresh: () => Promise<{ data?: { entries: RosterEntry[] } }>;
};

/** The register body: totals, the search, the people and the footer that saves. */
function Register({ scope, activity, notice, entries, editable, refreshing, refresh }: RegisterProps) {
  const { t } = useTranslation('activities');
  const online = useOnline();
  const record = useRecordAttendance(scope, activity.id);
  const [search, setSearch] = useState('');
  const [changes, setChanges] = useState<Changes>(NO_CHANGES);
  const [saved, setSaved] = useState(false);
  const [openNotes, setOpenNotes] = useState<ReadonlySet<string>>(new Set());
  const unsaved = changes.size;

  useLeaveGuard(
    unsaved > 0
      ? {
          title: t('attendance.register.leaveTitle'),
          message: t('attendance.register.leaveBody'),
          keep: t('attendance.register.stay'),
          confirm: t('attendance.register.leave'),
        }
      : null,
  );

  const shown = useMemo(() => shownPeople(entries, search), [entries, search]);
  const remaining = remainingPeople(entries, changes).length;
  const counts = registerCounts(entries, changes);
  const change = (next: Changes) => {
    setSaved(false);
    setChanges(next);
  };

  const save = () => {
    record.send(entriesToSave(changes), {
      onSuccess: () => {
        setChanges(NO_CHANGES);
        setSaved(true);
      },
      onError: (error) => {
        // Someone on the list can no longer be recorded: the register is fetched again, and the
        // changes of people who are gone from it are dropped, so the next save can go through.
        if (error instanceof ApiError && error.code === 'NOT_A_MEMBER') {
          void refresh().then((answer) => {
            if (answer.data) setChanges((current) => keepListed(current, answer.data!.entries));
          });
        }
      },
    });
  };

  const totals = [...ATTENDANCE_STATUSES.map((status) => attendanceCount(status, counts[status])), attendanceCount('unrecorded', counts.unrecorded)];
  const footer = editable ? (
    <View style={{ gap: space['3'] }}>
      {record.isError ? <FormAlert>{attendanceProblem(record.error)}</FormAlert> : null}
      <Text variant="body-sm" colour="text-secondary" accessibilityLiveRegion="polite" aria-live="polite">
        {unsaved > 0
          ? t('attendance.register.unsaved', { count: unsaved })
          : saved
            ? t('attendance.register.saved')
            : t('attendance.register.noChanges')}
      </Text>
      <View style={{ flexDirection: 'row', gap: space['3'] }}>
        {unsaved > 0 ? (
          <View style={{ flex: 1 }}>
            <Button
              fullWidth
              onPress={() => {
                setChanges(NO_CHANGES);
                record.reset();
              }}
            >
              {t('attendance.register.discard')}
            </Button>
          </View>
        ) : null}
        <View style={{ flex: 2 }}>
          <Button variant="primary" fullWidth busy={record.isPending} disabled={unsaved === 0 || !online} onPress={save}>
            {t('attendance.register.save')}
          </Button>
        </View>
      </View>
    </View>
  ) : undefined;

  return (
    <Screen
      footer={footer}
      // Pulling would bring people's saved records over changes not yet saved: offered only without them.
      {...(unsaved === 0 ? { onRefresh: () => void refresh(), refreshing } : {})}
    >
      <View style={{ gap: space['1'] }}>
        <Text variant="h2" colour="text-heading" accessibilityRole="header">
          {activity.title}
        </Text>
        <Text colour="text-secondary">{t('list.dayAndSpan', rowWhen(activity.startsAt, activity.endsAt, activity.timeZone))}</Text>
      </View>
      {notice ? <Banner tone="info">{notice}</Banner> : null}
      <View accessible accessibilityLabel={t('attendance.register.totalsLabel', { list: totals.join(', ') })}>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space['2'] }}>
          {ATTENDANCE_STATUSES.map((status) => (
            <Total key={status} count={counts[status]} label={attendanceStatusLabel(status)} />
          ))}
          <Total count={counts.unrecorded} label={t('attendance.register.notRecorded')} />
        </View>
      </View>
      {entries.length === 0 ? (
        <PageState kind="empty" title={t('attendance.register.emptyTitle')} body={emptyBody(activity, t)} />
      ) : (
        <>
          <TextField label={t('attendance.register.find')} value={search} onChangeText={setSearch} autoCorrect={false} returnKeyType="search" />
          {editable && remaining > 0 ? (
            <Button fullWidth onPress={() => change(markRemaining(entries, changes))}>
              {t('attendance.register.markRemaining', { count: remaining })}
            </Button>
          ) : null}
          {shown.length === 0 ? (
            <Text colour="text-secondary">{t('attendance.register.noMatches')}</Text>
          ) : (
            <View>
              {shown.map((entry) => (
                <Person
                  key={entry.membershipId}
                  entry={entry}
                  change={changes.get(entry.membershipId)}
                  editable={editable}
                  noteOpen={openNotes.has(entry.membershipId)}
                  onOpenNote={() => setOpenNotes((open) => new Set(open).add(entry.membershipId))}
                  onChange={(next) => change(withChange(changes, entry, next))}
                />
              ))}
            </View>
          )}
        </>
      )}
    </Screen>
  );
}

function emptyBody(activity: Activity, t: (key: `attendance.register.${'emptyCommunity' | 'emptyGroups' | 'emptyMembers'}`) => string) {
  if (activity.audienceType === 'community') return t('attendance.register.emptyCommunity');
  if (activity.audienceType === 'groups') return t('attendance.register.emptyGroups');
  return t('attendance.register.emptyMembers');
}

/** The register of one activity: who came, marked and saved in one request. */
export function AttendanceScreen() {
  const { t } = useTranslation('activities');
  const { activityId = '' } = useLocalSearchParams<{ activityId: string }>();
  const scope = useCommunityScope();
  const allowed = !!scope && scope.hasFeature('attendance') && scope.can('attendance.read');
  const activity = useActivity(scope, activityId);
  const roster = useRoster(scope, activityId, allowed);

  if (!scope) return <Screen />;
  if (!scope.hasFeature('attendance')) {
    return (
      <Screen>
        <PageState kind="unavailable" isScreenTitle />
      </Screen>
    );
  }
  if (!allowed) {
    return (
      <Screen>
        <PageState kind="no-permission" isScreenTitle />
      </Screen>
    );
  }
  if (activity.isError || roster.isError) {
    return (
      <Screen>
        <PageState
          kind="error"
          isScreenTitle
          title={t('attendance.register.loadFailedTitle')}
          body={attendanceProblem(activity.isError ? activity.error : roster.error)}
          actions={
            <Button
              variant="primary"
              onPress={() => {
                void activity.refetch();
                void roster.refetch();
              }}
            >
              {t('common:action.tryAgain')}
            </Button>
          }
        />
      </Screen>
    );
  }
  if (!activity.data || !roster.data) {
    return (
      <Screen>
        <RegisterSkeleton />
      </Screen>
    );
  }

  const record = activity.data;
  const open = record.status === 'published' || record.status === 'completed';
  const mayRecord = scope.can('attendance.record');
  const editable = open && mayRecord && scope.writable('attendance');
  const notice = open
    ? editable || !mayRecord
      ? null
      : t('attendance.register.readOnly')
    : record.status === 'draft'
      ? t('attendance.register.draftNotice')
      : t('attendance.register.cancelledNotice');

  return (
    <Register
      scope={scope}
      activity={record}
      notice={notice}
      entries={roster.data.entries}
      editable={editable}
      refreshing={roster.isRefetching}
      refresh={roster.refetch}
    />
  );
}
