import { type ToastOptions, toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

let shown: HTMLIonToastElement | null = null;
let latest = 0;

/**
 * Shows a message at the bottom of the screen. A message already on screen gives way to the
 * new one at once, so a quick second message is never dropped.
 */
export function showSnackBar(options: ToastOptions): void {
  const mine = ++latest;
  const previous = shown;
  shown = null;
  if (previous) void previous.dismiss();
  defineCustomElement();
  void toastController.create(options).then(async (toast) => {
    // A later message arrived while this one was being made: it takes the place.
    if (mine !== latest) return;
    shown = toast;
    void toast.onDidDismiss().then(() => {
      if (shown === toast) shown = null;
    });
    await toast.present();
  });
}
