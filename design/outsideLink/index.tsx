import { Pressable, type PressableProps } from 'react-native';

import { isSafeHref } from '@/shared';

import { outsideLinkProps, type OutsideLinkOptions } from './linkProps';

export { outsideLinkProps } from './linkProps';

export type OutsideLinkProps = Omit<PressableProps, 'onPress' | 'accessibilityRole' | 'role' | 'accessibilityLabel'> &
  OutsideLinkOptions & {
    /** The address it opens; nothing is drawn for one that the safe-address rule refuses. */
    href: string;
    /** What the link is called, for assistive technology. */
    label: string;
  };

/**
 * A pressable link that leaves the app, drawing what it is given (a label and an icon, a mark). For
 * a link inside a run of text, give the text `outsideLinkProps` instead.
 */
export function OutsideLink({ href, label, onFail, ...pressable }: OutsideLinkProps) {
  if (!isSafeHref(href)) return null;
  return <Pressable {...pressable} accessibilityRole="link" accessibilityLabel={label} {...outsideLinkProps(href, { onFail })} />;
}
