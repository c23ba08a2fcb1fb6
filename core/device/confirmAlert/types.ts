/** A yes-or-no question in the system's alert dialog. */
export type ConfirmQuestion = {
  title: string;
  message: string;
  /** The button that keeps things as they are. */
  keep: string;
  /** The button that goes ahead; drawn as destructive. */
  confirm: string;
};
