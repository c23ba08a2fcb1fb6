/*
 * Draws the register's pieces: a totals tile, a status radio, and a person's row that combines the
 * radios with the note and the last change. The row holds no state: it works out the shown status
 * and note from the saved record and the unsaved change, and reports edits through its callbacks.
 * A status press or a typed note goes up as a whole change, status and note together, and shows
 * once the caller passes it back as a prop. Without edit rights the same row shows a pill and
 * plain text instead of controls.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { MEMBER_STATUS, memberStatusLabel } from '@/core/community';
import { radioKeys, radioTabStop } from '@/design/choiceKeys';
import { TextField } from '@/design/fields';
import { FigureText } from '@/design/figureText';
import { keepsWords } from '@/design/textWrap';
import { radius, size, space, toneKey, useTheme } from '@/design/theme';
import { Button, StatusPill, Text } from '@/design/ui';

import { ATTENDANCE_STATUS, ATTENDANCE_STATUSES, attendanceStatusLabel, type AttendanceStatus, type RosterEntry } from './attendance';
import { shownNote, shownStatus, type AttendanceChange } from './register';

/** One status radio of a person; `tabStop` when it is the one of the person's radios the Tab key reaches. */
export function Choice({
  status,
  checked,
  tabStop,
  onPress,
}: {
  status: AttendanceStatus;
  checked: boolean;
  tabStop: boolean;
  onPress: () => void;
}) {
  const { colour } = useTheme();
  // The tone colours the border, dot and label only while the radio is checked. Checked is also
  // tested before pressed for the background, so the hover colour shows only on an unchecked
  // radio.
  const tone = ATTENDANCE_STATUS[status].tone;
  const fg = colour[toneKey(tone, 'fg')];
  return (
    <Pressable
      {...radioKeys(tabStop)}
      accessibilityRole="radio"
      accessibilityLabel={attendanceStatusLabel(status)}
      accessibilityState={{ checked }}
      // The web build reads only the ARIA prop: a radio needs its checked state there too.
      aria-checked={checked}
      onPress={onPress}
      style={({ pressed }) => ({
        flexBasis: '47%',
        flexGrow: 1,
        ...keepsWords,
        flexDirection: 'row',
        alignItems: 'center',
        gap: space['2'],
        minHeight: size['touch-min'],
        paddingHorizontal: space['3'],
        borderRadius: radius.md,
        borderWidth: 1,
        borderColor: checked ? fg : colour['border-control'],
        backgroundColor: checked ? colour[toneKey(tone, 'bg')] : pressed ? colour['action-secondary-hover'] : colour['bg-surface'],
      })}
    >
      <View
        style={{
          width: size['icon-sm'],
          height: size['icon-sm'],
          borderRadius: radius.full,
          borderWidth: 1.5,
          borderColor: checked ? fg : colour['border-control'],
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {checked ? <View style={{ width: 8, height: 8, borderRadius: radius.full, backgroundColor: fg }} /> : null}
      </View>
      <Text variant="label" style={checked ? { color: fg } : undefined}>
        {attendanceStatusLabel(status)}
      </Text>
    </Pressable>
  );
}

/** One totals tile. */
export function Total({ count, label }: { count: number; label: string }) {
  // In a row the tiles share the spare width, but none is drawn narrower than 96.
  const { colour } = useTheme();
  return (
    <View
      style={{
        minWidth: 96,
        flexGrow: 1,
        padding: space['3'],
        borderRadius: radius.lg,
        borderWidth: 1,
        borderColor: colour['border-subtle'],
        backgroundColor: colour['bg-surface'],
      }}
    >
      <FigureText variant="h3" colour="text-heading">
        {String(count)}
      </FigureText>
      <Text variant="body-sm" colour="text-secondary">
        {label}
      </Text>
    </View>
  );
}

type PersonProps = {
  entry: RosterEntry;
  /**
   * Undefined means nothing is unsaved. A change whose note is null is different: it hides the
   * saved note.
   */
  change: AttendanceChange | undefined;
  editable: boolean;
  /**
   * Matters only for an editable person who has a status but no note yet; an existing note shows
   * its field regardless.
   */
  noteOpen: boolean;
  onOpenNote: () => void;
  /** A change, or null to drop the person's change. */
  onChange: (change: AttendanceChange | null) => void;
};

/** One person of the register with their shown status and note. */
export function Person({ entry, change, editable, noteOpen, onOpenNote, onChange }: PersonProps) {
  const { t } = useTranslation('activities');
  const { colour } = useTheme();
  const status = shownStatus(entry, change);
  // The shown note is sent along with a new status, so switching Ada from present to late keeps
  // her note "Sang". Switching back then gives a change equal to the saved record, which
  // withChange drops, and the row is no longer unsaved.
  const note = shownNote(entry, change);
  // Undefined for an empty history, which leaves out the line about the last change at the end of
  // the row.
  const last = entry.history.at(-1);
  // An index into ATTENDANCE_STATUSES, compared below with the index of each radio, so both must
  // walk that list in the same order.
  const tabStop = radioTabStop(ATTENDANCE_STATUSES.map((choice) => ({ checked: status === choice })));

  let noteBlock = null;
  // A note can't exist without a status, because a change carries both. An editable person with no
  // status therefore gets neither the field nor the button until a radio is pressed.
  if (editable && status && (noteOpen || note !== null)) {
    // Emptied text becomes null, not '', to match how a missing note is compared. For someone
    // saved late without a note, typing "Ill" and erasing it ends at late with null, which
    // withChange recognises as the saved record.
    noteBlock = (
      <TextField
        label={t('attendance.register.noteLabel')}
        value={note ?? ''}
        maxLength={500}
        onChangeText={(text) => onChange({ status, note: text === '' ? null : text })}
      />
    );
  } else if (editable && status) {
    // Pressing this only asks the caller to open the field; no change is made until something is
    // typed.
    noteBlock = (
      <View style={{ alignItems: 'flex-start' }}>
        <Button variant="ghost" onPress={onOpenNote}>
          {t('attendance.register.addNote')}
        </Button>
      </View>
    );
  } else if (note) {
    noteBlock = (
      <Text variant="body-sm" colour="text-secondary">
        {note}
      </Text>
    );
  }

  // The left border keeps its width of 3 and turns transparent when nothing is unsaved, so the row
  // doesn't shift sideways when a change appears. The name's wording changes too, so the state
  // isn't told by colour alone.
  return (
    <View
      style={{
        gap: space['3'],
        paddingVertical: space['4'],
        paddingLeft: space['3'],
        borderBottomWidth: 1,
        borderBottomColor: colour['border-subtle'],
        borderLeftWidth: 3,
        borderLeftColor: change ? colour['border-focus'] : 'transparent',
      }}
    >
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space['2'] }}>
        <Text variant="label">
          {change ? t('attendance.register.nameNotSaved', { name: entry.displayName }) : entry.displayName}
        </Text>
        {entry.expected ? null : (
          <Text variant="caption" colour="text-secondary">
            {t('attendance.register.notInvited')}
          </Text>
        )}
        {entry.membershipStatus !== 'active' ? (
          <StatusPill tone={MEMBER_STATUS[entry.membershipStatus]?.tone ?? 'neutral'}>
            {memberStatusLabel(entry.membershipStatus)}
          </StatusPill>
        ) : null}
      </View>
      {editable ? (
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={t('attendance.register.forPerson', { name: entry.displayName })}
          style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space['2'] }}
        >
          {ATTENDANCE_STATUSES.map((choice, index) => (
            <Choice
              key={choice}
              status={choice}
              checked={status === choice}
              tabStop={index === tabStop}
              onPress={() => onChange({ status: choice, note })}
            />
          ))}
        </View>
      ) : status ? (
        <View style={{ alignItems: 'flex-start' }}>
          <StatusPill tone={ATTENDANCE_STATUS[status].tone}>{attendanceStatusLabel(status)}</StatusPill>
        </View>
      ) : (
        <Text variant="body-sm" colour="text-secondary">
          {t('attendance.register.notRecorded')}
        </Text>
      )}
      {noteBlock}
      {last ? (
        <Text variant="body-sm" colour="text-secondary">
          {t('attendance.register.changedFromPhone', { status: t(`attendance.statusLower.${last.fromStatus}`), name: last.changedBy })}
        </Text>
      ) : null}
    </View>
  );
}
