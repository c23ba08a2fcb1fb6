import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

// The logo keeps its own colours in both schemes: it is artwork, not a themed part.
const COLOURINGS = {
  'tulva-logo': { mark: '#0029F4', wave: '#FFFFFF', dot: '#FD7D02', word: '#001356' },
  'tulva-logo-white': { mark: '#FFFFFF', wave: '#0029F4', dot: '#FD7D02', word: '#FFFFFF' },
} as const;

export type LogoColouring = keyof typeof COLOURINGS;

// Drawn on a 128 by 32 canvas and scaled, contained, into the size a screen gives.
const VIEW_WIDTH = 128;
const VIEW_HEIGHT = 32;

/** The service's logo: one accessible image labelled with the service's name. */
export function Logo({ colouring, width, height }: { colouring: LogoColouring; width: number; height: number }) {
  const { t } = useTranslation('common');
  const paint = COLOURINGS[colouring];
  return (
    <View
      testID={colouring}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('brand.name')}
      role="img"
      aria-label={t('brand.name')}
      style={{ width, height }}
    >
      <Svg width="100%" height="100%" viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`} preserveAspectRatio="xMidYMid meet">
        <Rect x={0} y={2} width={28} height={28} rx={8} fill={paint.mark} />
        <Path
          d="M5 19c3.5-4 6.5-4 9.5 0s6 4 9.5 0"
          stroke={paint.wave}
          strokeWidth={3}
          strokeLinecap="round"
          fill="none"
        />
        <Circle cx={14} cy={10.5} r={3} fill={paint.dot} />
        <SvgText x={36} y={25} fontSize={22} fontWeight="700" fontFamily="sans-serif" letterSpacing={1.5} fill={paint.word}>
          {t('brand.name')}
        </SvgText>
      </Svg>
    </View>
  );
}
