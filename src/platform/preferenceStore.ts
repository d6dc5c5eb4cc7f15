import { quotaExceededError } from './largeValueStore';

/** A persisted, string-keyed store of texts, booleans, integers and lists of texts. */
export interface PreferenceStore {
  /** Each getter answers null when the key is absent or holds a value of another type. */
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getStringList(key: string): Promise<string[] | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key present, whatever its value. */
  keys(): Promise<string[]>;
}

export type Typed =
  | { t: 'string'; v: string }
  | { t: 'bool'; v: boolean }
  | { t: 'int'; v: number }
  | { t: 'list'; v: string[] };

/** Values are kept as tagged JSON so that a text which looks like JSON stays a text. */
export function encodeTyped(value: Typed): string {
  return JSON.stringify(value);
}

/** Writes a tagged value through the store's setter of its type. */
export function writeTyped(store: PreferenceStore, key: string, value: Typed): Promise<void> {
  switch (value.t) {
    case 'string':
      return store.setString(key, value.v);
    case 'bool':
      return store.setBool(key, value.v);
    case 'int':
      return store.setInt(key, value.v);
    case 'list':
      return store.setStringList(key, value.v);
  }
}

export function decodeTyped(raw: string | null): Typed | null {
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { t, v } = parsed as { t?: unknown; v?: unknown };
    if (t === 'string' && typeof v === 'string') return { t, v };
    if (t === 'bool' && typeof v === 'boolean') return { t, v };
    if (t === 'int' && typeof v === 'number' && Number.isInteger(v)) return { t, v };
    if (t === 'list' && Array.isArray(v) && v.every((x) => typeof x === 'string')) {
      return { t, v: [...v] };
    }
    return null;
  } catch {
    return null;
  }
}

/** Raw text storage under the typed store: Capacitor Preferences, localStorage or a map. */
export interface RawKeyValue {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * Typed values over raw texts. A write that fails is passed on to the caller and kept: it still
 * reads as written for this run, and is written again before the next write to the store.
 */
export class TypedPreferenceStore implements PreferenceStore {
  /** Raw texts whose write failed; null for a failed removal. */
  private readonly _unsaved = new Map<string, string | null>();

  constructor(private readonly _raw: RawKeyValue) {}

  private async _read(key: string): Promise<Typed | null> {
    const unsaved = this._unsaved.get(key);
    if (unsaved !== undefined) return decodeTyped(unsaved);
    return decodeTyped(await this._raw.get(key));
  }

  private async _write(key: string, raw: string | null): Promise<void> {
    this._unsaved.delete(key);
    if (this._unsaved.size > 0) await this._retryUnsaved();
    try {
      await (raw === null ? this._raw.remove(key) : this._raw.set(key, raw));
    } catch (error) {
      this._unsaved.set(key, raw);
      throw error;
    }
  }

  private async _retryUnsaved(): Promise<void> {
    for (const [key, raw] of [...this._unsaved]) {
      try {
        await (raw === null ? this._raw.remove(key) : this._raw.set(key, raw));
        if (this._unsaved.get(key) === raw) this._unsaved.delete(key);
      } catch {
        // Still refused; the value stays readable and is tried again on the next write.
      }
    }
  }

  async getString(key: string): Promise<string | null> {
    const typed = await this._read(key);
    return typed?.t === 'string' ? typed.v : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const typed = await this._read(key);
    return typed?.t === 'bool' ? typed.v : null;
  }

  async getInt(key: string): Promise<number | null> {
    const typed = await this._read(key);
    return typed?.t === 'int' ? typed.v : null;
  }

  async getStringList(key: string): Promise<string[] | null> {
    const typed = await this._read(key);
    return typed?.t === 'list' ? typed.v : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this._write(key, encodeTyped({ t: 'string', v: value }));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, encodeTyped({ t: 'bool', v: value }));
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new Error(`Not an integer: ${value}`));
    }
    return this._write(key, encodeTyped({ t: 'int', v: value }));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this._write(key, encodeTyped({ t: 'list', v: [...value] }));
  }

  remove(key: string): Promise<void> {
    return this._write(key, null);
  }

  async keys(): Promise<string[]> {
    const keys = new Set(await this._raw.keys());
    for (const [key, raw] of this._unsaved) {
      if (raw === null) keys.delete(key);
      else keys.add(key);
    }
    return [...keys];
  }
}

/**
 * In-memory raw storage for tests; `failWrites` makes every write reject. `quota` (characters
 * of keys and values, plus `sharedUsage`: what other stores on the same disk hold) makes a
 * write that would exceed it fail as a full disk does.
 */
export class MemoryKeyValue implements RawKeyValue {
  readonly data = new Map<string, string>();
  failWrites = false;
  quota = Number.POSITIVE_INFINITY;
  sharedUsage: () => number = () => 0;

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('Preference store write failed');
    let usage = this.sharedUsage() + key.length + value.length;
    for (const [k, v] of this.data) if (k !== key) usage += k.length + v.length;
    if (usage > this.quota) throw quotaExceededError();
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('Preference store write failed');
    this.data.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
}

export class FakePreferenceStore extends TypedPreferenceStore {
  readonly raw: MemoryKeyValue;

  constructor(raw = new MemoryKeyValue()) {
    super(raw);
    this.raw = raw;
  }
}
