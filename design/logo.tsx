import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { tokens } from './tokens';

const brand = tokens.color.light;

// The logo is artwork, not a themed part: each colouring keeps its colours in both schemes.
const COLOURINGS = {
  'tulva-logo': { mark: brand['action-primary'], wave: brand['text-on-brand'], word: brand['text-heading'] },
  'tulva-logo-white': { mark: brand['text-on-brand'], wave: brand['action-primary'], word: brand['text-on-brand'] },
} as const;

const DOT = brand['action-accent'];

/** The logo's two colourings: the normal one for light grounds, the white one for dark grounds. */
export type LogoColouring = keyof typeof COLOURINGS;

/** The artwork's own size; each screen gives a box, and the artwork is contained in it. */
export const LOGO_ARTWORK = { width: 160, height: 28.96 } as const;

const MARK = LOGO_ARTWORK.height;

// The word is drawn as strokes rather than set in a font, so it looks the same on every device.
const LETTERS = [
  'M38 7H56M47 7V24',
  'M66.25 5V15.5A6.5 6.5 0 0 0 79.25 15.5V5',
  'M91.5 5V22H103.5',
  'M113.75 5L121.25 22L128.75 5',
  'M141 24L148.5 7L156 24M144.5 17.5H152.5',
];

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
      <Svg
        width="100%"
        height="100%"
        viewBox={`0 0 ${LOGO_ARTWORK.width} ${LOGO_ARTWORK.height}`}
        preserveAspectRatio="xMidYMid meet"
      >
        <Rect x={0} y={0} width={MARK} height={MARK} rx={8} fill={paint.mark} />
        <Path
          d="M5.17 17.58c3.62-4.14 6.72-4.14 9.83 0s6.21 4.14 9.83 0"
          stroke={paint.wave}
          strokeWidth={3.1}
          strokeLinecap="round"
          fill="none"
        />
        <Circle cx={14.48} cy={8.79} r={3.1} fill={DOT} />
        {LETTERS.map((d) => (
          <Path key={d} d={d} stroke={paint.word} strokeWidth={4} strokeLinejoin="round" fill="none" />
        ))}
      </Svg>
    </View>
  );
}
