/** A panel that a control opens, with what closes it. */
export type OpenedPanel = {
  /** Called as the panel opens, from the press of the control that opens it. */
  opening: () => void;
  /** Closes the panel; on the web build the focus goes back to the control that opened it. */
  close: () => void;
  /** For the panel's outer view: on the web build, Escape inside it closes it. */
  keys: object;
};
