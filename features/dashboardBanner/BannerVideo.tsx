import { useNetInfo } from '@react-native-community/netinfo';
import { useEvent } from 'expo';
import { useIsFocused } from 'expo-router';
import { useVideoPlayer, VideoView } from 'expo-video';
import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { hiddenFromAssistiveTech, ICON_STROKE, radius, size, space, useReducedMotion, useTheme } from '@/design';

type Choice = 'play' | 'pause' | null;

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
  const { colour } = useTheme();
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
  const Icon = isPlaying ? Pause : Play;
  return (
    <>
      {cover}
      {/* Mounted from the start, since the web build's player plays only into a mounted view, but
          shown only once it has played, so the still picture stays until the first frame. */}
      <View {...hiddenFromAssistiveTech} style={[StyleSheet.absoluteFill, { opacity: played ? 1 : 0 }]}>
        <VideoView player={player} style={StyleSheet.absoluteFill} contentFit="cover" nativeControls={false} allowsPictureInPicture={false} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(isPlaying ? 'banner.pauseVideo' : 'banner.playVideo', { title })}
        hitSlop={space['2']}
        onPress={() => setChoice(isPlaying ? 'pause' : 'play')}
        style={({ pressed }) => ({
          position: 'absolute',
          top: space['2'],
          right: 60,
          width: size['touch-min'],
          height: size['touch-min'],
          borderRadius: radius.full,
          backgroundColor: colour['bg-nav'],
          alignItems: 'center',
          justifyContent: 'center',
          opacity: pressed ? 0.7 : 1,
        })}
      >
        <Icon size={size['icon-md']} color={colour['text-on-brand']} strokeWidth={ICON_STROKE} />
      </Pressable>
    </>
  );
}
