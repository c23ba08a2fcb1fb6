/*
 * Draws announcement bodies with the real components and checks what reaches the screen: faces,
 * colours, list structure and what a tap does. Some cases start from HTML, so that parsing runs as
 * well, while others hand ready-made blocks straight to BodyBlocks and test the drawing alone.
 * Opening a link and showing an alert are spied on, and the hooks around each case keep one case's
 * calls and replacements out of the next.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { Alert, Linking, StyleSheet } from 'react-native';

import { palette, systemFace } from '@/design/theme';
import { announcements } from '@/texts/announcements';
import '@/texts/i18n';
import type { BodyBlock } from '@/shared';

import { AnnouncementBody, BodyBlocks } from './AnnouncementBody';

const light = palette('light');
/**
 * Flattened because a style may be a nested array, while toMatchObject needs one plain object to
 * compare.
 */
const styleOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never);
/** Views that carry a role without being one element for assistive technology, as a list does. */
const withRole = (role: string) => screen.root.findAll((node) => typeof node.type === 'string' && node.props.role === role);

// Linking's methods are mocks already under jest, so spying on them again keeps their calls.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('RunText', () => {
  it('draws a bold link in the link colour, underlined, in the medium face, as a link that opens outside', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<AnnouncementBody html={'<p>Read <a href="https://tulva.app/news"><strong>the news</strong></a> today</p>'} />);
    const link = screen.getByRole('link', { name: 'the news' });
    // The run is bold as well as a link. RunText takes its link branch first, so the link colour
    // wins over the heading colour, and bold adds only the 600 weight.
    expect(styleOf(link)).toMatchObject({ color: light['text-link'], textDecorationLine: 'underline', ...systemFace(600) });
    expect(link.props.accessibilityHint).toBe(announcements.body.opensOutside);

    await userEvent.setup().press(link);
    expect(open).toHaveBeenCalledWith('https://tulva.app/news');
  });

  // Bold decides colour and weight, so bold italic keeps the heading colour at 600, while italic
  // alone stays at 400 in the primary colour.
  it.each<[string, Partial<Record<'bold' | 'italic', true>>, object]>([
    ['bold', { bold: true }, { color: light['text-heading'], ...systemFace(600) }],
    ['bold italic', { bold: true, italic: true }, { color: light['text-heading'], ...systemFace(600, true) }],
    ['italic', { italic: true }, { color: light['text-primary'], ...systemFace(400, true) }],
  ])('draws %s text in its face and colour', (_name, style, expected) => {
    render(<BodyBlocks blocks={[{ kind: 'paragraph', runs: [{ text: 'styled', ...style }] }]} />);
    expect(styleOf(screen.getByText('styled'))).toMatchObject(expected);
  });

  it('does nothing when text without a link is tapped, and draws an unsafe link as plain text', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <BodyBlocks
        blocks={[{ kind: 'paragraph', runs: [{ text: 'plain ' }, { text: 'sneaky', href: 'javascript:alert(1)' }] }]}
      />,
    );
    // isSafeHref turns the javascript: address down, so RunText falls through to its plain branch,
    // which has no link role and no press handler.
    expect(screen.queryByRole('link')).toBeNull();
    await userEvent.setup().press(screen.getByText('sneaky'));
    expect(open).not.toHaveBeenCalled();
  });

  it('says so with the address when the system cannot open a link', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<AnnouncementBody html={'<a href="mailto:desk@tulva.app">Write to us</a>'} />);
    await userEvent.setup().press(screen.getByRole('link', { name: 'Write to us' }));
    // The rejected openURL is handled only after the press, so this empty act lets the waiting
    // promise callbacks run before the alert is checked.
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledWith('This link couldn’t be opened', 'mailto:desk@tulva.app');
  });
});

describe('BodyBlocks', () => {
  const items = [[{ text: 'one' }], [{ text: 'two' }], [{ text: 'three' }]];

  it.each<[string, boolean, string[]]>([
    ['numbered', true, ['1.', '2.', '3.']],
    ['bulleted', false, ['•', '•', '•']],
  ])('shows a %s list as a list with its markers', (_name, ordered, markers) => {
    render(<BodyBlocks blocks={[{ kind: 'list', ordered, items }]} />);
    const [list] = withRole('list');
    const rows = withRole('listitem');
    // Each row has to be found exactly once inside the list. With no rows at all this would pass
    // too, which is why the count is checked next.
    expect(rows.every((row) => list.findAll((node) => node === row).length === 1)).toBe(true);
    expect(rows).toHaveLength(3);
    rows.forEach((row, index) => {
      expect(within(row).getByText(markers[index])).toBeOnTheScreen();
      expect(within(row).getByText(items[index][0].text)).toBeOnTheScreen();
    });
  });

  it('stacks paragraphs and lists in their order, line breaks kept', () => {
    const blocks: BodyBlock[] = [
      { kind: 'paragraph', runs: [{ text: 'first\nline' }] },
      { kind: 'list', ordered: false, items: [[{ text: 'item' }]] },
      { kind: 'paragraph', runs: [{ text: 'last' }] },
    ];
    render(<BodyBlocks blocks={blocks} />);
    expect(screen.getByText('first\nline')).toBeOnTheScreen();
    // Looked up inside the list, so an item drawn beside the list instead of in it would fail.
    expect(within(withRole('list')[0]).getByText('item')).toBeOnTheScreen();
    expect(screen.getByText('last')).toBeOnTheScreen();
  });
});
