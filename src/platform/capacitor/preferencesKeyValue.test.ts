/*
 * Exercises the key-value adapter through the typed store above it, so each assertion covers both
 * layers at once. An in-memory map stands in for the plugin: the tests look into it directly to
 * see the raw text, and flip its read switch to see how a failure reaches the caller.
 */
import { TypedPreferenceStore } from '../preferenceStore';
import { CapacitorPreferencesKeyValue } from './preferencesKeyValue';

class FakePreferences {
  readonly data = new Map<string, string>();
  /**
   * Affects get and keys alone; set still works, so a value can sit in the map while reads fail.
   */
  failReads = false;

  async get({ key }: { key: string }) {
    if (this.failReads) throw new Error('storage unavailable');
    return { value: this.data.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }) {
    this.data.set(key, value);
  }

  async remove({ key }: { key: string }) {
    this.data.delete(key);
  }

  async keys() {
    if (this.failReads) throw new Error('storage unavailable');
    return { keys: [...this.data.keys()] };
  }
}

describe('CapacitorPreferencesKeyValue', () => {
  it('keeps typed values as their tagged text', async () => {
    const plugin = new FakePreferences();
    const store = new TypedPreferenceStore(new CapacitorPreferencesKeyValue(plugin));
    await store.setString('user_profile_v1', '{"role":"student"}');
    expect(plugin.data.get('user_profile_v1')).toBe(
      '{"t":"string","v":"{\\"role\\":\\"student\\"}"}',
    );
    expect(await store.getString('user_profile_v1')).toBe('{"role":"student"}');
    await store.remove('user_profile_v1');
    expect(await store.getString('user_profile_v1')).toBeNull();
  });

  it('reads a failing store as absent keys', async () => {
    const plugin = new FakePreferences();
    const store = new TypedPreferenceStore(new CapacitorPreferencesKeyValue(plugin));
    await store.setBool('seen', true);
    expect(await store.keys()).toEqual(['seen']);
    // The entry for 'seen' is still in the map, so the null and the empty list below come from
    // caught errors.
    plugin.failReads = true;
    expect(await store.getBool('seen')).toBeNull();
    expect(await store.keys()).toEqual([]);
  });
});
