import { useTranslation } from 'react-i18next';
import { Linking, View, type TextStyle } from 'react-native';

import { showSystemAlert } from '@/core/device/systemAlert';
import { faceFor, space, Text, tokens } from '@/design';
import { i18n } from '@/texts/i18n';
import { isSafeHref, parseBody, type BodyBlock, type BodyRun } from '@/shared';

const BODY_STACK = tokens.typography['body-lg'].fontFamily;

function runStyle(run: BodyRun): TextStyle {
  const style: TextStyle = {};
  if (run.bold) Object.assign(style, faceFor(600, BODY_STACK));
  else if (run.italic) Object.assign(style, faceFor(400, BODY_STACK));
  if (run.italic) style.fontStyle = 'italic';
  if (run.href) style.textDecorationLine = 'underline';
  return style;
}

/**
 * Asks the system to open a body's link (a web page, or the mail app for "mailto:"), and says so
 * when it cannot. The address is checked again here: this is the one door links leave the app by.
 */
function openBodyLink(href: string): void {
  if (!isSafeHref(href)) return;
  Linking.openURL(href).catch(() => showSystemAlert(i18n.t('announcements:body.linkFailed'), href));
}

/** One run of a body: bold, italic, or a link that opens outside the app. */
export function RunText({ run }: { run: BodyRun }) {
  const { t } = useTranslation('announcements');
  const { href } = run;
  if (href && isSafeHref(href)) {
    return (
      <Text
        variant="body-lg"
        colour="text-link"
        accessibilityRole="link"
        accessibilityHint={t('body.opensOutside')}
        onPress={() => openBodyLink(href)}
        style={runStyle(run)}
      >
        {run.text}
      </Text>
    );
  }
  return (
    <Text variant="body-lg" colour={run.bold ? 'text-heading' : 'text-primary'} style={runStyle({ ...run, href: undefined })}>
      {run.text}
    </Text>
  );
}

/** The runs of one paragraph or item as one flowing text. */
export function Runs({ runs, style }: { runs: readonly BodyRun[]; style?: TextStyle }) {
  return (
    <Text variant="body-lg" style={style}>
      {runs.map((run, index) => (
        <RunText key={index} run={run} />
      ))}
    </Text>
  );
}

function ListBlock({ block }: { block: Extract<BodyBlock, { kind: 'list' }> }) {
  return (
    <View role="list" style={{ gap: space['1'] }}>
      {block.items.map((runs, index) => (
        <View key={index} role="listitem" style={{ flexDirection: 'row', gap: space['2'] }}>
          <Text variant="body-lg" colour="text-secondary" style={{ minWidth: 20, textAlign: 'right' }}>
            {block.ordered ? `${index + 1}.` : '•'}
          </Text>
          <Runs runs={runs} style={{ flex: 1 }} />
        </View>
      ))}
    </View>
  );
}

/** A body's blocks, one above the other. */
export function BodyBlocks({ blocks }: { blocks: readonly BodyBlock[] }) {
  return (
    <View style={{ gap: space['3'] }}>
      {blocks.map((block, index) =>
        block.kind === 'paragraph' ? <Runs key={index} runs={block.runs} /> : <ListBlock key={index} block={block} />,
      )}
    </View>
  );
}

/** A stored body, read afresh on every draw. */
export function AnnouncementBody({ html }: { html: string }) {
  return <BodyBlocks blocks={parseBody(html)} />;
}
