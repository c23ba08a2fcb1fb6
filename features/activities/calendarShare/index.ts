/*
 * Puts the calendar file on a phone through Expo: write returns the address of the cached file,
 * and share hands that address to the system sheet.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { CalendarSharing } from './types';

export type { CalendarSharing } from './types';

/** The app's cache folder and the system share sheet. */
export const calendarSharing: CalendarSharing = {
  isAvailable: () => Sharing.isAvailableAsync(),
  async write(name, text) {
    const file = new File(Paths.cache, name);
    // Without overwrite, creating a file that already exists throws, so sharing the same activity
    // twice would fail.
    file.create({ overwrite: true });
    file.write(text);
    return { uri: file.uri, name };
  },
  share: (file, options) => Sharing.shareAsync(file.uri, options),
};
