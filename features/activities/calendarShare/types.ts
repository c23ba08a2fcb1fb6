/** How the share sheet should present a file. */
type ShareOptions = { mimeType: string; UTI: string; dialogTitle: string };

/** A file written for sharing: the address the share sheet opens and the file's name. */
type SharedFile = { uri: string; name: string };

/** The cache folder and the system share sheet, as the calendar file needs them. */
export type CalendarSharing = {
  /** Whether this device offers a share sheet. */
  isAvailable(): Promise<boolean>;
  /** Writes the whole text into the named file of the cache folder, replacing a file of that name. */
  write(name: string, text: string): Promise<SharedFile>;
  /** Opens the share sheet for the file; settles when the sheet's call returns. */
  share(file: SharedFile, options: ShareOptions): Promise<void>;
};
