import CircleAlert from 'lucide-react-native/icons/circle-alert';
import Inbox from 'lucide-react-native/icons/inbox';
import Lock from 'lucide-react-native/icons/lock';
import PackageX from 'lucide-react-native/icons/package-x';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { IconTile } from './iconTile';
import { archScene, type ArchSceneName } from './illustrations';
import { ArtFrame } from './illustrations/ArtFrame';
import { accentKey, radius, size, space, useTheme, type Accent } from './theme';
import { HeadingText } from './heading';
import { hiddenFromAssistiveTech, ICON_STROKE, Text, type LineIcon } from './ui';

export { ART_RISE } from './illustrations/ArtFrame';

export type PageStateKind = 'empty' | 'error' | 'no-permission' | 'unavailable';

const kindIcon: Record<PageStateKind, LineIcon> = {
  empty: Inbox,
  error: CircleAlert,
  'no-permission': Lock,
  unavailable: PackageX,
};

const defaultTexts = {
  empty: { title: 'pageState.empty.title', body: 'pageState.empty.body' },
  error: { title: 'pageState.error.title', body: 'pageState.error.body' },
  'no-permission': { title: 'pageState.noPermission.title', body: 'pageState.noPermission.body' },
  unavailable: { title: 'pageState.unavailable.title', body: 'pageState.unavailable.body' },
} as const;

/** The widest a scene frame grows; it is 3 by 2, so at most 240 by 160. */
const SCENE_MAX_WIDTH = 240;

/** The scene a page state draws, or null when it shows its icon instead. */
export function pageStateScene(
  kind: PageStateKind,
  isScreenTitle: boolean,
  illustration: ArchSceneName | false | undefined,
): ArchSceneName | null {
  if (kind === 'error' || illustration === false) return null;
  if (illustration) return illustration;
  if (isScreenTitle && (kind === 'no-permission' || kind === 'unavailable')) return kind;
  return null;
}

/** A named scene of the catalogue in a frame that fades and rises in; hidden from assistive technology. */
export function SceneArt({ scene, accent }: { scene: ArchSceneName; accent: Accent }) {
  return <ArtFrame scene={archScene(scene)} accent={accent} maxWidth={SCENE_MAX_WIDTH} testID="scene-art" />;
}

export type PageStateProps = {
  kind: PageStateKind;
  /** Replaces the kind's default title; an empty text stays empty. */
  title?: string;
  /** Replaces the kind's default body; an empty text stays empty. */
  body?: string;
  /** Content shown after the body. */
  children?: ReactNode;
  /** Buttons shown last, one below the other. */
  actions?: ReactNode;
  /** The page state is the screen's whole content: its title is the screen's heading. */
  isScreenTitle?: boolean;
  /** With the kind "empty", turns the page state into an accented card. */
  accent?: Accent;
  /** A line icon in place of the kind's icon in the accented card. */
  icon?: LineIcon;
  /** An arch scene to draw, or false for none. */
  illustration?: ArchSceneName | false;
};

/** What a screen or section shows when it has no ordinary content: empty, failed, forbidden or unavailable. */
export function PageState({
  kind,
  title,
  body,
  children,
  actions,
  isScreenTitle = false,
  accent,
  icon,
  illustration,
}: PageStateProps) {
  const { t } = useTranslation('common');
  const { colour } = useTheme();
  const scene = pageStateScene(kind, isScreenTitle, illustration);
  const shownTitle = title ?? t(defaultTexts[kind].title);
  const shownBody = body ?? t(defaultTexts[kind].body);
  const KindIcon = kindIcon[kind];
  const carded = accent !== undefined && kind === 'empty';

  const heading = shownTitle ? (
    <HeadingText
      variant={isScreenTitle ? 'h2' : 'h3'}
      colour="text-heading"
      style={carded ? { textAlign: 'center' } : undefined}
    >
      {shownTitle}
    </HeadingText>
  ) : null;

  const actionColumn = actions ? (
    <View style={{ gap: space['2'], marginTop: space['2'], alignItems: carded ? 'center' : undefined }}>
      {actions}
    </View>
  ) : null;

  if (carded) {
    return (
      <View
        testID="page-state-card"
        style={{
          alignItems: 'center',
          gap: space['3'],
          paddingVertical: space['8'],
          paddingHorizontal: space['5'],
          borderWidth: 1,
          borderStyle: 'dashed',
          borderColor: colour[accentKey(accent, 'border')],
          borderRadius: radius.xl,
          backgroundColor: colour[accentKey(accent, 'wash')],
        }}
      >
        {scene ? <SceneArt scene={scene} accent={accent} /> : <IconStack accent={accent} icon={icon ?? KindIcon} />}
        {heading}
        {shownBody ? <Text style={{ textAlign: 'center' }}>{shownBody}</Text> : null}
        {children}
        {actionColumn}
      </View>
    );
  }

  return (
    <View style={{ gap: space['3'], alignItems: 'flex-start' }}>
      {scene ? (
        <SceneArt scene={scene} accent={accent ?? 'neutral'} />
      ) : (
        <View
          testID="page-state-icon"
          {...hiddenFromAssistiveTech}
          style={{
            width: size['control-lg'],
            height: size['control-lg'],
            borderRadius: radius.lg,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: colour['bg-selected'],
          }}
        >
          <KindIcon size={size['icon-lg']} color={colour['text-heading']} strokeWidth={ICON_STROKE} />
        </View>
      )}
      {heading}
      {shownBody ? (
        <Text variant="body-lg" colour="text-secondary">
          {shownBody}
        </Text>
      ) : null}
      {children}
      {actionColumn}
    </View>
  );
}

/** Two tilted tiles in the accent with a solid tile carrying the icon on top of them. */
function IconStack({ accent, icon }: { accent: Accent; icon: LineIcon }) {
  const { colour } = useTheme();
  const tile = {
    position: 'absolute',
    top: 0,
    left: 0,
    width: size['icon-tile-lg'],
    height: size['icon-tile-lg'],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colour[accentKey(accent, 'border')],
    backgroundColor: colour[accentKey(accent, 'bg')],
  } as const;
  return (
    <View
      testID="page-state-icon-stack"
      {...hiddenFromAssistiveTech}
      style={{ width: size['icon-tile-lg'], height: size['icon-tile-lg'], marginBottom: space['2'] }}
    >
      <View style={[tile, { transform: [{ translateX: -12 }, { rotate: '-10deg' }] }]} />
      <View style={[tile, { transform: [{ translateX: 12 }, { rotate: '8deg' }] }]} />
      <IconTile icon={icon} tone={accent} solid large />
    </View>
  );
}
