import { useMemo } from 'react';
import { Switch as NativeSwitch } from 'react-native';

import { describedByRef } from './a11y';
import { useTheme } from './theme';

export type SwitchProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  /**
   * Its change is being saved: it reads as busy and off, and keeps the focus; what it is given as
   * `onValueChange` ignores presses meanwhile (`useOnePress`).
   */
  busy?: boolean;
  /** What the switch turns on or off. */
  accessibilityLabel: string;
  accessibilityHint?: string;
  /** The id of the drawn text that says what the switch does: the web build's stand-in for the hint. */
  describedBy?: string;
};

/**
 * An on-off switch in the theme's colours: the primary action colour when on. The thumb is light in
 * both schemes (the surface colour of the light one), so that in the dark it stands out from the
 * surface and from either track rather than vanish into them.
 */
export function Switch({ value, onValueChange, disabled = false, busy = false, accessibilityLabel, accessibilityHint, describedBy }: SwitchProps) {
  const { colour } = useTheme();
  const describe = useMemo(() => describedByRef(describedBy), [describedBy]);
  const thumb = colour['text-on-brand'];
  // The web build colours the thumb of a switch that is on with a prop of its own; Android ignores it.
  const webThumb = { activeThumbColor: thumb };
  return (
    <NativeSwitch
      ref={describe}
      value={value}
      onValueChange={onValueChange}
      // Only a switch that is off for good leaves the Tab order: a busy one keeps the focus it holds.
      disabled={disabled}
      accessibilityState={{ disabled: disabled || busy, busy, checked: value }}
      aria-disabled={disabled || busy}
      aria-busy={busy}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      trackColor={{ false: colour['border-control'], true: colour['action-primary'] }}
      thumbColor={thumb}
      {...webThumb}
    />
  );
}
