// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemePreferenceService } from '../../data/services/themePreferenceService';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { ThemeController } from '../theme/themeController';
import { ThemeControllerScope } from '../theme/themeScope';
import { VeskThemeToggle } from './ThemeToggle';

/**
 * Builds a controller on the fake's own preferences, appearance and status bar, so a test can seed
 * the store before load() and read back afterwards what the controller wrote.
 */
const controllerOver = (fake: FakePlatform) =>
  new ThemeController(
    new ThemePreferenceService(fake.preferences),
    fake.appearance,
    fake.statusBar,
  );

function renderToggle(controller: ThemeController) {
  return render(
    <ThemeControllerScope controller={controller}>
      <VeskThemeToggle />
    </ThemeControllerScope>,
  );
}

describe('VeskThemeToggle', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = createFakePlatform();
    // The theme class sits on the document element, which outlives a render and its cleanup();
    // without this reset, theme-dark from one test would still be there in the next.
    document.documentElement.className = '';
  });
  afterEach(cleanup);

  it('offers the dark theme in the light one and switches, storing the choice', async () => {
    const controller = controllerOver(fake);
    await controller.load();
    renderToggle(controller);

    const toggle = screen.getByTitle('Switch to dark theme');
    expect(document.documentElement.classList.contains('theme-dark')).toBe(false);

    // The click handler drops the promise of the toggle, so nothing here can await it directly.
    // The async act lets the pending store write and the state update that follows settle before
    // the checks.
    await act(async () => {
      fireEvent.click(toggle);
      await Promise.resolve();
    });

    expect(await fake.preferences.getString('vesk_app_theme_v1')).toBe('dark');
    expect(screen.getByTitle('Switch to light theme')).toBeInTheDocument();
    expect(document.documentElement.classList.contains('theme-dark')).toBe(true);
  });

  it('draws the first frame in a stored dark theme, without fading from light', async () => {
    // Stored before load(), so the first render already finds the dark mode in the controller.
    await fake.preferences.setString('vesk_app_theme_v1', 'dark');
    const controller = controllerOver(fake);
    await controller.load();
    renderToggle(controller);

    expect(screen.getByLabelText('Switch to light theme')).toBeInTheDocument();
    expect(document.documentElement.classList.contains('theme-dark')).toBe(true);
    expect(document.documentElement.style.getPropertyValue('transition')).toBe('');
    // The recorded style is the opposite of the theme, 'light' for the dark one, and the exact
    // list also proves it was set just once.
    expect(fake.statusBar.styles).toEqual(['light']);
  });

  it('keeps the icon until the controller has stored the choice and notified', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const store = fake.preferences;
    // Bound to the store and taken before the method is replaced; looked up inside the
    // replacement, it would be the replacement itself and recurse.
    const setString = store.setString.bind(store);
    store.setString = async (key, value) => {
      await gate;
      return setString(key, value);
    };
    const controller = controllerOver(fake);
    renderToggle(controller);

    await act(async () => {
      fireEvent.click(screen.getByTitle('Switch to dark theme'));
      await Promise.resolve();
    });
    // The mode changes ahead of the write, while the icon and the class on the document wait for
    // it.
    expect(controller.mode).toBe('dark');
    expect(screen.getByTitle('Switch to dark theme')).toBeInTheDocument();
    expect(document.documentElement.classList.contains('theme-dark')).toBe(false);

    await act(async () => {
      release();
      await gate;
    });
    expect(screen.getByTitle('Switch to light theme')).toBeInTheDocument();
    expect(document.documentElement.classList.contains('theme-dark')).toBe(true);
  });

  it('cannot be used outside the scope', () => {
    // React reports an error thrown during render on the console as well, which would clutter the
    // test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<VeskThemeToggle />)).toThrow('ThemeControllerScope is missing');
    quiet.mockRestore();
  });
});
