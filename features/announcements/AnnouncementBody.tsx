import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type TextStyle } from 'react-native';

import { showSystemAlert } from '@/core/device/systemAlert';
import { outsideLinkProps } from '@/design/outsideLink';
import { faceFor } from '@/design/textFace';
import { space } from '@/design/theme';
import { tokens } from '@/design/tokens';
import { Text } from '@/design/ui';
import { isSafeHref, parseBody, sameBlock, type BodyBlock, type BodyRun } from '@/shared';

const BODY_STACK = tokens.typography['body-lg'].fontFamily;

function runStyle(run: BodyRun): TextStyle {
  const style: TextStyle = {};
  if (run.bold) Object.assign(style, faceFor(600, BODY_STACK));
  else if (run.italic) Object.assign(style, faceFor(400, BODY_STACK));
  if (run.italic) style.fontStyle = 'italic';
  if (run.href) style.textDecorationLine = 'underline';
  return style;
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
        {...outsideLinkProps(href, { onFail: () => showSystemAlert(t('body.linkFailed'), href) })}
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

/**
 * One paragraph or list. It is drawn again only when what it holds has changed, so that an edit of a
 * long body redraws the block it touched and not the rest.
 */
const Block = memo(
  function Block({ block }: { block: BodyBlock }) {
    return block.kind === 'paragraph' ? <Runs runs={block.runs} /> : <ListBlock block={block} />;
  },
  (before, after) => sameBlock(before.block, after.block),
);

/** A body's blocks, one above the other. */
export function BodyBlocks({ blocks }: { blocks: readonly BodyBlock[] }) {
  return (
    <View style={{ gap: space['3'] }}>
      {blocks.map((block, index) => (
        <Block key={index} block={block} />
      ))}
    </View>
  );
}

/** A stored body, read afresh on every draw. */
export function AnnouncementBody({ html }: { html: string }) {
  return <BodyBlocks blocks={parseBody(html)} />;
}
