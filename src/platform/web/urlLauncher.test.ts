/*
 * Runs WindowUrlLauncher with injected open functions instead of a real browser window. They
 * return a tab object, return null or throw, and the tests check the boolean answer and which
 * addresses reached the function.
 */
import { WindowUrlLauncher } from './urlLauncher';

describe('WindowUrlLauncher', () => {
  it('opens an address in a new tab that cannot reach back into the app', async () => {
    const opened: { url: string; target: string; tab: { opener: unknown } }[] = [];
    const launcher = new WindowUrlLauncher((url, target) => {
      const tab = { opener: 'the app' as unknown };
      // The launcher gets the same tab object that is recorded here, so its later change of opener
      // from 'the app' to null shows up in the recorded entry.
      opened.push({ url, target, tab });
      return tab;
    });
    expect(await launcher.open('https://vesk.example/policy')).toBe(true);
    expect(opened).toEqual([
      { url: 'https://vesk.example/policy', target: '_blank', tab: { opener: null } },
    ]);
  });

  it.each([
    ['a blocked pop-up', () => null],
    [
      'a throwing window',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('answers false for %s', async (_name, open) => {
    expect(await new WindowUrlLauncher(open).open('https://vesk.example')).toBe(false);
  });

  it('opens nothing for a text that is not an address', async () => {
    const urls: string[] = [];
    const launcher = new WindowUrlLauncher((url) => {
      urls.push(url);
      return { opener: null };
    });
    expect(await launcher.open('not an address')).toBe(false);
    expect(urls).toEqual([]);
  });
});
