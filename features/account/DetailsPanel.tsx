/*
 * Keeps an editable copy of the profile's details and compares it with the profile on each render,
 * so the difference is both what gets sent and what decides whether the save button works. Typing
 * goes through `edit`, which changes one value and withdraws messages that no longer apply. Saving
 * runs the local check first, sends just the difference, then replaces the copy with the server's
 * answer. A failure becomes messages under the fields or in the alert on top, and the typed values
 * stay for another try.
 */
import CalendarPlus from 'lucide-react-native/icons/calendar-plus';
import Trash2 from 'lucide-react-native/icons/trash-2';
import UserIcon from 'lucide-react-native/icons/user';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { explainChange, formMessages } from '@/core/problems';
import { DateTimeField, FormAlert, sendRefused, TextField } from '@/design/fields';
import { space } from '@/design/theme';
import { Button, Text } from '@/design/ui';

import { Panel, StatusLine } from './parts';
import { profileProblem } from './problems';
import { dayAndMonth, fromIsoDate, toIsoDate, type Profile } from './profile';
import { checkDetails, DETAIL_FIELDS, detailsChange, valuesOf, type DetailField, type DetailErrors, type ProfileValues } from './profileForm';
import { useSaveProfile } from './queries';

/** The name, phone, bio and birthday, checked here and saved together. */
export function DetailsPanel({ profile }: { profile: Profile }) {
  const { t } = useTranslation('account');
  const save = useSaveProfile();
  // Set once from the profile; only this panel's own save sets them again.
  const [values, setValues] = useState<ProfileValues>(() => valuesOf(profile));
  // Keyed by field, with `form` for a message that belongs to no field of this panel.
  const [errors, setErrors] = useState<DetailErrors>({});
  const [saved, setSaved] = useState(false);
  const saving = save.isPending;
  // Worked out anew on each render, not remembered: typing a name and then typing the old one back
  // makes the change empty again, which turns the save button off.
  const change = detailsChange(values, profile);
  const empty = Object.keys(change).length === 0;

  const edit = (field: DetailField, value: string) => {
    // Builds on the current values, not on those of the last render, so two edits in quick
    // succession both survive.
    setValues((current) => ({ ...current, [field]: value }));
    setSaved(false);
    // Drops the edited field's message and the form's, and keeps the rest: with errors for phone,
    // bio and form, an edit of the phone leaves only the bio's.
    setErrors(({ [field]: _gone, form: _form, ...rest }) => rest);
  };

  const submit = async () => {
    setSaved(false);
    // Today is read at the press, so a panel left open past midnight is checked against the new
    // day.
    const found = checkDetails(values, toIsoDate(new Date()));
    // Replaces the whole set even when nothing was found, which clears the messages of the last
    // attempt before a new one starts.
    setErrors(found);
    if (Object.keys(found).length > 0) return sendRefused();
    try {
      const answer = await save.sendAsync(change);
      // The answer may differ from what was typed, a name without its outer spaces for instance;
      // taking it over lets the next comparison come out empty.
      setValues(valuesOf(answer));
      setSaved(true);
    } catch (error) {
      // Messages for the listed fields go under them, and what fits none of them goes to `form`.
      // The values are left alone here.
      setErrors(formMessages(explainChange(error, { fields: DETAIL_FIELDS, explain: (failure) => profileProblem(failure, 'change') })));
    }
  };

  // A starting point for the picker: in 2025 it gives 1995-01-01. It counts as an ordinary edit,
  // so nothing is stored until the save.
  const addBirth = () => edit('birthDate', `${new Date().getFullYear() - 30}-01-01`);
  return (
    <Panel icon={UserIcon} title={t('profile.details.heading')} description={t('profile.details.intro')}>
      {errors.form ? <FormAlert>{errors.form}</FormAlert> : null}
      {/* The fields stay as typed during a save, so the answer cannot overwrite what is typed meanwhile. */}
      <TextField
        label={t('profile.details.name')}
        helper={t('profile.details.nameHelp')}
        value={values.displayName}
        onChangeText={(text) => edit('displayName', text)}
        maxLength={100}
        autoComplete="name"
        textContentType="name"
        error={errors.displayName}
        editable={!saving}
      />
      <TextField
        label={t('profile.details.phone')}
        helper={t('profile.details.phoneHelp')}
        value={values.phone}
        onChangeText={(text) => edit('phone', text)}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        maxLength={32}
        error={errors.phone}
        editable={!saving}
      />
      <TextField
        label={t('profile.details.bio')}
        helper={t('phone.profile.bioHelp', { n: values.bio.length, max: 500 })}
        value={values.bio}
        onChangeText={(text) => edit('bio', text)}
        multiline
        maxLength={500}
        error={errors.bio}
        editable={!saving}
      />
      {values.birthDate ? (
        <View style={{ gap: space['2'] }}>
          <DateTimeField
            label={t('profile.details.birth')}
            mode="date"
            value={fromIsoDate(values.birthDate)}
            onChange={(picked) => {
              // The date field is given no `editable` flag, so a date picked during a save is
              // ignored here; otherwise the answer would replace it.
              if (!saving) edit('birthDate', toIsoDate(picked));
            }}
            error={errors.birthDate}
          />
          <Text variant="body-sm" colour="text-secondary">
            {t('phone.profile.birthSeen', { date: dayAndMonth(values.birthDate) })}
          </Text>
          <Button variant="ghost" icon={Trash2} disabled={saving} onPress={() => edit('birthDate', '')}>
            {t('phone.profile.clearBirth')}
          </Button>
        </View>
      ) : (
        <View style={{ gap: space['2'] }}>
          <Text variant="label" colour="text-heading">
            {t('profile.details.birth')}
          </Text>
          <Text variant="body-sm" colour="text-secondary">
            {t('phone.profile.birthNote')}
          </Text>
          <Button icon={CalendarPlus} disabled={saving} onPress={addBirth}>
            {t('phone.profile.addBirth')}
          </Button>
        </View>
      )}
      <Button variant="primary" fullWidth disabled={empty} busy={saving} onPress={submit}>
        {t('profile.details.save')}
      </Button>
      <StatusLine>{saved && empty ? t('profile.details.saved') : ''}</StatusLine>
    </Panel>
  );
}
