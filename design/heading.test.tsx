/*
 * Checks that a heading keeps the header role, carries the right aria-level and still takes its
 * size and colour from the caller's text props.
 */
import { render, screen } from '@testing-library/react-native';

import { HeadingText } from './heading';
import { palette } from './theme';

describe('HeadingText', () => {
  // An explicit undefined still triggers the component's default, hence 2 in the first row.
  it.each([
    ['a section heading when no level is given', undefined, 2],
    ['the screen title', 1, 1],
    ['a heading inside a section', 3, 3],
  ] as const)('is read as a header at its level: %s', (_case, level, expected) => {
    render(
      <HeadingText level={level} variant="h3" colour="text-heading">
        Ownership
      </HeadingText>,
    );
    const heading = screen.getByRole('header', { name: 'Ownership' });
    expect(heading.props['aria-level']).toBe(expected);
    expect(heading).toHaveStyle({ fontSize: 18, color: palette('light')['text-heading'] });
  });
});
