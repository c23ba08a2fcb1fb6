import type { CalendarSharing } from './types';

export type { CalendarSharing } from './types';

// A browser has no cache folder to hand to a share sheet: the file is kept as a blob and the
// "share sheet" downloads it under its name, which a calendar app on the computer then opens.
export const calendarSharing: CalendarSharing = {
  isAvailable: async () => typeof document !== 'undefined' && typeof URL.createObjectURL === 'function',
  async write(name, text) {
    const uri = URL.createObjectURL(new Blob([text], { type: 'text/calendar' }));
    return { uri, name };
  },
  async share(file) {
    const link = document.createElement('a');
    link.href = file.uri;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // Some browsers read the blob only after the click has been handled; a minute is ample.
      setTimeout(() => URL.revokeObjectURL(file.uri), 60_000);
    }
  },
};
