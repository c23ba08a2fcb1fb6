import Animated from 'react-native-reanimated';

import { useEntranceStyle } from '@/design/motion';
import type { Accent } from '@/design/theme';
import { hiddenFromAssistiveTech } from '@/design/ui';

import { Illustration } from './Illustration';
import type { Scene } from './shapes';

/** How far entering artwork rises into place. */
export const ART_RISE = 12;

type ArtFrameProps = {
  scene: Scene | undefined;
  accent: Accent;
  /** The widest the frame grows; its height follows at two thirds of its width. */
  maxWidth: number;
  testID?: string;
};

/**
 * A 3:2 frame that fades a scene in while it rises into place, or shows it at once under reduced
 * motion. Hidden from assistive technology: pictures here are decorative.
 */
export function ArtFrame({ scene, accent, maxWidth, testID }: ArtFrameProps) {
  const style = useEntranceStyle({ rise: ART_RISE });

  return (
    <Animated.View
      testID={testID}
      {...hiddenFromAssistiveTech}
      style={[{ width: '100%', maxWidth, aspectRatio: 3 / 2 }, style]}
    >
      {scene ? <Illustration scene={scene} accent={accent} /> : null}
    </Animated.View>
  );
}
