import CircleAlert from 'lucide-react-native/icons/circle-alert';
import { useEffect, useId, useImperativeHandle, useRef, useState, type Ref, type RefObject } from 'react';
import { View, type ViewStyle } from 'react-native';

import { focusWrongField } from './a11y';
import { size, space, useTheme, type Palette } from './theme';
import { announce, hiddenFromAssistiveTech, ICON_STROKE, Text } from './ui';

/** The label above a field. */
export function FieldLabel({ children, nativeID }: { children: string; nativeID?: string }) {
  return (
    <Text variant="label" colour="text-heading" nativeID={nativeID}>
      {children}
    </Text>
  );
}

/** The line below a field: the error with its alert icon, else the helper, else nothing. */
export function FieldMessage({
  error,
  helper,
  nativeID,
}: {
  error?: string;
  helper?: string;
  /** The id of the line, error or helper, which the field names as what describes it. */
  nativeID?: string;
}) {
  const { colour } = useTheme();
  if (error) {
    return (
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: space['1'] }}>
        <View style={{ marginTop: 2 }} {...hiddenFromAssistiveTech}>
          <CircleAlert size={size['icon-sm']} color={colour['status-danger-fg']} strokeWidth={ICON_STROKE} />
        </View>
        <Text nativeID={nativeID} variant="body-sm" colour="status-danger-fg" style={{ flex: 1 }}>
          {error}
        </Text>
      </View>
    );
  }
  if (helper) {
    return (
      <Text nativeID={nativeID} variant="body-sm" colour="text-secondary">
        {helper}
      </Text>
    );
  }
  return null;
}

/** Whether a field's control has focus, with handlers that track it and pass the events on. */
export function useFieldFocus<E>(onFocus?: ((event: E) => void) | null, onBlur?: ((event: E) => void) | null) {
  const [focused, setFocused] = useState(false);
  const handlers: { onFocus: (event: E) => void; onBlur: (event: E) => void } = {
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

/**
 * The ring around a focused field's box whose border does not show the focus itself: 2 wide in
 * the focus colour, 2 outside the border, so the page shows through between the two.
 */
export function focusRing(colour: Palette): ViewStyle {
  return { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 2, outlineColor: colour['border-focus'] };
}

/**
 * The border of a field's box: 2 wide while focused or wrong, in the danger, focus or control
 * colour. A wrong field keeps the danger colour while focused, so its focus shows as a ring.
 */
export function fieldBorder(colour: Palette, focused: boolean, error: string | undefined): ViewStyle {
  return {
    borderWidth: focused || error ? 2 : 1,
    borderColor: error ? colour['status-danger-fg'] : focused ? colour['border-focus'] : colour['border-control'],
    ...(focused && error ? focusRing(colour) : null),
  };
}

/** The ids of a field's label and of the line below it, unique on the screen. */
export function useFieldIds(kind: string) {
  const id = useId().replace(/[^A-Za-z0-9]/g, '');
  return { labelId: `${kind}-label-${id}`, messageId: `${kind}-message-${id}` };
}

/** A handle to a field's own control, handed on to its caller's handle too, if it gave one. */
export function useOwnRef<T>(given?: Ref<T>): RefObject<T | null> {
  const own = useRef<T | null>(null);
  useImperativeHandle(given, () => own.current as T, []);
  return own;
}

/**
 * A field's error as assistive technology hears of it: spoken when it appears and whenever it
 * changes (a screen reader would otherwise hear of it only on returning to the field), and on the
 * web build the field then takes the focus, unless something wrong above it asks at the same time,
 * and takes it again after each refused send while it stays wrong (`sendRefused`).
 */
export function useFieldError(error: string | undefined, control: RefObject<unknown>) {
  useEffect(() => {
    if (!error) return;
    announce(error);
    return focusWrongField(control);
  }, [error, control]);
}
