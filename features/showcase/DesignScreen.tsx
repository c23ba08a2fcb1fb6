// The design showcase: a reference page of the design system in the active theme. Its texts are
// fixed English on purpose; it is a tool for the people who build the app, not a feature.
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

// The sample card is the app's own card: a stack 12 apart on the card surface.
import { Card } from '@/design/card';
import { AuthArt } from '@/design/illustrations/AuthArt';
import { AUTH_SCENE_NAMES, MOMENT_SCENE_NAMES, type ArchSceneName } from '@/design/illustrations/scenes';
import { LOGO_ARTWORK, Logo } from '@/design/logo';
import { PageState, SceneArt } from '@/design/pageState';
import { Screen } from '@/design/screen';
import { radius, space, useTheme, type Accent } from '@/design/theme';
import { SPACE_KEYS, tokens, type PaletteKey, type TextVariant } from '@/design/tokens';
import { HeadingText } from '@/design/heading';
import { Banner, Button, Skeleton, StatusPill, Text } from '@/design/ui';
import { AnnouncementBody, BodyEditor } from '@/features/announcements';

/**
 * A colour appears under the group whose prefix starts its key, and no prefix here begins another,
 * so none appears twice. A key that matches no prefix is not drawn, so a new family of colours
 * needs a row here. The prefix is also the React key and, without its last hyphen, the test id:
 * `tint-` gives `colour-group-tint`.
 */
const COLOUR_GROUPS: readonly { title: string; prefix: string }[] = [
  { title: 'Backgrounds', prefix: 'bg-' },
  { title: 'Text', prefix: 'text-' },
  { title: 'Actions', prefix: 'action-' },
  { title: 'Borders', prefix: 'border-' },
  { title: 'Status', prefix: 'status-' },
  { title: 'Overview accents (v5.2)', prefix: 'tint-' },
  { title: 'Brand gradient (v5.2)', prefix: 'gradient-' },
  { title: 'Illustration (welcome tour)', prefix: 'illustration-' },
];

/**
 * The letters carry marks above and below, so the two body specimens that use the name show
 * whether their line heights leave room for them.
 */
const SAMPLE_MEMBER = { fullName: 'Adébáyọ̀ Ògúnlẹ̀yẹ', firstName: 'Adébáyọ̀' };

/**
 * Shown in this order. Each style is at once the key into the type tokens, the React key and the
 * end of a test id, so a style may be listed only once.
 */
const TYPE_SPECIMENS: readonly { style: TextVariant; sample: string }[] = [
  { style: 'display-compact', sample: 'Welcome to your community' },
  { style: 'h1-compact', sample: 'Monthly meeting' },
  { style: 'h2', sample: 'Upcoming activities' },
  { style: 'h3', sample: 'Lagos Chapter' },
  { style: 'h4', sample: 'Attendance summary' },
  { style: 'body-lg', sample: 'The hall opens at 9:30. Bring your membership card.' },
  { style: 'body', sample: `${SAMPLE_MEMBER.fullName} marked 32 members present and 4 excused.` },
  { style: 'body-sm', sample: `Updated 5 minutes ago by ${SAMPLE_MEMBER.firstName}` },
  { style: 'label', sample: 'Record attendance' },
  { style: 'caption', sample: '14 Nov 2026, 15:00 WAT' },
  { style: 'metric', sample: '1,248' },
];

/**
 * The scene name serves as React key, test id and part of the body text, so each scene is listed
 * once. These rows are the ones drawn with an illustration and an accent; the plain empty state in
 * `PageStates` has neither.
 */
const EMPTY_EXAMPLES: readonly { scene: ArchSceneName; accent: Accent; title: string }[] = [
  { scene: 'activities', accent: 'blue', title: 'No upcoming activities' },
  { scene: 'attendance', accent: 'blue', title: 'No attendance yet' },
  { scene: 'announcements', accent: 'orange', title: 'No announcements yet' },
  { scene: 'members', accent: 'violet', title: 'No members yet' },
  { scene: 'invitations', accent: 'violet', title: 'No invitations yet' },
  { scene: 'groups', accent: 'teal', title: 'No groups yet' },
  { scene: 'dues', accent: 'green', title: 'No dues yet' },
  { scene: 'notifications', accent: 'neutral', title: 'No notifications yet' },
  { scene: 'community', accent: 'neutral', title: 'You’re not in a community yet' },
];

/** Spacing steps above 0, smallest first. */
const SPACING_ROWS = SPACE_KEYS.map((key) => ({ key, value: tokens.space[key] }))
  .filter((step) => step.value > 0)
  .sort((a, b) => a.value - b.value);

/**
 * Used for the title of a whole section. The smaller group titles inside `Colours` are plain text
 * in the h4 style.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <HeadingText variant="h2" colour="text-heading">
      {children}
    </HeadingText>
  );
}

/**
 * Named for its place above an example, not for its type style: it is drawn in the label variant,
 * not the caption one.
 */
function Caption({ children }: { children: ReactNode }) {
  return (
    <Text variant="label" colour="text-secondary">
      {children}
    </Text>
  );
}

/**
 * `gap` is a distance, not the name of a spacing step: callers pass `space['4']`, which is 16, and
 * not 4.
 */
function Section({ gap, children, testID }: { gap: number; children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={{ gap }}>
      {children}
    </View>
  );
}

/**
 * Two swatches share a row because each is half as wide as the wrapping row. The space between
 * them is padding inside the swatch for that reason: in a row 300 wide, two halves of 150 fit
 * exactly, while a column gap of 8 would need 308 and push every second swatch onto a line of its
 * own.
 */
function Swatch({ name, value }: { name: PaletteKey; value: string }) {
  // Only the outline is read from the theme here; the fill comes from the caller. The outline
  // keeps a swatch visible when its colour matches the page behind it.
  const { colour } = useTheme();
  return (
    <View testID={`swatch-${name}`} style={{ width: '50%', flexDirection: 'row', alignItems: 'center', gap: space['2'], paddingRight: space['2'] }}>
      <View
        style={{
          width: space['10'],
          height: space['10'],
          borderRadius: radius.md,
          borderWidth: 1,
          borderColor: colour['border-subtle'],
          backgroundColor: value,
        }}
      />
      <View style={{ flex: 1 }}>
        <Text variant="caption" colour="text-heading">
          {name}
        </Text>
        <Text variant="caption" colour="text-secondary">
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The scheme in the title and the colour values come from one `useTheme` call, so they change
 * together when the theme does.
 */
function Colours() {
  const { scheme, colour } = useTheme();
  // `Object.keys` keeps the order in which the palette declares its colours, and filtering by
  // prefix does not disturb it, so each group reads in palette order. The cast is needed because
  // TypeScript types these keys as plain strings.
  const keys = Object.keys(colour) as PaletteKey[];
  return (
    <Section gap={space['4']} testID="colour-section">
      <Heading>{`Colour, ${scheme} theme`}</Heading>
      {COLOUR_GROUPS.map((group) => (
        <View key={group.prefix} testID={`colour-group-${group.prefix.slice(0, -1)}`} style={{ gap: space['3'] }}>
          <Text variant="h4" colour="text-heading">
            {group.title}
          </Text>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', rowGap: space['3'] }}>
            {keys
              .filter((key) => key.startsWith(group.prefix))
              .map((key) => (
                <Swatch key={key} name={key} value={colour[key]} />
              ))}
          </View>
        </View>
      ))}
    </Section>
  );
}

/**
 * Each sample is drawn in the very style it names, under a line with that style's measures.
 */
function TypeSpecimens() {
  return (
    <Section gap={space['4']}>
      <Heading>Type</Heading>
      {TYPE_SPECIMENS.map(({ style, sample }) => {
        // The measures are read from the tokens rather than typed beside the samples, so the line
        // follows a token change. It reads size, line height, then weight: body gives `body
        // 14/20, 400`.
        const type = tokens.typography[style];
        return (
          <View key={style} testID={`type-${style}`} style={{ gap: space['1'] }}>
            <Text variant="caption" colour="text-secondary">
              {`${style}  ${type.fontSize}/${type.lineHeight}, ${type.fontWeight}`}
            </Text>
            <Text variant={style} colour="text-heading">
              {sample}
            </Text>
          </View>
        );
      })}
    </Section>
  );
}

/**
 * Each bar is as wide as the step it stands for, so step 20 is drawn 80 wide; the height of 12 is
 * the same for all. The labels have a fixed width of 80 + 16 = 96, which makes the bars start at
 * one line whatever the length of the label, and so lets their lengths be compared by eye.
 */
function Spacing() {
  const { colour } = useTheme();
  return (
    <Section gap={space['3']}>
      <Heading>Spacing</Heading>
      {SPACING_ROWS.map(({ key, value }) => (
        <View key={key} testID="spacing-row" style={{ flexDirection: 'row', alignItems: 'center', gap: space['3'] }}>
          <Text variant="body-sm" colour="text-heading" style={{ width: space['20'] + space['4'] }}>
            {`space-${key}  ${value}`}
          </Text>
          <View
            testID={`spacing-bar-${key}`}
            style={{ width: value, height: 12, borderRadius: radius.xs, backgroundColor: colour['action-primary'] }}
          />
        </View>
      ))}
    </Section>
  );
}

/**
 * The buttons are given no press handler, so pressing one changes nothing on the page. “Publish”
 * shows the disabled look through the real `disabled` prop. The pills show one tone each.
 */
function ButtonsAndStatus() {
  return (
    <Section gap={space['3']}>
      <Heading>Buttons and status</Heading>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space['3'] }}>
        <Button variant="primary">Record attendance</Button>
        <Button variant="secondary">Edit activity</Button>
        <Button variant="ghost">View members</Button>
        <Button variant="secondary" disabled>
          Publish
        </Button>
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space['2'] }}>
        <StatusPill tone="success">Published</StatusPill>
        <StatusPill tone="warning">Draft</StatusPill>
        <StatusPill tone="danger">Cancelled</StatusPill>
        <StatusPill tone="info">Scheduled</StatusPill>
        <StatusPill tone="neutral">Archived</StatusPill>
      </View>
    </Section>
  );
}

/**
 * Children sit directly in the column, so a mapped list of scenes gets the same gap of 12 between
 * its items as the caption has above them.
 */
function Example({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <View style={{ gap: space['3'] }}>
      <Caption>{caption}</Caption>
      {children}
    </View>
  );
}

/**
 * The error, no-permission and unavailable states are given no title, and show the catalogue's
 * wording; the empty state is handed its own. The plain states are wrapped in a `Card` here, while
 * the illustrated ones are not, as they bring a tinted card with them. All three scene lists share
 * the `scene-frame-` test ids, so a scene name must not occur in two of them. Among the moment
 * scenes only `joined` and `payment-sent` are green; a scene added to that list turns out neutral
 * unless it is named in the condition.
 */
function PageStates() {
  return (
    <Section gap={space['4']}>
      <Heading>Page states</Heading>
      <Text variant="body-sm" colour="text-secondary">
        Every data screen designs these states (ux-guidelines §4). These are examples; the buttons don’t do anything.
      </Text>
      <Example caption="Loading, after 300 ms">
        <Card>
          <Skeleton width="60%" height={24} />
          <Skeleton width="90%" height={16} />
          <Skeleton width="75%" height={16} />
        </Card>
      </Example>
      <Example caption="Offline">
        <Banner tone="warning">You’re offline. Showing activities loaded at 10:42.</Banner>
      </Example>
      <Example caption="Empty, first use">
        <Card>
          <PageState
            kind="empty"
            title="No activities yet"
            body="Activities are meetings and events your members can attend."
            actions={<Button variant="primary">Plan your first meeting</Button>}
          />
        </Card>
      </Example>
      <Example caption="Error">
        <Card>
          <PageState kind="error" actions={<Button variant="secondary">Try again</Button>} />
        </Card>
      </Example>
      <Example caption="No permission">
        <Card>
          <PageState kind="no-permission" actions={<Button variant="ghost">Go to dashboard</Button>} />
        </Card>
      </Example>
      <Example caption="Feature unavailable">
        <Card>
          <PageState kind="unavailable" actions={<Button variant="ghost">Go to dashboard</Button>} />
        </Card>
      </Example>
      <Example caption="Illustrations: first-run empty states">
        {EMPTY_EXAMPLES.map(({ scene, accent, title }) => (
          <View key={scene} testID={`scene-frame-${scene}`}>
            <PageState kind="empty" title={title} body={`The ${scene} scene.`} accent={accent} illustration={scene} />
          </View>
        ))}
      </Example>
      <Example caption="Illustrations: account screens, main step only">
        {AUTH_SCENE_NAMES.map((name) => (
          <AuthArt key={name} scene={name} testID={`scene-frame-${name}`} />
        ))}
      </Example>
      <Example caption="Illustrations: success in green, whole problem screens in neutral">
        {MOMENT_SCENE_NAMES.map((name) => (
          <View key={name} testID={`scene-frame-${name}`}>
            <SceneArt scene={name} accent={name === 'joined' || name === 'payment-sent' ? 'green' : 'neutral'} />
          </View>
        ))}
      </Example>
    </Section>
  );
}

/**
 * The pieces are joined with nothing between them, so the space that ends a piece, as after “write
 * to”, is part of the text. The four links cover an https address, a mail address, a script and an
 * http address. Nothing is filtered at this point: the string goes to `AnnouncementBody` as it
 * stands, and the last sentence tells the reader which links to expect as plain text.
 */
const SAMPLE_BODY =
  '<p>Our <strong>annual general meeting</strong> is on <em>Saturday 14 November</em> at the hall.</p>' +
  '<ol><li>Opening prayer</li><li>Treasurer’s report</li><li>Election of officers</li></ol>' +
  '<ul><li>Bring your membership card</li><li>Dues can be paid at the door</li></ul>' +
  '<p>Read the <a href="https://tulva.app/agenda">full agenda</a> or write to ' +
  '<a href="mailto:secretary@tulva.app">the secretary</a>. Unsafe links stay text: ' +
  '<a href="javascript:alert(1)">a script</a> and <a href="http://tulva.app">a plain web page</a>.</p>';

/**
 * The stored sample and the editor are independent: typing in the editor leaves the sample above
 * it as it was.
 */
function RichText() {
  // The editor's text lives here because its value and its change handler are both passed in;
  // without the setter, typing would not reach the value. Keeping it in this section and not in
  // `DesignScreen` means a keystroke does not redraw the whole showcase. It starts empty and is
  // gone when the screen closes.
  const [marks, setMarks] = useState('');
  return (
    <Section gap={space['4']} testID="rich-text-section">
      <Heading>Rich text</Heading>
      <Example caption="A stored body with styles, lists and links">
        <View testID="rich-text-sample">
          <Card>
            <AnnouncementBody html={SAMPLE_BODY} />
          </Card>
        </View>
      </Example>
      <Example caption="The body editor, with its preview">
        <BodyEditor label="Announcement body" value={marks} onChange={setMarks} />
      </Example>
    </Section>
  );
}

/** The design showcase: tokens, kit, page states and pictures in the active theme. */
export function DesignScreen() {
  // Picks the word in the opening sentence and the logo's colouring, white artwork for dark and
  // the standard one otherwise. The sections that need theme values call `useTheme` themselves, so
  // nothing is passed down to them.
  const { scheme } = useTheme();
  return (
    <Screen>
      <Section gap={space['2']}>
        <Text variant="body-lg" colour="text-secondary">
          {`The colours, type and spacing every TULVA screen is built from. This screen follows your phone’s ${scheme} appearance.`}
        </Text>
      </Section>
      <Section gap={space['3']}>
        <Heading>Logo</Heading>
        <Card>
          <Logo
            colouring={scheme === 'dark' ? 'tulva-logo-white' : 'tulva-logo'}
            width={LOGO_ARTWORK.width}
            height={LOGO_ARTWORK.height}
          />
        </Card>
      </Section>
      <Colours />
      <TypeSpecimens />
      <Spacing />
      <ButtonsAndStatus />
      <RichText />
      <PageStates />
    </Screen>
  );
}
