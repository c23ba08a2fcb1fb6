import Check from 'lucide-react-native/icons/check';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  ScrollView,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { describedByProps, holdAsWrong, invalidFieldProps, moveFocusTo, speakShownAlert, SUBMIT_KEEPS_FOCUS } from './a11y';
import { checkboxKeys, radioKeys, radioTabStop } from './choiceKeys';
import { fieldBorder, FieldLabel, FieldMessage, useFieldError, useFieldFocus, useFieldIds, useOwnRef } from './fieldParts';
import { radius, size, space, textStyle, useTheme } from './theme';
import { hiddenFromAssistiveTech, ICON_STROKE, plainText, Text } from './ui';

export { sendRefused } from './a11y';
export { DateTimeField, DateTimePair, pickerText } from './dateTimeField';

export type TextFieldProps = Omit<TextInputProps, 'editable' | 'style'> & {
  label: string;
  /** A hint line below the box. */
  helper?: string;
  /** Replaces the helper and marks the box. */
  error?: string;
  /** Content inside the box after the input. */
  trailing?: ReactNode;
  editable?: boolean;
  /** A handle to the input, to focus it. */
  ref?: Ref<TextInput>;
};

/** A labelled text input with its helper or error line. */
export function TextField({
  label,
  helper,
  error,
  trailing,
  editable = true,
  onFocus,
  onBlur,
  ref,
  ...input
}: TextFieldProps) {
  const { colour } = useTheme();
  const { focused, handlers } = useFieldFocus(onFocus, onBlur);
  const { labelId, messageId } = useFieldIds('field');
  const control = useOwnRef(ref);
  const thick = focused || Boolean(error);
  const hint = error || helper || undefined;
  useFieldError(error, control);

  return (
    <View style={{ alignSelf: 'stretch', gap: space['1'] + space['0_5'] }}>
      <FieldLabel nativeID={labelId}>{label}</FieldLabel>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          minHeight: size['control-lg'],
          borderRadius: radius.md,
          ...fieldBorder(colour, focused, error),
          // The padding gives back what the thicker border takes, so the text stays put.
          paddingHorizontal: thick ? 11 : 12,
          backgroundColor: editable ? colour['bg-surface'] : colour['bg-subtle'],
        }}
      >
        <TextInput
          {...SUBMIT_KEEPS_FOCUS}
          {...input}
          ref={control}
          editable={editable}
          accessibilityLabel={label}
          accessibilityLabelledBy={labelId}
          accessibilityHint={hint}
          accessibilityState={{ disabled: !editable }}
          {...(error ? invalidFieldProps(messageId) : hint ? describedByProps(messageId) : null)}
          placeholderTextColor={colour['text-secondary']}
          {...handlers}
          style={[
            textStyle('body-lg'),
            {
              flex: 1,
              // The browser sizes an input for about twenty characters; without this it would not
              // shrink below that on a narrow screen and push the password toggle off it.
              minWidth: 0,
              color: colour['text-primary'],
              minHeight: size['control-lg'] - 4,
              paddingVertical: space['2'],
              paddingHorizontal: 0,
              // The frame shows focus (its border, or its ring when wrong); the browser's own focus ring would draw a second one inside it.
              // Chrome draws its "auto" ring at any width, so the style goes to solid as well.
              outlineStyle: 'solid',
              outlineWidth: 0,
            },
          ]}
        />
        {trailing}
      </View>
      <FieldMessage error={error} helper={helper} nativeID={messageId} />
    </View>
  );
}

export type PasswordFieldProps = Omit<TextFieldProps, 'trailing' | 'secureTextEntry'>;

/** A text field for secret input, hidden until its toggle shows it. */
export function PasswordField(props: PasswordFieldProps) {
  const { t } = useTranslation('common');
  const { colour } = useTheme();
  const [shown, setShown] = useState(false);
  const Icon = shown ? EyeOff : Eye;

  return (
    <TextField
      {...props}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      trailing={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? t('field.hidePassword') : t('field.showPassword')}
          hitSlop={space['2']}
          onPress={() => setShown((visible) => !visible)}
          style={{
            minWidth: size['touch-min'],
            minHeight: size['touch-min'],
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon size={size['icon-md']} color={colour['text-secondary']} strokeWidth={ICON_STROKE} />
        </Pressable>
      }
    />
  );
}

/** The error box of a form: an assertive live region, spoken when it shows and on each new message. */
export function FormAlert({ children }: { children: ReactNode }) {
  const { colour } = useTheme();
  const message = plainText(children);
  const box = useRef<View>(null);

  useEffect(() => {
    speakShownAlert(message);
    // Only the first show: from then on the live region speaks each change itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A refusal takes the focus to its explanation, so a keyboard or screen-reader user starts there,
  // also after a later refusal that leaves the message as it was.
  useEffect(() => {
    moveFocusTo(box);
    return holdAsWrong(box);
  }, [message]);

  return (
    <View
      ref={box}
      tabIndex={-1}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      aria-live="assertive"
      style={{
        flexDirection: 'row',
        gap: space['3'],
        padding: space['3'],
        borderRadius: radius.md,
        borderWidth: 1,
        borderColor: colour['status-danger-fg'],
        backgroundColor: colour['status-danger-bg'],
      }}
    >
      <View {...hiddenFromAssistiveTech}>
        <CircleAlert size={size['icon-md']} color={colour['status-danger-fg']} strokeWidth={ICON_STROKE} />
      </View>
      <Text style={{ flex: 1 }}>{children}</Text>
    </View>
  );
}

export type ChoiceOption = { value: string; label: string };

/** A labelled single choice of chips, read as a radio group. */
export function ChoiceChips({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  options: readonly ChoiceOption[];
  value: string | null | undefined;
  onChange: (value: string) => void;
}) {
  const { colour } = useTheme();
  const tabStop = radioTabStop(options.map((option) => ({ checked: option.value === value })));
  return (
    <View style={{ gap: space['1'] + space['0_5'] }}>
      <FieldLabel>{label}</FieldLabel>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        contentContainerStyle={{ gap: space['2'] }}
      >
        {options.map((option, index) => {
          const checked = option.value === value;
          return (
            <Pressable
              key={option.value}
              {...radioKeys(index === tabStop)}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              accessibilityState={{ checked }}
              // The web build reads only the ARIA prop: a radio needs its checked state there too.
              aria-checked={checked}
              hitSlop={6}
              onPress={() => onChange(option.value)}
              style={({ pressed }) => ({
                flexDirection: 'row',
                alignItems: 'center',
                gap: space['1'],
                minHeight: size['control-sm'],
                paddingHorizontal: space['3'],
                borderRadius: radius.full,
                borderWidth: 1,
                borderColor: checked ? colour['action-primary'] : colour['border-control'],
                backgroundColor: checked
                  ? colour['bg-selected']
                  : pressed
                    ? colour['action-secondary-hover']
                    : colour['bg-surface'],
              })}
            >
              {/* The chosen chip shows a check mark as well as its colours, for those who cannot tell them apart. */}
              {checked ? <Check size={size['icon-sm']} color={colour['text-link']} strokeWidth={ICON_STROKE + 0.75} /> : null}
              {/* The link colour reads on the selected wash in both schemes; the action colour does not in the dark. */}
              <Text variant="label" colour={checked ? 'text-link' : 'text-primary'}>
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

export type CheckItem = { id: string; label: string; detail?: string };

/** A bordered multi-select list of check box rows. */
export function CheckList<T extends CheckItem>({
  items,
  isChecked,
  onToggle,
  rowRef,
}: {
  items: readonly T[];
  isChecked: (id: string) => boolean;
  onToggle: (item: T) => void;
  /** A ref for the row at an index, if it needs one. */
  rowRef?: (index: number) => ((node: unknown) => void) | undefined;
}) {
  const { colour } = useTheme();
  return (
    <View
      style={{
        borderWidth: 1,
        borderColor: colour['border-subtle'],
        borderRadius: radius.lg,
        backgroundColor: colour['bg-surface'],
        overflow: 'hidden',
      }}
    >
      {items.map((item, index) => {
        const checked = isChecked(item.id);
        return (
          <Pressable
            key={item.id}
            ref={rowRef?.(index) as Ref<View> | undefined}
            {...checkboxKeys()}
            accessibilityRole="checkbox"
            accessibilityState={{ checked }}
            // As with the radios above, the web build writes out only the ARIA prop.
            aria-checked={checked}
            accessibilityLabel={item.detail ? `${item.label}, ${item.detail}` : item.label}
            onPress={() => onToggle(item)}
            style={({ pressed }) => ({
              flexDirection: 'row',
              alignItems: 'center',
              gap: space['3'],
              minHeight: size['touch-min'],
              paddingVertical: space['2'],
              paddingHorizontal: space['4'],
              borderTopWidth: index === 0 ? 0 : 1,
              borderTopColor: colour['border-subtle'],
              backgroundColor: pressed ? colour['action-secondary-hover'] : 'transparent',
            })}
          >
            <View
              style={{
                width: size['icon-md'],
                height: size['icon-md'],
                borderRadius: radius.sm,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: checked ? colour['action-primary'] : colour['bg-surface'],
                borderWidth: checked ? 0 : 1,
                borderColor: colour['border-control'],
              }}
            >
              {checked ? (
                <Check size={size['icon-sm']} color={colour['text-on-brand']} strokeWidth={ICON_STROKE + 0.75} />
              ) : null}
            </View>
            <View style={{ flex: 1 }}>
              <Text variant="body-lg" numberOfLines={1} ellipsizeMode="tail">
                {item.label}
              </Text>
              {item.detail ? (
                <Text variant="body-sm" colour="text-secondary" numberOfLines={1} ellipsizeMode="tail">
                  {item.detail}
                </Text>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}
