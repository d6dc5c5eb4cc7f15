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

/** Ionic alerts over the current page. */
export class IonicAlertPresenter implements DialogPresenter {
  async show(spec: DialogSpec): Promise<void> {
    // Loaded on first use: most runs never show a dialog.
    // The style sheet too, so that code run outside a browser (benchmarks in Node) can load this module.
    const [{ alertController, defineCustomElement }] = await Promise.all([
      import('./ionicAlert'),
      import('./dialogPresenter.css'),
    ]);
    defineCustomElement();
    const alert = await alertController.create({
      header: spec.title,
      message: spec.message,
      backdropDismiss: spec.dismissibleByBackdrop,
      buttons: spec.buttons.map((button) => ({
        text: button.text,
        cssClass: button.style === 'filled' ? 'vesk-dialog-button-filled' : undefined,
        handler: async () => button.onPress(),
      })),
    });
    await alert.present();
    await alert.onDidDismiss();
  }
}
