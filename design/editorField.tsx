import type { ReactNode, Ref } from 'react';
import { Pressable, TextInput, View, type TextInputProps } from 'react-native';

import { describedByProps, invalidFieldProps } from './a11y';
import { fieldBorder, FieldLabel, FieldMessage, useFieldError, useFieldFocus, useFieldIds, useOwnRef } from './fieldParts';
import { radius, size, space, textStyle, useTheme } from './theme';
import { ICON_STROKE, type LineIcon } from './ui';

export type EditorFieldProps = Omit<TextInputProps, 'style' | 'multiline' | 'editable'> & {
  label: string;
  /** Shown under the box in the danger colour; it also marks the box and becomes the input's hint. */
  error?: string;
  /** A hint line below the box, under the error when there is one; the input's hint while there is none. */
  helper?: string;
  /** Content inside the box above the input, such as a formatting toolbar. */
  header?: ReactNode;
  /** A handle to the input, to focus it. */
  ref?: Ref<TextInput>;
};

/** A labelled multi-line input in a box that can hold tools above the text, for writing long texts. */
export function EditorField({ label, error, helper, header, accessibilityHint, onFocus, onBlur, ref, ...input }: EditorFieldProps) {
  const { colour } = useTheme();
  const { focused, handlers } = useFieldFocus(onFocus, onBlur);
  const { labelId, messageId } = useFieldIds('editor');
  const helperId = `${messageId}-helper`;
  const control = useOwnRef(ref);
  const thick = focused || Boolean(error);
  useFieldError(error, control);

  return (
    <View style={{ alignSelf: 'stretch', gap: space['1'] + space['0_5'] }}>
      <FieldLabel nativeID={labelId}>{label}</FieldLabel>
      <View
        style={{
          gap: space['1'],
          borderRadius: radius.md,
          ...fieldBorder(colour, focused, error),
          // The padding gives back what the thicker border takes, so nothing inside moves.
          padding: thick ? space['1'] : space['1'] + 1,
          backgroundColor: colour['bg-surface'],
        }}
      >
        {header}
        <TextInput
          {...input}
          ref={control}
          multiline
          textAlignVertical="top"
          accessibilityLabel={label}
          accessibilityLabelledBy={labelId}
          accessibilityHint={error || helper || accessibilityHint}
          {...(error ? invalidFieldProps(messageId) : helper ? describedByProps(helperId) : null)}
          placeholderTextColor={colour['text-secondary']}
          {...handlers}
          style={[
            textStyle('body-lg'),
            {
              minHeight: size['touch-min'] * 4,
              paddingHorizontal: space['2'],
              paddingVertical: space['2'],
              color: colour['text-primary'],
              // The box shows focus (its border, or its ring when wrong); the browser's own focus ring would draw a second one
              // (Chrome draws its "auto" ring at any width, so the style goes to solid as well).
              outlineStyle: 'solid',
              outlineWidth: 0,
            },
          ]}
        />
      </View>
      <FieldMessage error={error} nativeID={messageId} />
      {helper ? <FieldMessage helper={helper} nativeID={helperId} /> : null}
    </View>
  );
}

/** A square touch-sized button showing only a line icon; its label is for assistive technology. */
export function IconButton({
  icon: Icon,
  label,
  onPress,
  expanded,
  keys,
}: {
  icon: LineIcon;
  label: string;
  onPress: () => void;
  /** Reported as the expanded state of a button that opens and closes something. */
  expanded?: boolean;
  /** The keys it answers to among others, such as a toolbar's (`toolKeys`). */
  keys?: object;
}) {
  const { colour } = useTheme();
  return (
    <Pressable
      {...keys}
      accessibilityRole="button"
      accessibilityLabel={label}
      // The aria form reaches the web build too, which drops accessibilityState.
      aria-expanded={expanded}
      onPress={onPress}
      style={({ pressed }) => ({
        width: size['touch-min'],
        height: size['touch-min'],
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: radius.sm,
        backgroundColor: pressed ? colour['action-secondary-hover'] : 'transparent',
      })}
    >
      <Icon size={size['icon-md']} color={colour['text-heading']} strokeWidth={ICON_STROKE} />
    </Pressable>
  );
}
