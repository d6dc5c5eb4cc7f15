// @vitest-environment jsdom
import { IonicAlertPresenter } from './dialogPresenter';

/**
 * Polls every 10 ms for at most 200 tries, so about two seconds, then throws. Any falsy result
 * counts as not found yet, which is why a plain boolean such as `isClosed` can be waited for too.
 */
async function waitFor<T>(find: () => T | null | undefined): Promise<T> {
  for (let i = 0; i < 200; i += 1) {
    const found = find();
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('not found');
}

describe('IonicAlertPresenter', () => {
  it('shows an alert with the texts and buttons and closes when a button says so', async () => {
    const pressed: string[] = [];
    const press = (text: string, close: boolean) => {
      pressed.push(text);
      return close;
    };
    // Kept as a promise and not awaited here: it resolves only once the dialog has closed, and the
    // presses that close it come further down.
    const closed = new IonicAlertPresenter().show({
      title: 'Update available',
      message: 'A new app version is available. Update now for improvements.',
      dismissibleByBackdrop: false,
      buttons: [
        { text: 'Later', style: 'text', onPress: async () => press('Later', false) },
        { text: 'Update', style: 'filled', onPress: async () => press('Update', true) },
      ],
    });

    const alert = await waitFor(() => document.querySelector('ion-alert'));
    const buttons = await waitFor(() => {
      const found = [...alert.querySelectorAll('button.alert-button')];
      // An empty array is truthy and would end the wait at once, so null is returned until both
      // buttons are rendered.
      return found.length === 2 ? found : null;
    });
    expect(alert.querySelector('.alert-title')?.textContent).toBe('Update available');
    expect(alert.querySelector('.alert-message')?.textContent).toBe(
      'A new app version is available. Update now for improvements.',
    );
    expect(buttons.map((b) => b.textContent)).toEqual(['Later', 'Update']);
    expect(buttons[1].classList.contains('vesk-dialog-button-filled')).toBe(true);
    expect(alert.backdropDismiss).toBe(false);

    (buttons[0] as HTMLButtonElement).click();
    // `onPress` is asynchronous, so a close it wrongly caused would come late; the pause gives it
    // time to show before the alert is looked for.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelector('ion-alert')).not.toBeNull();

    (buttons[1] as HTMLButtonElement).click();
    await closed;
    expect(pressed).toEqual(['Later', 'Update']);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with dismissibleByBackdrop %s, a tap outside closes it: %s', async (dismissible, closes) => {
    let isClosed = false;
    const closed = new IonicAlertPresenter()
      .show({
        title: 'Update available',
        message: 'A new app version is required to continue.',
        dismissibleByBackdrop: dismissible,
        buttons: [{ text: 'Update', style: 'filled', onPress: async () => true }],
      })
      .then(() => {
        isClosed = true;
      });
    const alert = await waitFor(() =>
      document.querySelector<HTMLIonAlertElement>('ion-alert:not(.overlay-hidden)'),
    );
    const backdrop = await waitFor(() => alert.querySelector('ion-backdrop'));
    await new Promise((resolve) => setTimeout(resolve, 50));

    backdrop.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    if (closes) {
      await waitFor(() => isClosed);
    } else {
      // That something does not happen cannot be polled for, so a fixed wait stands in for it.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(isClosed).toBe(false);
    }

    // In the `false` row the alert is still open; closing it by hand settles `closed` and leaves
    // no alert behind in the shared document.
    await alert.dismiss();
    await closed;
  });
});
