/*
 * Checks which addresses reach the plugin and that failures are answered with false. The stub
 * records each address, so a refused one shows up as an empty list.
 */
import { CapacitorUrlLauncher } from './urlLauncher';

const notOnWeb = () => Promise.reject(new Error('"Plugin" plugin is not implemented on web'));

describe('CapacitorUrlLauncher', () => {
  // A text without a scheme, such as 'com.android.settings', does not parse as a URL and stops
  // before the plugin. The market: address passes because parsing accepts schemes other than http.
  it.each([
    ['https://store.vesk.example/app', true, ['https://store.vesk.example/app']],
    ['market://details?id=edu.vesk.timetable', true, ['market://details?id=edu.vesk.timetable']],
    ['com.android.settings', false, []],
    ['', false, []],
  ])('opens %s: %s', async (url, expected, opened) => {
    const seen: string[] = [];
    const launcher = new CapacitorUrlLauncher({
      openUrl: async (options) => {
        seen.push(options.url);
        return { completed: true };
      },
    });
    expect(await launcher.open(url)).toBe(expected);
    expect(seen).toEqual(opened);
  });

  it('answers false when no app takes the address or the plugin fails', async () => {
    const url = 'mailto:office@vesk.example';
    expect(
      await new CapacitorUrlLauncher({ openUrl: async () => ({ completed: false }) }).open(url),
    ).toBe(false);
    expect(await new CapacitorUrlLauncher({ openUrl: notOnWeb }).open(url)).toBe(false);
  });
});
