import { useRef, type ChangeEvent } from 'react';

import { DateTimeFieldFrame, type DateTimeFieldProps } from './frame';
import { fromInputText, inputText } from './pickerText';

export { DateTimePair } from './frame';
export { pickerText } from './pickerText';

/**
 * Browsers have no picker dialog to call: an invisible native date or time input lies over the
 * field, and pressing the field opens the browser's own picker on it.
 */
export function DateTimeField({ label, mode, value, onChange, error }: DateTimeFieldProps) {
  const input = useRef<HTMLInputElement | null>(null);

  const open = () => {
    const element = input.current;
    if (!element) return;
    try {
      if (typeof element.showPicker === 'function') element.showPicker();
      else element.click();
    } catch {
      element.focus();
    }
  };

  const overlay = (
    <input
      ref={input}
      type={mode}
      value={inputText(mode, value)}
      aria-hidden
      tabIndex={-1}
      onChange={(event: ChangeEvent<HTMLInputElement>) => {
        // A cleared input is no choice: keep the value as it is.
        const picked = fromInputText(mode, event.target.value, value);
        if (picked) onChange(picked);
      }}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        opacity: 0,
        border: 0,
        padding: 0,
        margin: 0,
        pointerEvents: 'none',
      }}
    />
  );

  return (
    <DateTimeFieldFrame label={label} mode={mode} value={value} error={error} onPress={open} overlay={overlay} />
  );
}
