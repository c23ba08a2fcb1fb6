import Bold from 'lucide-react-native/icons/bold';
import Italic from 'lucide-react-native/icons/italic';
import Link from 'lucide-react-native/icons/link';
import List from 'lucide-react-native/icons/list';
import ListOrdered from 'lucide-react-native/icons/list-ordered';
import { memo, useDeferredValue, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, View, type TextInput } from 'react-native';

import { useOpenedPanel } from '@/design/a11y';
import { toolbarKeys, toolKeys } from '@/design/choiceKeys';
import { EditorField, IconButton } from '@/design/editorField';
import { sendRefused, TextField } from '@/design/fields';
import { HeadingText } from '@/design/heading';
import { radius, space, useTheme } from '@/design/theme';
import { announce, Button, type LineIcon, Text } from '@/design/ui';
import { insertLink, isSafeHref, marksToHtml, toggleList, toggleMark, type MarksEdit } from '@/shared';

import { AnnouncementBody } from './AnnouncementBody';

type Selection = { start: number; end: number };
type LinkPanel = { saved: MarksEdit; address: string; error: string | null; opened: number };
type Tool = 'bold' | 'italic' | 'bullets' | 'numbers' | 'link';

const TOOLS: readonly { tool: Tool; icon: LineIcon }[] = [
  { tool: 'bold', icon: Bold },
  { tool: 'italic', icon: Italic },
  { tool: 'bullets', icon: List },
  { tool: 'numbers', icon: ListOrdered },
  { tool: 'link', icon: Link },
];

const FORMAT: Record<Exclude<Tool, 'link'>, (edit: MarksEdit) => MarksEdit> = {
  bold: (edit) => toggleMark(edit, '**'),
  italic: (edit) => toggleMark(edit, '*'),
  bullets: (edit) => toggleList(edit, false),
  numbers: (edit) => toggleList(edit, true),
};

const MAIL_ADDRESS = /^[A-Za-z0-9_.+-]+@[A-Za-z0-9_-]+\.[A-Za-z0-9_.-]+$/;

/** The address a typed link becomes: a bare mail address gets "mailto:"; null when it is not safe. */
function linkHref(typed: string): string | null {
  const trimmed = typed.trim();
  const href = MAIL_ADDRESS.test(trimmed) ? `mailto:${trimmed}` : trimmed;
  return isSafeHref(href) ? href : null;
}

const within = (selection: Selection, length: number): Selection => ({
  start: Math.min(selection.start, length),
  end: Math.min(selection.end, length),
});

export type BodyEditorProps = {
  label: string;
  /** The body in the editing mark-up; the caller owns it. */
  value: string;
  /** Called with the whole new mark-up after typing and after every tool. */
  onChange: (value: string) => void;
  error?: string;
};

/** The body's form control: a toolbar, an optional link panel, the mark-up input and a live preview. */
export function BodyEditor({ label, value, onChange, error }: BodyEditorProps) {
  const { t } = useTranslation('announcements');
  const { colour } = useTheme();
  const input = useRef<TextInput>(null);
  const [tracked, setTracked] = useState<Selection>(() => ({ start: value.length, end: value.length }));
  const [imposed, setImposed] = useState<Selection | null>(null);
  const [panel, setPanel] = useState<LinkPanel | null>(null);
  // The toolbar's one Tab stop: the tool that last had the focus.
  const [toolStop, setToolStop] = useState(0);
  const linkBox = useOpenedPanel(() => setPanel(null));
  // The preview follows the text a moment later: on a long body, drawing it again on every keystroke
  // would hold up the typing. While keys come in, the preview keeps its last drawing.
  const previewed = useDeferredValue(value);
  const preview = useMemo(() => marksToHtml(previewed), [previewed]);
  const length = value.length;
  // A value replaced from outside may be shorter than the selection a tool left; the input is never
  // handed positions beyond its text. One object per change, so the input applies it only then.
  const shownSelection = useMemo(() => (imposed ? within(imposed, length) : undefined), [imposed, length]);

  const apply = (result: MarksEdit) => {
    onChange(result.text);
    const selection = { start: result.start, end: result.end };
    setTracked(selection);
    setImposed(selection);
  };

  const press = (tool: Tool) => {
    const selection = within(tracked, value.length);
    if (tool === 'link') {
      linkBox.opening();
      setPanel((open) => ({ saved: { text: value, ...selection }, address: '', error: null, opened: (open?.opened ?? 0) + 1 }));
      return;
    }
    apply(FORMAT[tool]({ text: value, ...selection }));
    // In the browser the tool took the keyboard's focus from the field: it goes back, so that typing
    // goes on at the selection the tool set. (Android leaves the focus where it was.)
    if (Platform.OS === 'web') input.current?.focus();
  };

  const addLink = () => {
    if (!panel) return;
    const href = linkHref(panel.address);
    if (!href) {
      const message = t('body.linkInvalid');
      // The field speaks its error when it appears; a second refusal of the same address is said here.
      if (panel.error === message) announce(message);
      setPanel({ ...panel, error: message });
      sendRefused();
      return;
    }
    setPanel(null);
    // The link goes where the selection was when the panel opened, in the text as it is now.
    apply(insertLink({ ...panel.saved, text: value }, href));
    input.current?.focus();
  };

  const closePanel = () => {
    setPanel(null);
    input.current?.focus();
  };

  const toolbar = (
    <View
      accessibilityRole="toolbar"
      accessibilityLabel={t('body.formatting')}
      {...toolbarKeys()}
      style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space['1'] }}
    >
      {TOOLS.map(({ tool, icon }, index) => (
        <IconButton
          key={tool}
          icon={icon}
          label={t(`body.tool.${tool}`)}
          expanded={tool === 'link' ? panel !== null : undefined}
          onPress={() => press(tool)}
          keys={toolKeys(index === toolStop, () => setToolStop(index))}
        />
      ))}
    </View>
  );

  const linkPanel = panel ? (
    <View {...linkBox.keys} style={{ gap: space['2'], padding: space['3'], borderRadius: radius.md, backgroundColor: colour['bg-subtle'] }}>
      <TextField
        key={panel.opened}
        label={t('body.linkAddress')}
        placeholder={t('body.linkPlaceholder')}
        value={panel.address}
        onChangeText={(address) => setPanel((open) => (open ? { ...open, address, error: null } : open))}
        error={panel.error ?? undefined}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={addLink}
      />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space['2'] }}>
        <Button variant="primary" onPress={addLink}>
          {t('body.addLink')}
        </Button>
        <Button variant="ghost" onPress={closePanel}>
          {t('common:action.cancel')}
        </Button>
      </View>
    </View>
  ) : null;

  return (
    <View style={{ alignSelf: 'stretch', gap: space['1'] + space['0_5'] }}>
      <EditorField
        ref={input}
        label={label}
        error={error}
        helper={t('body.help')}
        header={
          <>
            {toolbar}
            {linkPanel}
          </>
        }
        value={value}
        onChangeText={(text) => {
          // The input placed the caret itself; a selection forced by an earlier tool would pull it back.
          setImposed(null);
          onChange(text);
        }}
        selection={shownSelection}
        onSelectionChange={(event) => {
          setTracked(event.nativeEvent.selection);
          setImposed(null);
        }}
        autoCapitalize="sentences"
      />
      <Preview html={preview} />
    </View>
  );
}

/** The body as members will see it; drawn again only when the mark-up it shows has changed. */
const Preview = memo(function Preview({ html }: { html: string }) {
  const { t } = useTranslation('announcements');
  const { colour } = useTheme();
  return (
    <View
      role="group"
      accessibilityLabel={t('body.preview')}
      style={{
        gap: space['2'],
        padding: space['4'],
        borderRadius: radius.md,
        borderWidth: 1,
        borderStyle: 'dashed',
        borderColor: colour['border-control'],
      }}
    >
      <HeadingText variant="label" colour="text-secondary">
        {t('body.preview')}
      </HeadingText>
      {html ? (
        <AnnouncementBody html={html} />
      ) : (
        <Text variant="body-lg" colour="text-secondary">
          {t('body.previewEmpty')}
        </Text>
      )}
    </View>
  );
});
