/*
 * Shows who came to one activity and lets a permitted user mark people and save the marks in one
 * request. The screen passes a gate for feature and permission, then waits for a community, and
 * only then mounts the register, which loads the activity and its people as two queries joined
 * into one load. Marks are kept in local state apart from the fetched list, and rows, totals and
 * footer are drawn from both. A successful save or a discard empties that state; while it holds
 * something, leaving is guarded and pulling to refresh is off.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useCommunityScope, type CommunityScope } from '@/core/community';
import { FormAlert, TextField } from '@/design/fields';
import { HeadingText } from '@/design/heading';
import { PageState } from '@/design/pageState';
import { useOnline } from '@/design/screen';
import { space } from '@/design/theme';
import { Banner, Button, Skeleton, Text } from '@/design/ui';
import { QueryScreen, type LoadState } from '@/design/dataScreen';
import { ModuleGate, useLeaveGuard, useRouteId } from '@/features/navigation';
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
    <View style={{ gap: space['4'] }}>
      <Skeleton width="70%" height={32} />
      <Skeleton width="100%" height={96} />
      <Skeleton width="100%" height={96} />
      <Skeleton width="100%" height={96} />
    </View>
  );
}

/**
 * One shared array rather than a fresh literal: until the people arrive each render sees the same
 * reference, so the memoised search below is not recomputed for nothing.
 */
const NO_ENTRIES: readonly RosterEntry[] = [];

/** The activity and its register, loaded together. */
type RegisterData = { activity: Activity; entries: readonly RosterEntry[] };

/**
 * The part of a query's result that registerLoad reads, so the two queries can be joined whatever
 * else their results carry.
 */
type Loaded<T> = { data: T | undefined; error: unknown; isError: boolean; isFetching: boolean; refetch: () => Promise<unknown> };

/**
 * The activity and the register as one load: shown once both are there, failed when either failed.
 * "Try again" fetches both; a pull of the shown register fetches the people again.
 */
function registerLoad(activity: Loaded<Activity>, roster: Loaded<{ entries: RosterEntry[] }>): LoadState<RegisterData> {
  // One failure is enough to fail the whole. When both have failed, the activity's error is the
  // one passed on.
  const isError = activity.isError || roster.isError;
  // Data stays undefined until both answers are there, so the screen never gets a title without
  // its people. The fetching flag follows the roster alone, in line with a pull, which fetches
  // only the people.
  return {
    data: activity.data && roster.data ? { activity: activity.data, entries: roster.data.entries } : undefined,
    error: activity.isError ? activity.error : roster.error,
    isError,
    isFetching: roster.isFetching,
    // The choice is made from the state at render time. After a failure both are fetched, even the
    // one that had succeeded, and the promise fulfils once both have answered.
    refetch: () => (isError ? Promise.all([activity.refetch(), roster.refetch()]) : roster.refetch()),
  };
}

/** Whether the register can be changed: an open activity, by someone who may record, while attendance can be written. */
function editableFor(scope: CommunityScope, activity: Activity): boolean {
  const open = activity.status === 'published' || activity.status === 'completed';
  // All three conditions must hold. A completed activity opened by someone with the right still
  // gives false while attendance is not writable.
  return open && scope.can('attendance.record') && scope.writable('attendance');
}

/** The register of one activity: who came, marked and saved in one request. */
function Register({ scope, activityId }: { scope: CommunityScope; activityId: string }) {
  const { t } = useTranslation('activities');
  const online = useOnline();
  const activity = useActivity(scope, activityId);
  const roster = useRoster(scope, activityId);
  const record = useRecordAttendance(scope, activityId);
  const [search, setSearch] = useState('');
  // Holds just what is not yet saved, looked up by membership id. The fetched entries are left as
  // they came, so discarding means emptying this and nothing else.
  const [changes, setChanges] = useState<Changes>(NO_CHANGES);
  // Matters only for the footer's sentence once nothing is unsaved: it tells "just saved" from
  // "nothing changed".
  const [saved, setSaved] = useState(false);
  // Ids are added and not removed, so a note field once opened stays open while the register is
  // mounted.
  const [openNotes, setOpenNotes] = useState<ReadonlySet<string>>(new Set());
  const unsaved = changes.size;
  // The notice says why the register cannot be changed, where the reason is not plain from the screen.
  const noticeFor = (record: Activity) => {
    // For an open activity, a user without the recording right gets no notice, and neither does
    // one who can edit. The read-only text is left for one case: the user has the right, but
    // attendance is not writable.
    if (record.status === 'published' || record.status === 'completed') {
      return editableFor(scope, record) || !scope.can('attendance.record') ? null : t('attendance.register.readOnly');
    }
    // Published and completed have been dealt with above, so what is not a draft here gets the
    // cancelled text.
    return record.status === 'draft' ? t('attendance.register.draftNotice') : t('attendance.register.cancelledNotice');
  };
  // The hooks below must run on each render, also before the data is there, so a missing roster
  // becomes an empty list instead of an early return.
  const entries = roster.data?.entries ?? NO_ENTRIES;
  const editable = activity.data ? editableFor(scope, activity.data) : false;
  const notice = activity.data ? noticeFor(activity.data) : null;

  // Null is passed as soon as nothing is unsaved, so after a save or a discard there is no
  // question to ask on leaving.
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

  // Depends on the list and the search text alone: marking a person does not filter the list
  // again.
  const shown = useMemo(() => shownPeople(entries, search), [entries, search]);
  // Counted over the whole list, not the people the search shows. The "mark remaining" button
  // works on the same whole list, so its number agrees with what it marks even while a search
  // hides some of them.
  const remaining = remainingPeople(entries, changes).length;
  // Takes the unsaved changes as well as the fetched entries, and ignores the search.
  const counts = registerCounts(entries, changes);
  // Every mark goes through here, from a row or from the button. Clearing the saved flag matters
  // after save, mark, discard: the footer then says there are no changes instead of repeating that
  // the register was saved.
  const change = (next: Changes) => {
    setSaved(false);
    // Callers pass a complete new set built from the current one, so it replaces the old set and
    // is not merged into it.
    setChanges(next);
  };

  // Sends the changes, not the whole register. They stay in state while the request runs and after
  // it fails, so the same marks can be sent again.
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
          // Not awaited: the error alert shows at once, and the changes are trimmed when the new
          // list arrives.
          void roster.refetch().then((answer) => {
            // The updater form works on the changes as they stand when the list arrives, not on
            // those captured when the save was sent. If the refetch brought no data, they are left
            // untouched.
            if (answer.data) setChanges((current) => keepListed(current, answer.data!.entries));
          });
        }
      },
    });
  };

  // The spoken form of the totals, in the same order as the tiles: each status, then the
  // unrecorded. The tiles sit in one accessible group, so a screen reader reads this joined list
  // instead of stopping at each tile.
  const totals = [...ATTENDANCE_STATUSES.map((status) => attendanceCount(status, counts[status])), attendanceCount('unrecorded', counts.unrecorded)];
  // Undefined for anyone who cannot edit, so they get no save bar. Offline, marks can still be
  // made and discarded; just the save button is disabled.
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
                // Emptying the changes is not enough after a failed save: without the reset below,
                // its alert would stay above a register that has nothing left to save.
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

  // The two empty cases differ. With no people at all, the empty page replaces the search field;
  // with 12 people and a search that matches none, the field stays so the text can be corrected.
  return (
    <QueryScreen
      query={registerLoad(activity, roster)}
      errorTitle={t('attendance.register.loadFailedTitle')}
      explain={attendanceProblem}
      skeleton={<RegisterSkeleton />}
      footer={footer}
      // Pulling would bring people's saved records over changes not yet saved: offered only without them.
      refresh={unsaved === 0}
    >
      {({ activity: shownActivity }) => (
        <>
          <View style={{ gap: space['1'] }}>
            <HeadingText variant="h2" colour="text-heading">
              {shownActivity.title}
            </HeadingText>
            <Text colour="text-secondary">{t('list.dayAndSpan', rowWhen(shownActivity.startsAt, shownActivity.endsAt, shownActivity.timeZone))}</Text>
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
            <PageState kind="empty" title={t('attendance.register.emptyTitle')} body={emptyBody(shownActivity, t)} />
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
        </>
      )}
    </QueryScreen>
  );
}

/**
 * Explains an empty register by the activity's audience. The type of t is narrowed to the three
 * keys used here, so a mistyped key fails to compile.
 */
function emptyBody(activity: Activity, t: (key: `attendance.register.${'emptyCommunity' | 'emptyGroups' | 'emptyMembers'}`) => string) {
  if (activity.audienceType === 'community') return t('attendance.register.emptyCommunity');
  if (activity.audienceType === 'groups') return t('attendance.register.emptyGroups');
  // Any audience other than the community or groups is treated as hand-picked members.
  return t('attendance.register.emptyMembers');
}

/** The register of one activity, behind the attendance feature and its read permission. */
export function AttendanceScreen() {
  const activityId = useRouteId('activityId');
  return (
    <ModuleGate feature="attendance" permission="attendance.read">
      <GatedRegister activityId={activityId} />
    </ModuleGate>
  );
}

/**
 * A component of its own so that the register's hooks run only with a scope that is not null.
 * Rendered inside the gate, it is not mounted before the gate shows its children.
 */
function GatedRegister({ activityId }: { activityId: string }) {
  const scope = useCommunityScope();
  // The gate opens only once the community is chosen.
  return scope ? <Register scope={scope} activityId={activityId} /> : null;
}
