// Ionic's alert as a chunk of its own, fetched on a dialog's first use.
export { alertController } from '@ionic/core/components';
export { defineCustomElement } from '@ionic/core/components/ion-alert.js';
