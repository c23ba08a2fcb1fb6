import CircleAlert from 'lucide-react-native/icons/circle-alert';
import { View } from 'react-native';

import { size, space, useTheme } from './theme';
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
export function FieldMessage({ error, helper, live = false }: { error?: string; helper?: string; live?: boolean }) {
  const { colour } = useTheme();
  if (error) {
    return (
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: space['1'] }}>
        <View style={{ marginTop: 2 }}>
          <CircleAlert size={size['icon-sm']} color={colour['status-danger-fg']} strokeWidth={ICON_STROKE} />
        </View>
        <Text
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
