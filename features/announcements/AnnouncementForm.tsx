import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { type CommunityScope } from '@/core/community';
import { explainChange, formMessages, SERVICE_NAMES_ONLY, type FieldNames } from '@/core/problems';
import { FormAlert, sendRefused, TextField } from '@/design/fields';
import { PageState } from '@/design/pageState';
import { Screen, useOnline } from '@/design/screen';
import { space } from '@/design/theme';
import { Button, Text } from '@/design/ui';
import {
  audiencePayload,
  AudienceFields,
  emptyAudience,
  groupSelection,
  memberSelection,
  type AudienceType,
  type Selection,
} from '@/features/members';
import { useGoBack } from '@/features/navigation';
import { htmlToMarks, marksToHtml } from '@/shared';
import { i18n } from '@/texts/i18n';

import { announcementHref, announcementProblem, type Announcement } from './announcements';
import { BodyEditor } from './BodyEditor';
import { useSaveAnnouncement, type AnnouncementWrite } from './queries';

const TITLE_MAX = 200;
const BODY_HTML_MAX = 50_000;

/** The form's messages: one per field, the audience's, and the alert's. */
export type FormErrors = { title?: string; body?: string; audience?: string; form?: string };

type SaveField = 'title' | 'body' | 'audience';

const SAVE_FIELDS: readonly SaveField[] = ['title', 'body', 'audience'];

/** The service's fields that reach the form: its three audience fields share one message. */
const SERVER_FIELDS: FieldNames<SaveField> = { title: 'title', body: 'body', audienceType: 'audience', memberIds: 'audience', groupIds: 'audience' };

/** A refused save as the form shows it: field errors under their fields (the first for each), the rest in the alert. */
export function problemsOf(error: unknown): FormErrors {
  return formMessages(explainChange(error, { fields: SAVE_FIELDS, names: SERVER_FIELDS, ...SERVICE_NAMES_ONLY, explain: announcementProblem }));
}

/** The local checks, in order; an empty set when the write may go. */
export function checkWrite(title: string, html: string, audience: AudienceType, members: Selection, groups: Selection): FormErrors {
  const errors: FormErrors = {};
  const trimmed = title.trim();
  if (!trimmed) errors.title = i18n.t('announcements:form.titleMissing');
  else if (trimmed.length > TITLE_MAX) errors.title = i18n.t('announcements:form.titleTooLong');
  if (!html) errors.body = i18n.t('announcements:form.bodyMissing');
  else if (html.length > BODY_HTML_MAX) errors.body = i18n.t('announcements:form.bodyTooLong');
  const empty = emptyAudience(audience, members, groups);
  if (empty) errors.audience = i18n.t(empty === 'members' ? 'announcements:form.membersMissing' : 'announcements:form.groupsMissing');
  return errors;
}

type AnnouncementFormProps = {
  scope: CommunityScope;
  /** The announcement to edit; without it the form writes a new draft. */
  announcement?: Announcement;
  /** A sentence the form shows in its alert until the user's own save says otherwise (a newer version elsewhere). */
  notice?: string | null;
  /** Told of the saved record before the form leaves. */
  onSaved?: (saved: Announcement) => void;
};

/** Writes a new draft, or edits the given announcement with the version it was built from. */
export function AnnouncementForm({ scope, announcement, notice, onSaved }: AnnouncementFormProps) {
  const { t } = useTranslation(['announcements', 'common']);
  const router = useRouter();
  const online = useOnline();
  // Back leads to the announcement being edited, or to the list from a new one.
  const goBack = useGoBack(announcement ? announcementHref(announcement.id) : '/announcements');
  const [title, setTitle] = useState(announcement?.title ?? '');
  const [marks, setMarks] = useState(() => (announcement ? htmlToMarks(announcement.body) : ''));
  const [audience, setAudience] = useState<AudienceType>(announcement?.audienceType ?? 'community');
  const [members, setMembers] = useState<Selection>(() => memberSelection(announcement?.audienceMembers));
  const [groups, setGroups] = useState<Selection>(() => groupSelection(announcement?.audienceGroups));
  const [errors, setErrors] = useState<FormErrors>({});
  const save = useSaveAnnouncement(scope, announcement ?? null);

  const labels: Record<AudienceType, string> = {
    community: t('form.everyone', { community: scope.community.name }),
    members: t('form.members'),
    groups: t('form.groups'),
  };
  const clear = (field: keyof FormErrors) => setErrors((current) => ({ ...current, [field]: undefined }));

  const submit = () => {
    const html = marksToHtml(marks);
    const found = checkWrite(title, html, audience, members, groups);
    setErrors(found);
    if (Object.keys(found).length > 0) return sendRefused();
    const write: AnnouncementWrite = { title: title.trim(), body: html, ...audiencePayload(audience, members, groups) };
    save.send(write, {
      onSuccess: (saved) => {
        onSaved?.(saved);
        if (announcement) goBack();
        // The new announcement's screen takes the form's place, so going back leads to the list.
        else router.replace(announcementHref(saved.id));
      },
      onError: (error) => setErrors(problemsOf(error)),
    });
  };

  const alert = errors.form ?? (save.isPending ? null : notice);
  return (
    <View style={{ gap: space['5'] }}>
      {alert ? <FormAlert>{alert}</FormAlert> : null}
      {announcement?.status === 'published' ? <Text colour="text-secondary">{t('form.publishedNotice')}</Text> : null}
      <TextField
        label={t('form.title')}
        value={title}
        onChangeText={(text) => {
          setTitle(text);
          clear('title');
        }}
        maxLength={TITLE_MAX}
        autoCapitalize="sentences"
        error={errors.title}
      />
      <BodyEditor
        label={t('form.message')}
        value={marks}
        onChange={(text) => {
          setMarks(text);
          clear('body');
        }}
        error={errors.body}
      />
      <AudienceFields
        scope={scope}
        label={t('form.audience')}
        labels={labels}
        noDirectory={t('form.noDirectoryPhone')}
        type={audience}
        members={members}
        groups={groups}
        error={errors.audience}
        onType={(type) => {
          setAudience(type);
          clear('audience');
        }}
        onMembers={(next) => {
          setMembers(next);
          clear('audience');
        }}
        onGroups={(next) => {
          setGroups(next);
          clear('audience');
        }}
      />
      <View style={{ gap: space['3'] }}>
        <Button variant="primary" fullWidth busy={save.isPending} disabled={!online} onPress={submit}>
          {t(announcement ? 'form.saveChanges' : 'form.saveDraft')}
        </Button>
        <Button variant="ghost" fullWidth onPress={goBack}>
          {t('common:action.cancel')}
        </Button>
      </View>
    </View>
  );
}

/** The page of someone who may not write announcements here. */
export function NotAllowed() {
  const { t } = useTranslation(['announcements', 'common']);
  return (
    <Screen>
      <PageState kind="no-permission" isScreenTitle title={t('form.notAllowedTitle')} body={t('common:loadError.noPermissionBody')} />
    </Screen>
  );
}
