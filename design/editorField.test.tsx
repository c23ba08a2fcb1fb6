/*
 * Renders the multi-line field and its toolbar button and checks what reaches the user: box
 * styles, hints, spoken errors and button state. Style checks go through the box, found by
 * climbing from the labelled input to its nearest host ancestor. Expected colours are read from
 * the light palette by token, so a changed colour value does not break them.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import Bold from 'lucide-react-native/icons/bold';
import { AccessibilityInfo } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { EditorField, IconButton } from './editorField';
import { palette } from './theme';

const light = palette('light');

/**
 * Composite components sit between host elements in the test tree; only host nodes have a string
 * type, so the climb skips the rest.
 */
function hostParent(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no host parent');
  return node;
}
const box = () => hostParent(screen.getByLabelText('Message'));

describe('EditorField', () => {
  it('holds its header above the input in one box that thickens in the focus colour while focused', () => {
    const tool = <IconButton icon={Bold} label="Bold" onPress={() => undefined} />;
    render(<EditorField label="Message" accessibilityHint="Write freely" header={tool} value="" />);
    // Border and padding must add up to the same inset in both states: 1 + 5 unfocused, 2 + 4
    // focused.
    expect(box()).toHaveStyle({ borderWidth: 1, padding: 5, borderColor: light['border-control'] });
    expect(screen.getByRole('button', { name: 'Bold' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Message').props).toMatchObject({ multiline: true, accessibilityHint: 'Write freely' });
    fireEvent(screen.getByLabelText('Message'), 'focus');
    expect(box()).toHaveStyle({ borderWidth: 2, padding: 4, borderColor: light['border-focus'] });
    fireEvent(screen.getByLabelText('Message'), 'blur');
    expect(box()).toHaveStyle({ borderWidth: 1 });
  });

  it('shows an error under the box, marks the box and speaks the error in place of the hint', () => {
    render(<EditorField label="Message" accessibilityHint="Write freely" error="Write the announcement." value="" />);
    expect(screen.getByText('Write the announcement.')).toHaveStyle({ color: light['status-danger-fg'] });
    expect(box()).toHaveStyle({ borderWidth: 2, borderColor: light['status-danger-fg'] });
    expect(screen.getByLabelText('Message').props.accessibilityHint).toBe('Write the announcement.');
  });

  it('speaks its error when it appears and when it changes, as the other fields do', () => {
    const announced = jest.mocked(AccessibilityInfo.announceForAccessibility);
    // The mock is shared by the tests of this file, and rendering an error in an earlier one
    // already called it.
    announced.mockClear();
    const { rerender } = render(<EditorField label="Message" value="" />);
    rerender(<EditorField label="Message" value="" error="Write the announcement." />);
    // Only the value changes here, so the effect keyed on the error does not run again and the
    // list below holds two calls, not three.
    rerender(<EditorField label="Message" value="x" error="Write the announcement." />);
    rerender(<EditorField label="Message" value="x" error="This is too long. Shorten the message." />);
    expect(announced.mock.calls).toEqual([['Write the announcement.'], ['This is too long. Shorten the message.']]);
  });
});

describe('IconButton', () => {
  it('is a touch-sized button named by its label that reports its expanded state when given one', async () => {
    const onPress = jest.fn();
    render(<IconButton icon={Bold} label="Link" expanded={false} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Link' });
    expect(button).toHaveStyle({ width: 44, height: 44 });
    // Needs an explicit false: without the prop the button reports no expanded state at all.
    expect(button).toBeCollapsed();
    await userEvent.setup().press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
