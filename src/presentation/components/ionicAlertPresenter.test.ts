// @vitest-environment jsdom
import { IonicAlertPresenter } from './ionicAlertPresenter';

/**
 * Resolves with the alert once it is fully presented: Ionic ignores a dismissal asked for
 * before that, so a test that presses too early would wait for a close that never comes.
 */
function nextPresentedAlert(): Promise<HTMLIonAlertElement> {
  return new Promise((resolve) =>
    document.addEventListener(
      'ionAlertDidPresent',
      (event) => resolve(event.target as HTMLIonAlertElement),
      { once: true },
    ),
  );
}

describe('IonicAlertPresenter', () => {
  it('shows an alert with the texts and buttons and closes when a button says so', async () => {
    const pressed: string[] = [];
    const press = (text: string, close: boolean) => {
      pressed.push(text);
      return close;
    };
    // What had been pressed when the alert began to close.
    const pressedAtClose: string[][] = [];
    const onWillDismiss = () => pressedAtClose.push([...pressed]);
    document.addEventListener('ionAlertWillDismiss', onWillDismiss);
    const presented = nextPresentedAlert();
    const closed = new IonicAlertPresenter().show({
      title: 'Update available',
      message: 'A new app version is available. Update now for improvements.',
      dismissibleByBackdrop: false,
      buttons: [
        { text: 'Later', style: 'text', onPress: async () => press('Later', false) },
        { text: 'Update', style: 'filled', onPress: async () => press('Update', true) },
      ],
    });

    const alert = await presented;
    const buttons = [...alert.querySelectorAll<HTMLButtonElement>('button.alert-button')];
    expect(alert.querySelector('.alert-title')?.textContent).toBe('Update available');
    expect(alert.querySelector('.alert-message')?.textContent).toBe(
      'A new app version is available. Update now for improvements.',
    );
    expect(buttons.map((b) => b.textContent)).toEqual(['Later', 'Update']);
    expect(buttons[1].classList.contains('vesk-dialog-button-filled')).toBe(true);
    expect(alert.backdropDismiss).toBe(false);

    buttons[0].click();
    // A press's close follows its handler on promise jobs alone, so one task turn is enough
    // for it to begin if it were going to.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pressedAtClose).toEqual([]);

    buttons[1].click();
    await closed;
    document.removeEventListener('ionAlertWillDismiss', onWillDismiss);
    expect(pressed).toEqual(['Later', 'Update']);
    // Closed once, by the second press.
    expect(pressedAtClose).toEqual([['Later', 'Update']]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with dismissibleByBackdrop %s, a tap outside closes it: %s', async (dismissible, closes) => {
    const presented = nextPresentedAlert();
    const closed = new IonicAlertPresenter().show({
      title: 'Update available',
      message: 'A new app version is required to continue.',
      dismissibleByBackdrop: dismissible,
      buttons: [{ text: 'Update', style: 'filled', onPress: async () => true }],
    });
    const alert = await presented;
    const dismissed = alert.onDidDismiss();
    const backdrop = alert.querySelector('ion-backdrop');
    expect(backdrop).not.toBeNull();

    backdrop?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Dismissals run in the order asked, so this one closes the alert only if the tap did not.
    await alert.dismiss(undefined, 'after-tap');

    expect((await dismissed).role).toBe(closes ? 'backdrop' : 'after-tap');
    await closed;
  });
});
