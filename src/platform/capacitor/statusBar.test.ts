/*
 * Pins the inversion between icon color and plugin style, using a stub that collects the styles it
 * is given.
 */
import { Style } from '@capacitor/status-bar';
import { CapacitorStatusBar } from './statusBar';

const notOnWeb = () => Promise.reject(new Error('"Plugin" plugin is not implemented on web'));

describe('CapacitorStatusBar', () => {
  it.each([
    ['light', Style.Dark],
    ['dark', Style.Light],
  ] as const)('%s icons ask the plugin for style %s', async (style, expected) => {
    const styles: Style[] = [];
    await new CapacitorStatusBar({
      setStyle: async ({ style }) => void styles.push(style),
    }).setStyle(style);
    expect(styles).toEqual([expected]);
  });

  // The adapter catches the rejection, so callers can await a style change without their own error
  // handling.
  it('ignores a plugin that is not there', async () => {
    await expect(new CapacitorStatusBar({ setStyle: notOnWeb }).setStyle('light')).resolves.toBe(
      undefined,
    );
  });
});
