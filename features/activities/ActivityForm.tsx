import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { type CommunityScope } from '@/core/community';
import { fromPickerDate, toPickerDate, zonedToUtc, zoneName } from '@/core/time';
import { ChoiceChips, DateTimeField, DateTimePair, FormAlert, sendRefused, TextField } from '@/design/fields';
import { HeadingText } from '@/design/heading';
import { useOnline } from '@/design/screen';
import { space } from '@/design/theme';
import { Button, Text } from '@/design/ui';
import { AudienceFields, type AudienceType, type Selection } from '@/features/members';
import { useGoBack } from '@/features/navigation';

import { ACTIVITY_TYPES, activityHref, activityTypeLabel, type Activity, type ActivityType } from './activities';
import {
  activityWrite,
  audienceMessage,
  checkActivity,
  saveProblem,
  type ActivityField,
  type ActivityValues,
  type FieldMessages,
} from './activityForm';
import { useSaveActivity } from './queries';

/** The zone the form's wall-clock times are in, and the zone the activity keeps. */
type FormZone = {
  /** The zone times are read and written in: the activity's, or UTC when the device does not know it. */
  zone: string;
  /** The activity's own zone, sent with the body. */
  timeZone: string;
  /** The times are in UTC because the device does not know the activity's zone. */
  utc: boolean;
};

type ActivityFormProps = {
  scope: CommunityScope;
  initial: ActivityValues;
  members: Selection;
  groups: Selection;
  formZone: FormZone;
  /** The record being edited; none for a new activity. */
  editing: Pick<Activity, 'id' | 'version'> | null;
  /** Someone else saved a newer version since the form was built: a save will be refused. */
  stale?: boolean;
  /** Called once the saved record is in the cache and the lists have reloaded. */
  onSaved: (saved: Activity) => void;
};

type PickerField = { label: string; onChange: (picked: Date) => void; error?: string };

/** A heading over a date field and a time field showing one wall-clock moment. */
function WhenFields({ heading, date, time, value }: { heading: string; date: PickerField; time: PickerField; value: Date }) {
  return (
    <View style={{ gap: space['3'] }}>
      <HeadingText level={4} variant="h4" colour="text-heading">
        {heading}
      </HeadingText>
      <DateTimePair>
        <DateTimeField mode="date" value={value} {...date} />
        <DateTimeField mode="time" value={value} {...time} />
      </DateTimePair>
    </View>
  );
}

/** The one form for a new activity and for an edit: entries in the activity's zone, checked before sending. */
export function ActivityForm({ scope, initial, members: initialMembers, groups: initialGroups, formZone: givenZone, editing, stale = false, onSaved }: ActivityFormProps) {
  const { t } = useTranslation('activities');
  // Cancel leads back to the activity being edited, or to the list from a new one.
  const cancel = useGoBack(editing ? activityHref(editing.id) : '/activities');
  const online = useOnline();
  const save = useSaveActivity(scope, editing);
  const [values, setValues] = useState(initial);
  const [members, setMembers] = useState(initialMembers);
  const [groups, setGroups] = useState(initialGroups);
  const [messages, setMessages] = useState<FieldMessages>({});
  const [formMessage, setFormMessage] = useState<string | null>(null);
  const [audience, setAudience] = useState<string | null>(null);
  // The form keeps the zone it was built with: a later answer must not move the typed times.
  const [formZone] = useState(givenZone);
  const { zone } = formZone;

  const set = <K extends keyof ActivityValues>(key: K, value: ActivityValues[K], clears: readonly ActivityField[] = []) => {
    setValues((current) => ({ ...current, [key]: value }));
    if (clears.length) {
      setMessages((current) => {
        const next = { ...current };
        for (const field of clears) delete next[field];
        return next;
      });
    }
  };
  const text = (field: ActivityField & keyof ActivityValues) => ({
    value: values[field],
    onChangeText: (typed: string) => set(field, typed, [field]),
    error: messages[field],
  });

  const pickStartDate = (picked: Date) => {
    const date = fromPickerDate(picked).date;
    setValues((current) => ({ ...current, startDate: date, endDate: current.endDate === current.startDate ? date : current.endDate }));
    setMessages(({ startDate: _start, endTime: _end, ...rest }) => rest);
  };
  const pick = (field: 'startTime' | 'endDate' | 'endTime', part: 'date' | 'time') => (picked: Date) =>
    set(field, fromPickerDate(picked)[part], [field]);

  const startsAt = zonedToUtc(values.startDate, values.startTime, zone);
  const zoneLabel = formZone.utc ? 'UTC' : startsAt ? zoneName(startsAt, zone) : zone;
  const audienceLabels: Record<AudienceType, string> = {
    community: t('form.everyone', { community: scope.community.name }),
    members: t('form.chosenMembers'),
    groups: t('form.groups'),
  };

  const send = () => {
    setFormMessage(null);
    setAudience(null);
    const refused = checkActivity(values, zone);
    setMessages(refused);
    if (Object.keys(refused).length > 0) return sendRefused();
    const empty = audienceMessage(values.audienceType, members, groups);
    if (empty) {
      setAudience(empty);
      return sendRefused();
    }
    save.send(activityWrite(values, zone, formZone.timeZone, members, groups), {
      onSuccess: onSaved,
      onError: (error) => {
        const problem = saveProblem(error);
        setMessages(problem.fields);
        setAudience(problem.audience);
        setFormMessage(problem.form);
      },
    });
  };

  return (
    <View style={{ gap: space['5'] }}>
      {formMessage || (stale && save.isIdle) ? <FormAlert>{formMessage ?? t('problem.versionConflictPhone')}</FormAlert> : null}
      <TextField label={t('form.title')} maxLength={200} autoCapitalize="sentences" {...text('title')} />
      <ChoiceChips
        label={t('form.type')}
        options={ACTIVITY_TYPES.map((type) => ({ value: type, label: activityTypeLabel(type) }))}
        value={values.type}
        onChange={(type) => set('type', type as ActivityType)}
      />
      <WhenFields
        heading={t('form.starts')}
        date={{ label: t('form.startDate'), onChange: pickStartDate, error: messages.startDate }}
        time={{ label: t('form.startTime'), onChange: pick('startTime', 'time'), error: messages.startTime }}
        value={toPickerDate(values.startDate, values.startTime)}
      />
      <View style={{ gap: space['3'] }}>
        <WhenFields
          heading={t('form.ends')}
          date={{ label: t('form.endDate'), onChange: pick('endDate', 'date'), error: messages.endDate }}
          time={{ label: t('form.endTime'), onChange: pick('endTime', 'time'), error: messages.endTime }}
          value={toPickerDate(values.endDate, values.endTime)}
        />
        <Text variant="body-sm" colour="text-secondary">
          {t('form.timesIn', { zone: zoneLabel })}
        </Text>
      </View>
      <TextField label={t('form.place')} helper={t('form.placeHelp')} maxLength={200} {...text('locationName')} />
      <TextField label={t('form.address')} maxLength={500} {...text('locationAddress')} />
      <TextField
        label={t('form.meetingUrl')}
        placeholder={t('form.meetingUrlPlaceholder')}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        {...text('meetingUrl')}
      />
      <TextField label={t('form.description')} multiline maxLength={5000} {...text('description')} />
      <AudienceFields
        scope={scope}
        label={t('form.audience')}
        labels={audienceLabels}
        noDirectory={t('form.noDirectoryPhone')}
        type={values.audienceType}
        members={members}
        groups={groups}
        error={audience}
        onType={(type) => {
          set('audienceType', type);
          setAudience(null);
        }}
        onMembers={(next) => {
          setMembers(next);
          setAudience(null);
        }}
        onGroups={(next) => {
          setGroups(next);
          setAudience(null);
        }}
      />
      <View style={{ gap: space['2'] }}>
        <Button variant="primary" fullWidth busy={save.isPending} disabled={!online} onPress={send}>
          {editing ? t('form.saveChanges') : t('form.saveDraft')}
        </Button>
        <Button variant="ghost" fullWidth onPress={cancel}>
          {t('common:action.cancel')}
        </Button>
      </View>
    </View>
  );
}
