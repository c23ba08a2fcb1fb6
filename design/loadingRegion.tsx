import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useDelayed } from './screen';
import { space } from './theme';
import type { SpaceKey } from './tokens';

export type LoadingRegionProps = {
  /** The skeleton: placeholder blocks in the shape of what is loading. */
  children?: ReactNode;
  /** The spoken name; "Loading" when not given. */
  label?: string;
  /** Draws the skeleton at once, where the place shows it without the skeleton delay or has waited it out itself. */
  atOnce?: boolean;
  /**
   * What shows until the skeleton delay has run out: the named region without its skeleton
   * ("region", the default), or nothing at all ("nothing").
   */
  beforeDelay?: 'region' | 'nothing';
  /** The space between the skeleton's blocks. */
  gap?: SpaceKey;
};

/**
 * A load under way as assistive technology meets it, an indeterminate progress bar with a name,
 * holding the skeleton once the load has taken the skeleton delay (`useDelayed`), so a quick load
 * does not flash placeholders.
 */
export function LoadingRegion({ children, label, atOnce = false, beforeDelay = 'region', gap }: LoadingRegionProps) {
  const { t } = useTranslation('common');
  const delayed = useDelayed(!atOnce);
  const shown = atOnce || delayed;
  if (!shown && beforeDelay === 'nothing') return null;
  return (
    // A name needs a role on the web build, and a load under way is an indeterminate progress bar.
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label ?? t('status.loading')}
      style={gap === undefined ? undefined : { gap: space[gap] }}
    >
      {shown ? children : null}
    </View>
  );
}
