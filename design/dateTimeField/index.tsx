import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { DateTimeFieldFrame, type DateTimeFieldProps } from './frame';
import { isValidDate } from './pickerText';

export { DateTimePair } from './frame';
export { pickerText } from './pickerText';

/** A labelled field that shows a date or a time and opens the system's picker dialog. */
export function DateTimeField({ label, mode, value, onChange, error }: DateTimeFieldProps) {
  const open = () => {
    DateTimePickerAndroid.open({
      value: isValidDate(value) ? value : new Date(),
      mode,
      is24Hour: true,
      onChange: (event, picked) => {
        if (event.type === 'set' && isValidDate(picked)) onChange(picked);
      },
    });
  };
  return <DateTimeFieldFrame label={label} mode={mode} value={value} error={error} onPress={open} />;
}
