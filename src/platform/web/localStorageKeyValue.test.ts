// @vitest-environment jsdom
import { TypedPreferenceStore } from '../preferenceStore';
import { LocalStorageKeyValue } from './localStorageKeyValue';

/**
 * The tests share one localStorage, so it is emptied first; otherwise an entry such as 'foreign'
 * would show up in a later test's key list.
 */
function storeOverLocalStorage() {
  localStorage.clear();
  return new TypedPreferenceStore(new LocalStorageKeyValue());
}

describe('TypedPreferenceStore over localStorage', () => {
  // Several of these texts look like stored entries or like other types. '{"t":"int","v":3}' must
  // come back as that text and not as the integer 3, and an empty text must not turn into null.
  it.each([
    'plain',
    '',
    '{"t":"int","v":3}',
    '["a","b"]',
    'true',
    '42',
    'null',
    '  spaced  ',
    'Zürich — 東京 🎓',
  ])('keeps the text %j exactly', async (text) => {
    const store = storeOverLocalStorage();
    await store.setString('key', text);
    expect(await store.getString('key')).toBe(text);
    expect(await store.getInt('key')).toBeNull();
    expect(await store.getBool('key')).toBeNull();
    expect(await store.getStringList('key')).toBeNull();
  });

  // The large values go past 32 bits, up to 2^53 - 1, the last integer before neighbouring ones
  // stop being distinguishable as JavaScript numbers.
  it.each([0, -7, 1_700_000_000_000, Number.MAX_SAFE_INTEGER])(
    'keeps the integer %d',
    async (n) => {
      const store = storeOverLocalStorage();
      await store.setInt('key', n);
      expect(await store.getInt('key')).toBe(n);
      expect(await store.getString('key')).toBeNull();
    },
  );

  // `it.each` spreads a row that is an array into arguments, so each list sits in a row of its
  // own: `[[]]` passes one empty list.
  it.each([[[]], [['1', '2']], [['{"id":1}', '', 'x,y']]])('keeps the list %j', async (list) => {
    const store = storeOverLocalStorage();
    await store.setStringList('key', list);
    expect(await store.getStringList('key')).toEqual(list);
    expect(await store.getString('key')).toBeNull();
  });

  it('keeps booleans, and reads them as absent under other types', async () => {
    const store = storeOverLocalStorage();
    // False is the harder case, as a check for truthiness would mistake it for an absent value.
    await store.setBool('key', false);
    expect(await store.getBool('key')).toBe(false);
    expect(await store.getInt('key')).toBeNull();
  });

  it('stores under the key itself, and lists every key present', async () => {
    const store = storeOverLocalStorage();
    await store.setString('install_id_v1', 'abc');
    expect(localStorage.getItem('install_id_v1')).toBe('{"t":"string","v":"abc"}');
    // Written past the store, so it has no type tag, yet `keys()` still lists it. The result is
    // sorted because localStorage promises no key order.
    localStorage.setItem('foreign', 'x');
    expect((await store.keys()).sort()).toEqual(['foreign', 'install_id_v1']);
  });

  // Each text fails at a different point: no JSON at all, a fraction tagged as an integer, a list
  // holding a number, a value without a tag, and JSON that breaks off.
  it.each(['hello', '{"t":"int","v":1.5}', '{"t":"list","v":[1]}', '{"v":"x"}', '{'])(
    'reads a foreign value %j as absent',
    async (raw) => {
      const store = storeOverLocalStorage();
      localStorage.setItem('key', raw);
      expect(await store.getString('key')).toBeNull();
      expect(await store.getInt('key')).toBeNull();
      expect(await store.getStringList('key')).toBeNull();
    },
  );

  it('reads storage that refuses access as empty, and reports a refused write', async () => {
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
      key: () => null,
      // A getter, so that the error comes when `keys()` reads the length in its loop condition,
      // inside the `try` that turns it into an empty list.
      get length(): number {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    const store = new TypedPreferenceStore(new LocalStorageKeyValue(() => refusing));
    expect(await store.getString('key')).toBeNull();
    expect(await store.keys()).toEqual([]);
    await expect(store.setString('key', 'v')).rejects.toMatchObject({ name: 'QuotaExceededError' });
  });
});
