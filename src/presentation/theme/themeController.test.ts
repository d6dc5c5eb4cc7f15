/*
 * Runs the real ThemeController and ThemePreferenceService over a fake platform, and checks the
 * order in which a change reaches memory, storage, the status bar and the listeners. A recorder
 * takes a snapshot of the first three at each notification, so one comparison proves both the
 * order and the number of notifications. Where the moment of the write matters, a gated storage
 * holds it back until the test releases it. The platform is made anew for each test, and some
 * tests replace it before building the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemePreferenceService } from '../../data/services/themePreferenceService';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { FakePreferenceStore, MemoryKeyValue } from '../../platform/preferenceStore';
import { ThemeController } from './themeController';

const controllerOver = (fake: FakePlatform) =>
  new ThemeController(
    new ThemePreferenceService(fake.preferences),
    fake.appearance,
    fake.statusBar,
  );

const KEY = 'vesk_app_theme_v1';

/** Raw storage whose writes wait until the test lets them finish. */
class GatedKeyValue extends MemoryKeyValue {
  readonly pending: Array<() => void> = [];

  override async set(key: string, value: string): Promise<void> {
    // The release function is queued before the real write starts, so the stored data stays
    // unchanged until a test calls it. Each call of set adds one entry, in call order.
    await new Promise<void>((release) => this.pending.push(release));
    await super.set(key, value);
  }
}

/** What each notification saw: the mode, the stored text and the status-bar styles so far. */
function recordNotifications(controller: ThemeController, fake: FakePlatform) {
  const seen: Array<{ mode: string; stored: string | null; styles: string[] }> = [];
  // The styles are copied with a spread, so a style recorded after this notification cannot slip
  // into an earlier snapshot.
  controller.addListener(() => {
    seen.push({
      mode: controller.mode,
      stored: storedText(fake),
      styles: [...fake.statusBar.styles],
    });
  });
  return seen;
}

function storedText(fake: FakePlatform): string | null {
  const raw = fake.preferences.raw.data.get(KEY);
  // The raw storage holds JSON with the text under "v", so {"v":"dark"} reads as "dark"; null
  // means that nothing was ever written under the key.
  return raw === undefined ? null : (JSON.parse(raw) as { v: string }).v;
}

describe('ThemeController', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = createFakePlatform();
  });
  afterEach(() => {
    // Puts console.log back after the failed-write test, which silences it.
    vi.restoreAllMocks();
  });

  describe('load', () => {
    it('starts light with dark status-bar icons on a first run, and notifies', async () => {
      const controller = controllerOver(fake);
      const seen = recordNotifications(controller, fake);
      await controller.load();
      expect(controller.mode).toBe('light');
      // The style names the icons and not the theme, so it is the opposite of the mode: dark icons
      // go on the light look.
      expect(fake.statusBar.styles).toEqual(['dark']);
      expect(seen).toHaveLength(1);
    });

    it('takes a stored dark choice, with light status-bar icons', async () => {
      await fake.preferences.setString(KEY, 'dark');
      const controller = controllerOver(fake);
      await controller.load();
      expect(controller.isDark).toBe(true);
      expect(fake.statusBar.styles).toEqual(['light']);
    });

    it('reads an unknown stored value as light', async () => {
      // The controller takes any preference other than "system" as its mode without checking it,
      // so the fallback to light has to happen in getThemeId.
      await fake.preferences.setString(KEY, 'purple');
      const controller = controllerOver(fake);
      await controller.load();
      expect(controller.mode).toBe('light');
    });
  });

  it('stores the choice, then styles the status bar, then notifies', async () => {
    const controller = controllerOver(fake);
    await controller.load();
    // Recording starts after load, so load's own notification is not in the list, but the "dark"
    // style it set still leads the styles below.
    const seen = recordNotifications(controller, fake);

    await controller.setDark(true);

    expect(seen).toEqual([{ mode: 'dark', stored: 'dark', styles: ['dark', 'light'] }]);
  });

  it('notifies only after the store write has finished', async () => {
    const raw = new GatedKeyValue();
    fake = createFakePlatform({ preferences: new FakePreferenceStore(raw) });
    const controller = controllerOver(fake);
    const seen = recordNotifications(controller, fake);

    const switching = controller.toggle();
    // The mode changes synchronously inside toggle, before its first wait. One microtask turn
    // gives a notification sent too early the chance to show up.
    await Promise.resolve();
    expect(controller.mode).toBe('dark');
    expect(seen).toHaveLength(0);
    expect(fake.statusBar.styles).toEqual([]);

    // The write must have reached the gate by now: on an empty queue this call does nothing, and
    // the wait below would never end.
    raw.pending.shift()?.();
    await switching;
    expect(seen).toEqual([{ mode: 'dark', stored: 'dark', styles: ['light'] }]);
  });

  it('does nothing when the wanted mode is already current', async () => {
    const controller = controllerOver(fake);
    const seen = recordNotifications(controller, fake);
    // Light is the initial preference even without load, so setPreference returns before it
    // writes, styles or notifies. The key therefore stays absent instead of holding "light".
    await controller.setDark(false);
    expect(seen).toEqual([]);
    expect(fake.statusBar.styles).toEqual([]);
    expect(fake.preferences.raw.data.has(KEY)).toBe(false);
  });

  it('lets a second toggle during the first write toggle back, writing in call order', async () => {
    const raw = new GatedKeyValue();
    fake = createFakePlatform({ preferences: new FakePreferenceStore(raw) });
    const controller = controllerOver(fake);
    const writes: string[] = [];
    // Keeps the gated set, bound to its object, because the assignment below hides it. The
    // replacement notes each value at the moment of the call, before the gate, so the list shows
    // call order and not the order of finishing.
    const set = raw.set.bind(raw);
    raw.set = (key, value) => {
      writes.push((JSON.parse(value) as { v: string }).v);
      return set(key, value);
    };

    const first = controller.toggle();
    // The first toggle has already put dark in memory, so this one sees dark and asks for light,
    // although neither write has finished.
    const second = controller.toggle();
    expect(controller.mode).toBe('light');
    // Emptying the queue releases both writes in the order they arrived. Both have to be waiting
    // here, since nothing would release a later one.
    for (const release of raw.pending.splice(0)) release();
    await Promise.all([first, second]);

    expect(writes).toEqual(['dark', 'light']);
    expect(storedText(fake)).toBe('light');
    expect(controller.mode).toBe('light');
  });

  it('still switches for this run when the choice cannot be stored, and logs why', async () => {
    fake.preferences.raw.failWrites = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const controller = controllerOver(fake);
    const seen = recordNotifications(controller, fake);

    await controller.setDark(true);

    // The notification still comes after the failed write, with the new mode and style, while the
    // stored text stays null.
    expect(seen).toEqual([{ mode: 'dark', stored: null, styles: ['light'] }]);
    expect(log).toHaveBeenCalledWith(
      'Error saving theme preference: Error: Preference store write failed',
    );
  });

  it('stops notifying a listener once it unsubscribes', async () => {
    const controller = controllerOver(fake);
    const listener = vi.fn();
    const unsubscribe = controller.addListener(listener);
    await controller.toggle();
    unsubscribe();
    await controller.toggle();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  describe('following the phone', () => {
    it('starts in the phone\'s mode when "system" is stored and follows its changes live', async () => {
      await fake.preferences.setString(KEY, 'system');
      // Set before load, which asks the phone for its mode once when it finds "system" stored.
      fake.appearance.dark = true;
      const controller = controllerOver(fake);
      await controller.load();
      expect([controller.preference, controller.mode]).toEqual(['system', 'dark']);
      const seen = recordNotifications(controller, fake);

      fake.appearance.set(false);
      // The repeated value must not notify again: the controller ignores a change that leads to
      // the mode already in effect.
      fake.appearance.set(false);

      expect(seen).toEqual([{ mode: 'light', stored: 'system', styles: ['light', 'dark'] }]);
    });

    it('stores "system" when chosen, and the toggle then sets the other explicit mode', async () => {
      const controller = controllerOver(fake);
      await controller.load();
      // The preference is still light here, so the controller is not listening to the phone; it
      // reads this value only when "system" is chosen below.
      fake.appearance.dark = true;

      await controller.setPreference('system');
      expect([storedText(fake), controller.mode]).toEqual(['system', 'dark']);

      // The mode in effect is dark, so the toggle picks light. Leaving "system" also drops the
      // subscription to the phone.
      await controller.toggle();
      expect([storedText(fake), controller.preference, controller.mode]).toEqual([
        'light',
        'light',
        'light',
      ]);
      // An explicit choice no longer follows the phone.
      const seen = recordNotifications(controller, fake);
      fake.appearance.set(false);
      fake.appearance.set(true);
      expect(seen).toEqual([]);
      expect(controller.mode).toBe('light');
    });

    it("stores an explicit mode equal to the phone's without a visible change", async () => {
      await fake.preferences.setString(KEY, 'system');
      fake.appearance.dark = true;
      const controller = controllerOver(fake);
      await controller.load();

      // setPreference compares preferences and not modes: "system" differs from "dark", so the
      // choice is stored although the mode was dark already. From here on the phone's setting no
      // longer matters.
      await controller.setDark(true);

      expect([storedText(fake), controller.preference, controller.mode]).toEqual([
        'dark',
        'dark',
        'dark',
      ]);
    });
  });
});
