/*
 * Checks how the typed store treats writes that its raw storage refuses: the caller sees the
 * rejection, reads answer from the kept value, and a later write carries it to the raw storage.
 */
import { FakePreferenceStore } from './preferenceStore';

describe('a preference write that fails', () => {
  it('is passed on, still reads as written, and is written with the next change', async () => {
    const store = new FakePreferenceStore();
    await store.setString('vesk_app_theme_v1', 'light');
    await store.setStringList('read_notification_ids', ['n1']);
    store.raw.failWrites = true;
    await expect(store.setString('vesk_app_theme_v1', 'dark')).rejects.toThrow();
    await expect(store.remove('read_notification_ids')).rejects.toThrow();
    expect(await store.getString('vesk_app_theme_v1')).toBe('dark');
    expect(await store.getStringList('read_notification_ids')).toBeNull();
    expect(await store.keys()).toEqual(['vesk_app_theme_v1']);
    store.raw.failWrites = false;

    // Writing an unrelated key is what triggers the retry: both the kept theme and the kept
    // removal go out before this value.
    await store.setBool('onboarding_complete_v1', true);

    expect(Object.fromEntries(store.raw.data)).toEqual({
      vesk_app_theme_v1: '{"t":"string","v":"dark"}',
      onboarding_complete_v1: '{"t":"bool","v":true}',
    });
  });

  it('is superseded by a later write of the same key', async () => {
    const store = new FakePreferenceStore();
    store.raw.failWrites = true;
    await expect(store.setInt('n', 1)).rejects.toThrow();
    store.raw.failWrites = false;
    await store.setInt('n', 2);
    // A leftover 1 for `n` would be retried here and overwrite the 2, so this write proves it was
    // dropped.
    await store.setInt('m', 3);
    expect(await store.getInt('n')).toBe(2);
    expect(store.raw.data.get('n')).toBe('{"t":"int","v":2}');
  });
});
