/*
 * Lets the user pick a photo, shows it from the phone while it uploads, and saves the uploaded
 * file's id to the profile; removal saves null in its place. `running` names the action under way:
 * it disables both buttons, and it picks which one spins and whether the avatar is dimmed. Each
 * action ends in either a notice on the status line or a problem in the alert. The avatar plays
 * its small animation whenever the address it draws from changes.
 */
import Camera from 'lucide-react-native/icons/camera';
import ImagePlus from 'lucide-react-native/icons/image-plus';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { imagePicker } from '@/core/device/imagePicker';
import { useLastAccount } from '@/core/session';
import { FormAlert } from '@/design/fields';
import { Avatar } from '@/design/list';
import { duration, ease, useReducedMotion } from '@/design/motion';
import { space, useTheme } from '@/design/theme';
import { Button, Text } from '@/design/ui';

import { Panel, StatusLine } from './parts';
import { useUploadPhoto } from './photoUpload';
import { profileProblem } from './problems';
import { PHOTO_TYPES, toPhoto, type Profile } from './profile';
import { useSaveProfile } from './queries';
import { keepsWords, stacksWhenNarrow } from '@/design/textWrap';

/** The large avatar, arriving with a small pop each time its picture changes; dimmed while it develops. */
function ArrivingAvatar({ name, uri, localUri, developing }: { name: string; uri: string | null; localUri: string | null; developing: boolean }) {
  const reduced = useReducedMotion();
  const scale = useSharedValue(1);
  const opacity = useSharedValue(1);
  // The picture on the phone wins over the saved one. This address also triggers the animation, so
  // it plays when the preview appears and again when the saved photo takes its place.
  const address = localUri ?? uri;
  useEffect(() => {
    // With reduced motion the values are left alone, and the style below ignores them as well, so
    // a setting changed midway takes effect at once.
    if (reduced) return;
    // Both values jump to their starting point first. Without that they would already be at 1, and
    // the timings below would have nothing to animate.
    scale.value = 0.88;
    opacity.value = 0.4;
    scale.value = withTiming(1, { duration: duration.emphasis, easing: ease.spring });
    opacity.value = withTiming(1, { duration: duration.emphasis, easing: ease.enter });
  }, [address, reduced, scale, opacity]);
  // Dimming takes precedence over the fade: during an upload the opacity stays at 0.6 while the
  // scale still grows from 0.88 to 1.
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

/** The photo: choosing one uploads and saves it at once, and a saved one can be removed. */
export function PhotoPanel({ profile }: { profile: Profile }) {
  const { t } = useTranslation('account');
  const account = useLastAccount();
  const upload = useUploadPhoto();
  const save = useSaveProfile();
  const [problem, setProblem] = useState<string | null>(null);
  const [notice, setNotice] = useState('');
  const [developing, setDeveloping] = useState<string | null>(null);
  // One value for both actions, so an upload and a removal cannot be marked as running together.
  const [running, setRunning] = useState<'upload' | 'removal' | null>(null);
  const hasPhoto = Boolean(profile.photoUrl);

  const choose = async () => {
    // A picker that fails is treated like one that was closed: null comes back and the panel stays
    // as it was, including any message already shown.
    const asset = await imagePicker.pickImage({ accept: PHOTO_TYPES, square: true }).catch(() => null);
    if (!asset) return;
    setNotice('');
    const photo = await toPhoto(asset, imagePicker.measureFile);
    // `toPhoto` answers with either a photo or a sentence that says why the file is refused. In
    // the second case nothing has been uploaded yet.
    if (typeof photo === 'string') {
      setProblem(photo);
      return;
    }
    setProblem(null);
    // The picked picture shows at once, dimmed, while its bytes go up.
    setDeveloping(photo.uri);
    setRunning('upload');
    try {
      // The profile can only point to a file that has an id, so the upload must finish first. If
      // it fails, the save is skipped and the old photo stays.
      const fileId = await upload.sendAsync(photo);
      await save.sendAsync({ photoFileId: fileId });
      // `hasPhoto` is still the value from the render in which the button was pressed, so it tells
      // whether a photo existed before this save.
      setNotice(t(hasPhoto ? 'profile.photo.replaced' : 'profile.photo.added'));
    } catch (error) {
      setProblem(profileProblem(error, 'photo'));
    } finally {
      // Runs after success and failure alike. The preview is taken out of the state before the
      // picked file is released, since the avatar draws from that file.
      setDeveloping(null);
      setRunning(null);
      imagePicker.release(photo.uri);
    }
  };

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

  // The upload's text comes first, then the last result, then the help. An empty notice falls
  // through to the help, which is why both actions clear it at the start.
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

/** The spinner over the avatar's centre while an upload runs. */
function Spinner() {
  // Positioned absolutely, so it lies over the avatar, centred by the surrounding view, and takes
  // no room in the row.
  const { colour } = useTheme();
  return (
    <View style={{ position: 'absolute' }}>
      <ActivityIndicator color={colour['action-primary']} />
    </View>
  );
}
