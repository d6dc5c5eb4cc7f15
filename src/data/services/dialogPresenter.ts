export interface DialogButton {
  text: string;
  /** A plain text button, or a filled one for the main action. */
  style: 'text' | 'filled';
  /** Runs on a press; resolves true to close the dialog, false to keep it open. */
  onPress(): Promise<boolean>;
}

export interface DialogSpec {
  title: string;
  message: string;
  /** Whether a tap outside, the back button or Escape closes the dialog. */
  dismissibleByBackdrop: boolean;
  buttons: readonly DialogButton[];
}

/** Shows modal dialogs over the current page. */
export interface DialogPresenter {
  /** Shows the dialog and resolves once it has closed. */
  show(spec: DialogSpec): Promise<void>;
}
