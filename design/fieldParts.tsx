import CircleAlert from 'lucide-react-native/icons/circle-alert';
import { useState } from 'react';
import { View, type TextInputProps } from 'react-native';

import { size, space, useTheme, type Palette } from './theme';
import { ICON_STROKE, Text } from './ui';

/** The label above a field. */
export function FieldLabel({ children, nativeID }: { children: string; nativeID?: string }) {
  return (
    <Text variant="label" colour="text-heading" nativeID={nativeID}>
      {children}
    </Text>
  );
}

/**
 * The line below a field: the error with its alert icon, else the helper, else nothing.
 * `live` makes the error a polite live region, so that a new error is spoken.
 */
export function FieldMessage({
  error,
  helper,
  live = false,
  nativeID,
}: {
  error?: string;
  helper?: string;
  live?: boolean;
  /** The id of the error line, which the field names as what describes it. */
  nativeID?: string;
}) {
  const { colour } = useTheme();
  if (error) {
    return (
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: space['1'] }}>
        <View style={{ marginTop: 2 }}>
          <CircleAlert size={size['icon-sm']} color={colour['status-danger-fg']} strokeWidth={ICON_STROKE} />
        </View>
        <Text
          nativeID={nativeID}
          variant="body-sm"
          colour="status-danger-fg"
          style={{ flex: 1 }}
          accessibilityLiveRegion={live ? 'polite' : undefined}
          aria-live={live ? 'polite' : undefined}
        >
          {error}
        </Text>
      </View>
    );
  }
  if (helper) {
    return (
      <Text variant="body-sm" colour="text-secondary">
        {helper}
      </Text>
    );
  }
  return null;
}

/** Whether a field's input has focus, with input handlers that track it and pass the events on. */
export function useFieldFocus(onFocus: TextInputProps['onFocus'], onBlur: TextInputProps['onBlur']) {
  const [focused, setFocused] = useState(false);
  const handlers: Pick<TextInputProps, 'onFocus' | 'onBlur'> = {
    onFocus: (event) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event) => {
      setFocused(false);
      onBlur?.(event);
    },
  };
  return { focused, handlers };
}

/** The border of a field's box: 2 wide while focused or wrong, in the danger, focus or control colour. */
export function fieldBorder(colour: Palette, focused: boolean, error: string | undefined) {
  return {
    borderWidth: focused || error ? 2 : 1,
    borderColor: error ? colour['status-danger-fg'] : focused ? colour['border-focus'] : colour['border-control'],
  };
}
