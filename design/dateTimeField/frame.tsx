import Calendar from 'lucide-react-native/icons/calendar';
import Clock from 'lucide-react-native/icons/clock';
import { createContext, useContext, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { invalidFieldProps } from '../a11y';
import { FigureText } from '../figureText';
import { FieldLabel, FieldMessage, focusRing, useFieldError, useFieldFocus, useFieldIds } from '../fieldParts';
import { radius, size, space, useTheme } from '../theme';
import { ICON_STROKE } from '../ui';
import { leastWidth } from './leastWidth';
import { pickerText, type PickerMode } from './pickerText';

/** The props every platform's date and time field takes. */
export type DateTimeFieldProps = {
  label: string;
  mode: PickerMode;
  /** A point in time, read in the device's own zone. */
  value: Date;
  /** Called with the picked point in time; never when the picker is dismissed. */
  onChange: (value: Date) => void;
  error?: string;
};

const BASE_WIDTH: Record<PickerMode, number> = { date: 208, time: 104 };
const GROW: Record<PickerMode, number> = { date: 3, time: 2 };

/** A field's base width: wider at a system font scale above 1, never narrower below it. */
function fieldBaseWidth(mode: PickerMode, fontScale: number): number {
  return BASE_WIDTH[mode] * Math.max(1, fontScale);
}

const PairContext = createContext(false);

/** A wrapping row for a date field and a time field: one line when both bases fit. */
export function DateTimePair({ children }: { children: ReactNode }) {
  return (
    <PairContext.Provider value>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: space['3'], rowGap: space['4'] }}>
        {children}
      </View>
    </PairContext.Provider>
  );
}

function useFieldWidth(mode: PickerMode): ViewStyle {
  const { fontScale } = useWindowDimensions();
  const inPair = useContext(PairContext);
  const base = fieldBaseWidth(mode, fontScale);
  // Only a row shares its leftover room; in a column a grow factor would stretch the field's height.
  return inPair ? { flexBasis: base, flexGrow: GROW[mode], flexShrink: 0, ...leastWidth(base) } : leastWidth(base);
}

/** The look of a date and time field, around whatever opens the picker on this platform. */
export function DateTimeFieldFrame({
  label,
  mode,
  value,
  error,
  onPress,
  overlay,
}: Omit<DateTimeFieldProps, 'onChange'> & { onPress: () => void; overlay?: ReactNode }) {
  const { t } = useTranslation('common');
  const { colour } = useTheme();
  const width = useFieldWidth(mode);
  const shown = pickerText(mode, value);
  const Icon = mode === 'date' ? Calendar : Clock;
  const { messageId } = useFieldIds('picker');
  const control = useRef<View>(null);
  const { focused, handlers } = useFieldFocus();
  useFieldError(error, control);

  return (
    <View style={[{ gap: space['1'] + space['0_5'] }, width]}>
      <FieldLabel>{label}</FieldLabel>
      {/* The web build's picker input lies over the button, beside it rather than inside: a control in a control is read twice. */}
      <View>
        <Pressable
          ref={control}
          accessibilityRole="button"
          accessibilityLabel={`${label}, ${shown}`}
          accessibilityHint={mode === 'date' ? t('field.opensCalendar') : t('field.opensClock')}
          {...(error ? invalidFieldProps(messageId) : null)}
          onPress={onPress}
          {...handlers}
          style={({ pressed }) => ({
            flexDirection: 'row',
            alignItems: 'center',
            gap: space['2'],
            minHeight: size['control-lg'],
            borderRadius: radius.md,
            borderWidth: error ? 2 : 1,
            borderColor: error ? colour['status-danger-fg'] : colour['border-control'],
            paddingHorizontal: error ? 11 : 12,
            backgroundColor: pressed ? colour['action-secondary-hover'] : colour['bg-surface'],
            // The border does not change with the focus: a ring shows it, in every state.
            ...(focused ? focusRing(colour) : null),
          })}
        >
          <Icon size={size['icon-md']} color={colour['text-secondary']} strokeWidth={ICON_STROKE} />
          {/* On one line, drawn smaller where the field is narrower than the date (a large zoom). */}
          <FigureText variant="body-lg" numberOfLines={1} style={{ flexShrink: 1 }}>
            {shown}
          </FigureText>
        </Pressable>
        {overlay}
      </View>
      <FieldMessage error={error} nativeID={messageId} />
    </View>
  );
}
