import { useNetInfo } from '@react-native-community/netinfo';
import { useEvent } from 'expo';
import { useIsFocused } from 'expo-router';
import { useVideoPlayer, VideoView } from 'expo-video';
import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useReducedMotion } from '@/design/motion';
import { hiddenFromAssistiveTech } from '@/design/ui';

import { CornerButton } from './CornerButton';

type Choice = 'play' | 'pause' | null;

const fillBox: ViewStyle = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' };

/** Whether the video should be playing now; the user's choice overrides the Wi-Fi rule, never focus or a failure. */
export function shouldPlay(state: { hasVideo: boolean; failed: boolean; focused: boolean; choice: Choice; wifi: boolean }): boolean {
  if (!state.hasVideo || state.failed || !state.focused) return false;
  return state.choice === null ? state.wifi : state.choice === 'play';
}

/** The banner's muted looping video over its picture, with its play and pause button. */
export function BannerVideo({ videoUrl, title, cover }: { videoUrl?: string | null; title: string; cover: ReactNode }) {
  const reduced = useReducedMotion();
  const hasVideo = !!videoUrl && !reduced;
  if (!hasVideo) return <>{cover}</>;
  return <VideoLayer videoUrl={videoUrl} title={title} cover={cover} />;
}

function VideoLayer({ videoUrl, title, cover }: { videoUrl: string; title: string; cover: ReactNode }) {
  const { t } = useTranslation('community');
  const focused = useIsFocused();
  const wifi = useNetInfo().type === 'wifi';
  const [choice, setChoice] = useState<Choice>(null);
  const [played, setPlayed] = useState(false);
  const player = useVideoPlayer(videoUrl, (p) => {
    p.muted = true;
    p.loop = true;
    p.audioMixingMode = 'mixWithOthers';
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const failed = status === 'error';
  const play = shouldPlay({ hasVideo: true, failed, focused, choice, wifi });

  // Set once the player first plays, and kept: the still picture shows until the first frame.
  if (isPlaying && !played) setPlayed(true);
  useEffect(() => {
    if (play) player.play();
    else player.pause();
  }, [play, player]);

  if (failed) return <>{cover}</>;
  return (
    <>
      {cover}
      {/* Mounted from the start, since the web build's player plays only into a mounted view, but
          shown only once it has played, so the still picture stays until the first frame. */}
      <View {...hiddenFromAssistiveTech} style={[StyleSheet.absoluteFill, { opacity: played ? 1 : 0 }]}>
        {/* A browser's video element keeps its own size between the insets: the full width and height make it fill the box. */}
        <VideoView player={player} style={fillBox} contentFit="cover" nativeControls={false} allowsPictureInPicture={false} />
      </View>
      <CornerButton
        icon={isPlaying ? Pause : Play}
        label={t(isPlaying ? 'banner.pauseVideo' : 'banner.playVideo', { title })}
        right={60}
        onPress={() => setChoice(isPlaying ? 'pause' : 'play')}
      />
    </>
  );
}
