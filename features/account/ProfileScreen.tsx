/*
 * Renders the signed-in user's profile as four panels once the profile query has loaded, and one
 * shared error page when it fails. The photo, details and time zone panels read the loaded profile
 * and send partial changes through their own save hook, so the busy and error state of one panel
 * doesn't touch another. A photo goes up first and is then attached by its file id; details are
 * compared with the profile so that just the differences are sent. The theme is applied on the
 * phone before it is saved, and its saves are queued one behind the other.
 */
import CalendarPlus from 'lucide-react-native/icons/calendar-plus';
import Camera from 'lucide-react-native/icons/camera';
import Globe from 'lucide-react-native/icons/globe';
import ImagePlus from 'lucide-react-native/icons/image-plus';
import Palette from 'lucide-react-native/icons/palette';
import Trash2 from 'lucide-react-native/icons/trash-2';
import UserIcon from 'lucide-react-native/icons/user';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { imagePicker } from '@/core/device/imagePicker';
import { useLastAccount } from '@/core/session';
import { viewerTimeZone } from '@/core/time';
import { QueryScreen } from '@/design/dataScreen';
import { ChoiceChips, DateTimeField, FormAlert, TextField } from '@/design/fields';
import { ScreenIntro } from '@/design/iconTile';
import { Avatar } from '@/design/list';
import { duration, ease, useReducedMotion } from '@/design/motion';
import { PageState } from '@/design/pageState';
import { Switch } from '@/design/switch';
import { keepsWords, stacksWhenNarrow } from '@/design/textWrap';
import { setThemePreference, space, useTheme, useThemePreference, type ThemePreference } from '@/design/theme';
import { Banner, Button, Skeleton, Text } from '@/design/ui';
import { ApiError, NetworkError, fieldErrors } from '@/shared';

import { Panel, StatusLine } from './parts';
import { useUploadPhoto } from './photoUpload';
import { profileProblem } from './problems';
import {
  dayAndMonth,
  fromIsoDate,
  PHOTO_TYPES,
  toIsoDate,
  toPhoto,
  zoneLabel,
  type Profile,
  type ProfileChange,
} from './profile';
import { useProfile, useSaveProfile } from './queries';
import { checkDetails, detailsChange, valuesOf, type DetailField, type DetailErrors, type ProfileValues } from './profileForm';

/** The signed-in user's photo, details, time zone and appearance, each panel saving its own change. */
export function ProfileScreen() {
  const { t } = useTranslation('account');
  const profile = useProfile();
  // Wrapped so the button handler returns nothing; the result of the reload reaches the screen
  // through the query itself.
  const retry = () => void profile.refetch();
  // Builds the error page for both a failed query and an answer without a profile. A NetworkError
  // gets the network sentence; anything else, including the null passed below, falls to the server
  // sentence.
  const failed = (error: unknown) => (
    <PageState
      kind="error"
      isScreenTitle
      title={t('phone.profile.loadFailed')}
      body={error instanceof NetworkError ? t('common:problem.network') : t('common:problem.server')}
      actions={
        <Button variant="primary" onPress={retry}>
          {t('common:action.tryAgain')}
        </Button>
      }
    />
  );
  return (
    <QueryScreen
      query={profile}
      what={t('title.profile')}
      refresh={false}
      errorPage={(error) => failed(error)}
      skeleton={
        <View style={{ gap: space['6'] }}>
          <Skeleton width="100%" height={160} />
          <Skeleton width="100%" height={320} />
        </View>
      }
    >
      {(loaded) =>
        loaded ? (
          <>
            <ScreenIntro accent="neutral" icon={UserIcon}>
              {t('profile.intro')}
            </ScreenIntro>
            <PhotoPanel profile={loaded} />
            <DetailsPanel profile={loaded} />
            <TimeZonePanel profile={loaded} />
            <AppearancePanel />
          </>
        ) : (
          // An answer without a profile counts as a failed load.
          failed(null)
        )
      }
    </QueryScreen>
  );
}

/** The large avatar, arriving with a small pop each time its picture changes; dimmed while it develops. */
function ArrivingAvatar({ name, uri, localUri, developing }: { name: string; uri: string | null; localUri: string | null; developing: boolean }) {
  const reduced = useReducedMotion();
  const scale = useSharedValue(1);
  const opacity = useSharedValue(1);
  // The local picture wins over the stored one. During an upload this goes from the old address to
  // the local file, and back to the profile's address afterwards, so the effect below runs at each
  // of those steps.
  const address = localUri ?? uri;
  // Jumps to the small, faint starting values and then animates both to 1. The assignments must
  // come before the withTiming calls, or there would be no distance to animate. It also runs on
  // first mount, and with reduced motion it leaves the values alone.
  useEffect(() => {
    if (reduced) return;
    scale.value = 0.88;
    opacity.value = 0.4;
    scale.value = withTiming(1, { duration: duration.emphasis, easing: ease.spring });
    opacity.value = withTiming(1, { duration: duration.emphasis, easing: ease.enter });
  }, [address, reduced, scale, opacity]);
  // While developing, a fixed 0.6 opacity overrides the fade, so the dimming holds even after the
  // animation has reached 1. With reduced motion, scale and opacity are pinned to 1 whatever the
  // shared values hold, for instance if the setting changes halfway through a pop.
  const style = useAnimatedStyle(() => ({
    transform: [{ scale: reduced ? 1 : scale.value }],
    opacity: developing ? 0.6 : reduced ? 1 : opacity.value,
  }));
  return (
    <Animated.View style={style}>
      <Avatar name={name} uri={uri} localUri={localUri} large person />
    </Animated.View>
  );
}

/**
 * Picks, uploads, replaces or removes the photo. One `running` value covers both actions: either
 * one disables both buttons, while the busy look goes to the button whose action is under way.
 * `developing` holds the local address of the picked picture just for the length of its upload.
 */
function PhotoPanel({ profile }: { profile: Profile }) {
  const { t } = useTranslation('account');
  const account = useLastAccount();
  const upload = useUploadPhoto();
  const save = useSaveProfile();
  const [problem, setProblem] = useState<string | null>(null);
  const [notice, setNotice] = useState('');
  const [developing, setDeveloping] = useState<string | null>(null);
  const [running, setRunning] = useState<'upload' | 'removal' | null>(null);
  const hasPhoto = Boolean(profile.photoUrl);

  const choose = async () => {
    // A rejected picker is turned into null and handled like a cancelled one: nothing changes, and
    // an earlier notice or problem stays on screen.
    const asset = await imagePicker.pickImage({ accept: PHOTO_TYPES, square: true }).catch(() => null);
    if (!asset) return;
    setNotice('');
    const photo = await toPhoto(asset, imagePicker.measureFile);
    // toPhoto answers with either a photo to send or a string, which is shown as the reason the
    // picture was refused. Nothing has been uploaded at that point and the avatar stays as it was.
    if (typeof photo === 'string') {
      setProblem(photo);
      return;
    }
    setProblem(null);
    // The picked picture shows at once, dimmed, while its bytes go up.
    setDeveloping(photo.uri);
    setRunning('upload');
    try {
      // Two steps in a fixed order: the upload yields the file id that the profile change then
      // refers to. If the upload throws, no profile change is sent; if the second step throws, the
      // same catch reports it.
      const fileId = await upload.sendAsync(photo);
      await save.sendAsync({ photoFileId: fileId });
      // `hasPhoto` is the value from the render in which the button was pressed, so it still tells
      // whether there was a photo before this save, even if the profile has been refreshed since.
      setNotice(t(hasPhoto ? 'profile.photo.replaced' : 'profile.photo.added'));
    } catch (error) {
      setProblem(profileProblem(error, 'photo'));
    } finally {
      // Runs after success and failure alike. The local address is dropped from state before the
      // picker is told to release it, so the avatar is no longer asked to show a released file.
      setDeveloping(null);
      setRunning(null);
      imagePicker.release(photo.uri);
    }
  };

  // Removal is a profile change with a null file id, with no upload involved. The old notice and
  // problem are cleared first, so that what shows afterwards belongs to this attempt.
  const remove = async () => {
    setNotice('');
    setProblem(null);
    setRunning('removal');
    try {
      await save.sendAsync({ photoFileId: null });
      setNotice(t('profile.photo.removed'));
    } catch (error) {
      setProblem(profileProblem(error, 'removal'));
    } finally {
      setRunning(null);
    }
  };

  // The upload text comes first, then the last notice, then the help text. An empty notice is
  // falsy, so clearing it brings the help back.
  const status = running === 'upload' ? t('profile.photo.uploadingStatus') : notice || t('profile.photo.help');
  return (
    <Panel icon={Camera} title={t('profile.photo.heading')} description={t('profile.photo.intro')}>
      {problem ? <FormAlert>{problem}</FormAlert> : null}
      <View style={[{ flexDirection: 'row', alignItems: 'center', gap: space['4'] }, stacksWhenNarrow]}>
        <View style={{ alignItems: 'center', justifyContent: 'center' }}>
          <ArrivingAvatar name={profile.displayName} uri={profile.photoUrl} localUri={developing} developing={running === 'upload'} />
          {running === 'upload' ? <Spinner /> : null}
        </View>
        <View style={[{ flex: 1, gap: space['1'] }, keepsWords]}>
          <Text variant="label" colour="text-heading">
            {profile.displayName}
          </Text>
          <Text variant="body-sm" colour="text-secondary">
            {account?.email ?? ''}
          </Text>
        </View>
      </View>
      <Button
        fullWidth
        icon={ImagePlus}
        accessibilityHint={t('phone.profile.opensPhotos')}
        busy={running === 'upload'}
        disabled={running !== null}
        onPress={() => void choose()}
      >
        {hasPhoto ? t('profile.photo.replace') : t('phone.profile.choose')}
      </Button>
      {hasPhoto ? (
        <Button variant="ghost" fullWidth icon={Trash2} busy={running === 'removal'} disabled={running !== null} onPress={() => void remove()}>
          {t('profile.photo.remove')}
        </Button>
      ) : null}
      <StatusLine>{status}</StatusLine>
    </Panel>
  );
}

/**
 * Taken out of the layout by its absolute position, so it lies over the avatar, centred by the
 * parent's alignment, and doesn't shift the row when it appears.
 */
function Spinner() {
  const { colour } = useTheme();
  return (
    <View style={{ position: 'absolute' }}>
      <ActivityIndicator color={colour['action-primary']} />
    </View>
  );
}

/**
 * Edits name, phone, bio and birth date in local state and saves them together. The typed values
 * are kept apart from the profile, and the difference between the two decides what is sent and
 * whether the save button is enabled.
 */
function DetailsPanel({ profile }: { profile: Profile }) {
  const { t } = useTranslation('account');
  const save = useSaveProfile();
  // Set once from the profile; only this panel's own save sets them again.
  const [values, setValues] = useState<ProfileValues>(() => valuesOf(profile));
  const [errors, setErrors] = useState<DetailErrors>({});
  const [saved, setSaved] = useState(false);
  const saving = save.isPending;
  // Worked out anew on each render from the typed values and the current profile. Typing a letter
  // and deleting it again leaves no keys, so the save button goes back to disabled without a
  // separate dirty flag.
  const change = detailsChange(values, profile);
  const empty = Object.keys(change).length === 0;

  // Changes one field, withdraws the saved message and drops two errors: the one on this field and
  // the general form error. Errors on other fields stay until those are edited or the form is
  // submitted again.
  const edit = (field: DetailField, value: string) => {
    setValues((current) => ({ ...current, [field]: value }));
    setSaved(false);
    setErrors(({ [field]: _gone, form: _form, ...rest }) => rest);
  };

  const submit = async () => {
    setSaved(false);
    // Today's date goes in as an ISO string for the checks to use. The result replaces all earlier
    // errors, so an empty one clears them; with even one key in it, nothing is sent.
    const found = checkDetails(values, toIsoDate(new Date()));
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    try {
      const answer = await save.sendAsync(change);
      // The fields take over what the server answered, so any change the server made to the text
      // shows up here. They are locked while the save is pending, so no typing is lost by this.
      setValues(valuesOf(answer));
      setSaved(true);
    } catch (error) {
      const fields: DetailErrors = {};
      if (error instanceof ApiError) {
        // Picks out server errors for the four fields this form shows. An error for another field
        // has no place to appear and is passed over; if that leaves nothing, the form alert below
        // explains the failure instead.
        for (const entry of fieldErrors(error.problem)) {
          if (entry.field === 'displayName' || entry.field === 'phone' || entry.field === 'bio' || entry.field === 'birthDate') fields[entry.field] = entry.message;
        }
      }
      setErrors(Object.keys(fields).length > 0 ? fields : { form: profileProblem(error, 'change') });
    }
  };

  // Puts in a starting date that the user then adjusts: with a current year of 2030 it is
  // 2000-01-01. A filled birthDate also switches the form from the add button to the date field.
  // It goes through `edit`, so nothing is saved yet.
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
              // The date field is given no editable flag here, so a date picked during a save is
              // ignored at this point instead.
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
      <Button variant="primary" fullWidth disabled={empty} busy={saving} onPress={() => void submit()}>
        {t('profile.details.save')}
      </Button>
      <StatusLine>{saved && empty ? t('profile.details.saved') : ''}</StatusLine>
    </Panel>
  );
}

/**
 * Shows the language as fixed text and one switch for the time zone. A null zone in the profile
 * means times follow the phone; a stored zone means they stay there.
 */
function TimeZonePanel({ profile }: { profile: Profile }) {
  const { t } = useTranslation('account');
  const save = useSaveProfile();
  const follows = profile.timeZone === null;
  const line = profile.timeZone
    ? t('phone.profile.keptAt', { zone: zoneLabel(profile.timeZone) })
    : t('phone.profile.now', { zone: zoneLabel(viewerTimeZone()) });
  // Switching on sends null; switching off stores the zone the phone is in at that moment. The
  // switch reads the profile and not a local copy, so a failed save leaves it showing the stored
  // setting, with the banner giving the reason.
  const toggle = (on: boolean) => save.send({ timeZone: on ? null : viewerTimeZone() });
  return (
    <Panel icon={Globe} title={t('profile.place.heading')} description={t('profile.place.intro')}>
      <View style={{ gap: space['1'] }}>
        <Text variant="label" colour="text-heading">
          {t('profile.place.language')}
        </Text>
        <Text>{t('profile.place.languageValue')}</Text>
        <Text variant="body-sm" colour="text-secondary">
          {t('profile.place.languageNote')}
        </Text>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space['3'] }}>
        <View style={{ flex: 1, gap: space['1'] }}>
          <Text variant="label" colour="text-heading">
            {t('phone.profile.followPhone')}
          </Text>
          <Text variant="body-sm" colour="text-secondary">
            {line}
          </Text>
        </View>
        <Switch value={follows} onValueChange={toggle} disabled={save.isPending} accessibilityLabel={t('phone.profile.followPhone')} />
      </View>
      {save.isError ? (
        <Banner tone="danger">{t('phone.profile.notSaved', { problem: profileProblem(save.error, 'change') })}</Banner>
      ) : null}
    </Panel>
  );
}

/**
 * Gives the order of the chips. Each value is also the last part of its label's translation key,
 * so a new entry needs a text under `profile.appearance`.
 */
const THEMES: readonly ThemePreference[] = ['system', 'light', 'dark'];

/**
 * The app's appearance. A choice applies at once; its save goes out when no other is on its way,
 * and only the latest choice is sent after one that is, so an answer for a choice made before
 * never brings an older theme back.
 */
function AppearancePanel() {
  const { t } = useTranslation('account');
  const preference = useThemePreference();
  // These three are refs and not state because the promise callbacks must read the values of the
  // moment they run, not those of the render that started the save.
  const latest = useRef<ThemePreference | null>(null);
  const sending = useRef(false);
  const queued = useRef<ThemePreference | null>(null);
  // Tells the save hook whether a change still carries the latest choice, which is how an answer
  // to an older choice can be recognised as outdated.
  const save = useSaveProfile({ current: (change) => change.theme === latest.current });
  const [outcome, setOutcome] = useState<{ kind: 'saved' } | { kind: 'failed'; error: unknown } | null>(null);

  // Sends one theme and, when it settles, the queued one. If dark is on its way and the user taps
  // light and then system, just system follows. If they tap light and then dark again, the queued
  // dark equals the one just sent and is skipped. Outcomes of choices that are no longer the
  // latest are not shown. Both results are handled in `then`, so the queue moves on after a
  // failure too.
  const send = (theme: ThemePreference) => {
    sending.current = true;
    save
      .sendAsync({ theme } satisfies ProfileChange)
      .then(
        () => theme === latest.current && setOutcome({ kind: 'saved' }),
        (error: unknown) => theme === latest.current && setOutcome({ kind: 'failed', error }),
      )
      .finally(() => {
        sending.current = false;
        const next = queued.current;
        // Emptied before the next send, so the same choice is not sent again when that one
        // settles.
        queued.current = null;
        if (next && next !== theme) send(next);
      });
  };

  // The cast relies on the chips offering just the entries of THEMES. `latest` is set before
  // anything is sent, since the answers are compared with it. A failed save does not undo the
  // theme here: it stays applied and a warning appears.
  const choose = (value: string) => {
    const theme = value as ThemePreference;
    setThemePreference(theme);
    latest.current = theme;
    setOutcome(null);
    if (sending.current) queued.current = theme;
    else send(theme);
  };

  return (
    <Panel icon={Palette} title={t('profile.appearance.heading')} description={t('phone.profile.appearanceIntro')}>
      <ChoiceChips
        label={t('profile.appearance.theme')}
        options={THEMES.map((value) => ({ value, label: t(`profile.appearance.${value}`) }))}
        value={preference}
        onChange={choose}
      />
      {outcome?.kind === 'failed' ? (
        <Banner tone="warning">{t('profile.appearance.notSaved', { problem: profileProblem(outcome.error, 'change') })}</Banner>
      ) : null}
      <StatusLine>{outcome?.kind === 'saved' ? t('profile.appearance.saved') : ''}</StatusLine>
    </Panel>
  );
}
