/*
 * Tests the message editor by acting as the form around it: typing, reporting selections and
 * pressing tools, then comparing the text handed to onChange and the selection handed back to the
 * input. mount() holds the value in state and records each change, so most tests see the editor as
 * a controlled field. Offsets count characters of the marked-up text, and a tool works on the
 * selection last reported by the input, or on the end of the initial value before any report. The
 * link panel remembers the selection from the moment it opens.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '@/design/theme';
import { announcements } from '@/texts/announcements';
import { common } from '@/texts/common';
import '@/texts/i18n';

import { BodyEditor } from './BodyEditor';

const texts = announcements.body;
const LABEL = 'Message';

/** The editor in a form that owns its value, as the announcement form does. */
function mount(initial = '', error?: string) {
  // Collects each text passed to onChange in order. An empty list at the end therefore proves that
  // the value was not touched.
  const changes: string[] = [];
  function Form() {
    const [value, setValue] = useState(initial);
    return (
      <BodyEditor
        label={LABEL}
        value={value}
        error={error}
        onChange={(next) => {
          changes.push(next);
          setValue(next);
        }}
      />
    );
  }
  render(<Form />);
  return { changes, user: userEvent.setup() };
}

const input = () => screen.getByLabelText(LABEL);
const tool = (name: string) => screen.getByRole('button', { name });
const preview = () => screen.getByLabelText(texts.preview);
/**
 * Reports a selection as the native input would; with one argument it is a caret. The event is
 * wrapped in act so that the editor has taken it in before the next step.
 */
const select = (start: number, end = start) =>
  act(() => fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start, end } } }));

describe('BodyEditor', () => {
  it('offers five labelled tools in one formatting toolbar', () => {
    mount();
    // The toolbar groups its buttons without being one element itself, so it is found by its props.
    const [toolbar] = screen.root.findAll(
      (node) => typeof node.type === 'string' && node.props.accessibilityRole === 'toolbar',
    );
    expect(toolbar.props.accessibilityLabel).toBe('Formatting');
    // Compares the whole list, so the order of the tools counts as well as their names.
    expect(within(toolbar).getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Bold',
      'Italic',
      'Bulleted list',
      'Numbered list',
      'Link',
    ]);
    // Without an error the hint is the help text; a later test shows the error taking its place.
    expect(input().props.accessibilityHint).toBe(texts.help);
  });

  it.each([
    ['empty', ''],
    ['white space only', ' \n  '],
  ])('shows the empty sentence in the preview when the value is %s', (_name, initial) => {
    // White space alone counts as empty for the preview, although the value itself is not trimmed
    // here.
    mount(initial);
    expect(within(preview()).getByText('Your message appears here as members will see it.')).toBeOnTheScreen();
  });

  it('shows what is typed in the preview at once', async () => {
    const { user, changes } = mount();
    await user.type(input(), '- a');
    expect(changes.at(-1)).toBe('- a');
    // The bullet and the item are separate texts in the preview, which shows that the line was
    // read as a list and not copied as typed.
    expect(within(preview()).getByText('•')).toBeOnTheScreen();
    expect(within(preview()).getByText('a')).toBeOnTheScreen();
    expect(within(preview()).queryByText(texts.previewEmpty)).toBeNull();
  });

  it('puts both bold marks into an empty editor with the caret between them', async () => {
    const { user, changes } = mount();
    await user.press(tool(texts.tool.bold));
    expect(changes).toEqual(['****']);
    // Two marks stand before the caret and two after it, so typing goes on inside the bold part.
    expect(input().props.selection).toEqual({ start: 2, end: 2 });
  });

  it('acts at the end of the initial value until the input reports a selection', async () => {
    const { user, changes } = mount('Hello');
    await user.press(tool(texts.tool.italic));
    expect(changes).toEqual(['Hello**']);
    // Hello has 5 characters. One mark before the caret puts it at 6, with the closing mark behind
    // it.
    expect(input().props.selection).toEqual({ start: 6, end: 6 });
  });

  it('formats the reported selection, shows the result selected, and lets the input move it again', async () => {
    const { user, changes } = mount('Hello world');
    // Characters 6 to 11 are the word world. The two marks put before it move the selection to 8
    // and 13.
    select(6, 11);
    await user.press(tool(texts.tool.bold));
    expect(changes.at(-1)).toBe('Hello **world**');
    expect(input().props.selection).toEqual({ start: 8, end: 13 });
    expect(within(preview()).getByText('world')).toBeOnTheScreen();

    // Once the input reports a selection of its own, the editor stops dictating one. If it kept
    // passing the old selection, the user could not move the caret.
    select(0);
    expect(input().props.selection).toBeUndefined();
    await user.press(tool(texts.tool.numbers));
    expect(changes.at(-1)).toBe('1. Hello **world**');
    // The list tool selects the whole line: 15 characters of text and 3 for the number, the dot
    // and the space make 18.
    expect(input().props.selection).toEqual({ start: 0, end: 18 });
    // The same tool pressed again takes the number away, and the bold marks inside the line stay.
    await user.press(tool(texts.tool.numbers));
    expect(changes.at(-1)).toBe('Hello **world**');
    await user.press(tool(texts.tool.bullets));
    expect(changes.at(-1)).toBe('- Hello **world**');
  });

  it('keeps a selection beyond a shortened value within it', async () => {
    const { user, changes } = mount('abcdef');
    select(2, 6);
    // Shortens the text to 2 characters without reporting a new selection. The old one, 2 to 6,
    // has to be cut down to 2, so the marks land at the end.
    fireEvent.changeText(input(), 'ab');
    await user.press(tool(texts.tool.bold));
    expect(changes.at(-1)).toBe('ab****');
  });

  it('never hands the input a selection beyond a value that its owner kept shorter', async () => {
    const onChange = jest.fn();
    // This owner ignores the change and keeps the value empty. The editor wants the caret at 2,
    // but the input holds no characters, so the selection it gets is limited to 0.
    render(<BodyEditor label={LABEL} value="" onChange={onChange} />);
    await userEvent.setup().press(tool(texts.tool.bold));
    expect(onChange).toHaveBeenCalledWith('****');
    expect(input().props.selection).toEqual({ start: 0, end: 0 });
  });

  it('shows an error in the danger colour, as the input’s hint', () => {
    mount('', 'Write the announcement.');
    expect(screen.getByText('Write the announcement.')).toBeOnTheScreen();
    expect(input().props.accessibilityHint).toBe('Write the announcement.');
    // Climbs two parents from the input to the box with the border; a change in the nesting of the
    // views means a change here.
    const box = input().parent!.parent!;
    // The style may be an array, so it is merged before the width and the colour are compared.
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ borderWidth: 2, borderColor: palette('light')['status-danger-fg'] });
  });
});

describe('the link panel', () => {
  // The selection has to be reported before the tool is pressed, because the panel saves it on
  // opening.
  async function openPanel(initial: string, selection: [number, number]) {
    const mounted = mount(initial);
    select(...selection);
    await mounted.user.press(tool(texts.tool.link));
    return mounted;
  }
  const address = () => screen.getByLabelText(texts.linkAddress);

  it.each([
    ['an https address, trimmed', '  https://tulva.app/news ', 'Read [the news](https://tulva.app/news) today'],
    ['a mail address', 'desk@tulva.app', 'Read [the news](mailto:desk@tulva.app) today'],
  ])('links the selected text to %s', async (_name, typed, result) => {
    // Characters 5 to 13 are the two words to be linked. The typed address loses its outer spaces,
    // and a bare mail address gets the mailto scheme.
    const { user, changes } = await openPanel('Read the news today', [5, 13]);
    expect(tool(texts.tool.link)).toBeExpanded();
    await user.type(address(), typed);
    await user.press(screen.getByRole('button', { name: texts.addLink }));
    expect(changes.at(-1)).toBe(result);
    expect(screen.queryByLabelText(texts.linkAddress)).toBeNull();
    // The whole link with its brackets ends up selected. In the web case that is 5 to 39: 10
    // characters for the bracketed words and 24 for the address in its parentheses.
    expect(input().props.selection).toEqual({ start: 5, end: result.length - ' today'.length });
    expect(within(preview()).getByRole('link', { name: 'the news' })).toBeOnTheScreen();
  });

  it.each([
    ['http', 'http://tulva.app'],
    ['no scheme', 'tulva.app/news'],
    ['javascript', 'javascript:alert(1)'],
  ])('refuses an address with %s and keeps it in the open panel', async (_name, typed) => {
    const { user, changes } = await openPanel('Read the news', [5, 13]);
    await user.type(address(), typed);
    await user.press(screen.getByRole('button', { name: texts.addLink }));
    expect(screen.getByText('Use a web address that starts with https://, or an email address.')).toBeOnTheScreen();
    // The refused address stays in the field, so it can be corrected instead of typed again.
    expect(address().props.value).toBe(typed);
    expect(changes).toEqual([]);

    // A single further character removes the message; the address is not judged again until it is
    // submitted.
    await user.type(address(), 'x');
    expect(screen.queryByText(texts.linkInvalid)).toBeNull();
  });

  it('adds the link with the return key', async () => {
    const { user, changes } = await openPanel('', [0, 0]);
    // Nothing is selected and the text is empty, so there are no words to link and the plain
    // address is inserted without brackets.
    await user.type(address(), 'https://tulva.app', { submitEditing: true });
    expect(changes.at(-1)).toBe('https://tulva.app');
  });

  it('puts the link at the selection saved when it opened, in the text as it is now', async () => {
    const { user, changes } = await openPanel('see here', [4, 8]);
    // The text grows while the panel is open, and the link must go into this newer text and not
    // into the one from when the panel opened.
    fireEvent.changeText(input(), 'see here, now');
    // Moves the caret to the end, at 13. The link still goes to characters 4 to 8, saved on
    // opening, and the added words stay behind it.
    select(13);
    await user.type(address(), 'https://tulva.app');
    await user.press(screen.getByRole('button', { name: texts.addLink }));
    expect(changes.at(-1)).toBe('see [here](https://tulva.app), now');
  });

  it('closes on Cancel without any change', async () => {
    const { user, changes } = await openPanel('text', [0, 4]);
    await user.type(address(), 'https://tulva.app');
    await user.press(screen.getByRole('button', { name: common.action.cancel }));
    expect(screen.queryByLabelText(texts.linkAddress)).toBeNull();
    expect(changes).toEqual([]);
    // The expanded state of the tool follows the panel, so a screen reader is told that it has
    // closed.
    expect(tool(texts.tool.link)).toBeCollapsed();
  });
});
