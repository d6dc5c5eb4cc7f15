import type { DialogPresenter, DialogSpec } from '../../data/services/dialogPresenter';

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
