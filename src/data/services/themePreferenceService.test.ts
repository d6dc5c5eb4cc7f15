/*
 * Checks that the theme service reads and stores one of three ids, with light standing in for
 * whatever else it meets.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { ThemePreferenceService } from './themePreferenceService';

/**
 * Spelled out here so the tests can plant and inspect the stored value without going through the
 * service.
 */
const KEY = 'vesk_app_theme_v1';

describe('ThemePreferenceService', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = createFakePlatform();
  });

  it('reads light when nothing is stored', async () => {
    expect(await new ThemePreferenceService(fake.preferences).getThemeId()).toBe('light');
  });

  // The match is exact: a capital letter or a leading space is enough to make the text count as
  // unknown.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['System', 'light'],
    ['Dark', 'light'],
    [' dark', 'light'],
    ['', 'light'],
  ])('reads the stored text %j as %s', async (stored, expected) => {
    await fake.preferences.setString(KEY, stored);
    expect(await new ThemePreferenceService(fake.preferences).getThemeId()).toBe(expected);
  });

  it('reads a value of another type as light', async () => {
    await fake.preferences.setBool(KEY, true);
    expect(await new ThemePreferenceService(fake.preferences).getThemeId()).toBe('light');
  });

  // An unknown id is not refused: light is written in its place, so sepia never reaches the
  // preferences.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['sepia', 'light'],
  ])('stores %j as %s', async (id, stored) => {
    await new ThemePreferenceService(fake.preferences).setThemeId(id);
    expect(await fake.preferences.getString(KEY)).toBe(stored);
  });
});
