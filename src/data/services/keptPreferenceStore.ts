import { isQuotaError, type LargeValueStore } from '../../platform/largeValueStore';
import {
  decodeTyped,
  encodeTyped,
  type PreferenceStore,
  type Typed,
  writeTyped,
} from '../../platform/preferenceStore';
import { debugLog, errorText } from '../../utils/log';
import { storedData } from './storedDataSchema';

const SPILL_KEY = storedData.unsavedPreferences.key;

/** Makes room on the device by dropping large copies; false when nothing was left to drop. */
export type MakeRoom = (size: number) => Promise<boolean>;

/**
 * The preference store with small values always kept. A write refused for lack of room drops
 * the least recently opened large copies and is tried again; when the store still refuses, the
 * value stays readable for the run (the store beneath keeps it), is kept in the large store for
 * the next start, where it is written again, and the listeners hear of it once.
 */
export class KeptPreferenceStore implements PreferenceStore {
  /** Values refused in this run, waiting in the large store for the next start. */
  private readonly _spilled = new Map<string, Typed>();
  private readonly _written = new Set<string>();
  private readonly _listeners = new Set<() => void>();
  private readonly _rewriteListeners = new Set<(keys: readonly string[]) => void>();
  private _told = false;
  private _replay: Promise<void> | null = null;

  constructor(
    private readonly _inner: PreferenceStore,
    private readonly _large: LargeValueStore,
    private readonly _makeRoom: MakeRoom,
  ) {}

  /** Calls `listener` when a small write could not be kept on the device (once per spell). */
  onFull(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * Calls `listener` with the keys the last run could not store once they are written again
   * (what was read before then, such as the look of the first frame, may read them anew).
   */
  onWrittenAgain(listener: (keys: readonly string[]) => void): () => void {
    this._rewriteListeners.add(listener);
    return () => this._rewriteListeners.delete(listener);
  }

  /** Writes the values the last run could not store; once per run, never rejects. */
  writeUnsavedAgain(): Promise<void> {
    this._replay ??= this._writeUnsavedAgain().catch((error: unknown) => {
      debugLog(`Error writing kept preferences again: ${errorText(error)}`);
    });
    return this._replay;
  }

  getString(key: string): Promise<string | null> {
    return this._inner.getString(key);
  }

  getBool(key: string): Promise<boolean | null> {
    return this._inner.getBool(key);
  }

  getInt(key: string): Promise<number | null> {
    return this._inner.getInt(key);
  }

  getStringList(key: string): Promise<string[] | null> {
    return this._inner.getStringList(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this._set(key, { t: 'string', v: value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._set(key, { t: 'bool', v: value });
  }

  setInt(key: string, value: number): Promise<void> {
    return this._set(key, { t: 'int', v: value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this._set(key, { t: 'list', v: [...value] });
  }

  async remove(key: string): Promise<void> {
    this._written.add(key);
    await this._inner.remove(key);
    if (this._spilled.delete(key)) await this._saveSpill();
  }

  keys(): Promise<string[]> {
    return this._inner.keys();
  }

  private async _set(key: string, value: Typed): Promise<void> {
    this._written.add(key);
    if (await this._tryWrite(key, value)) return;
    // At least one copy goes each round; each round that is not enough drops twice as much.
    let size = 2 * (key.length + encodeTyped(value).length);
    while (await this._makeRoom(size)) {
      if (await this._tryWrite(key, value)) return;
      size *= 2;
    }
    this._spilled.set(key, value);
    await this._saveSpill();
    if (!this._told) {
      this._told = true;
      debugLog(`Preference store full: ${key} kept for this run`);
      for (const listener of [...this._listeners]) listener();
    }
  }

  /** True once stored; false when refused for lack of room; any other failure is passed on. */
  private async _tryWrite(key: string, value: Typed): Promise<boolean> {
    try {
      await writeTyped(this._inner, key, value);
    } catch (error) {
      if (isQuotaError(error)) return false;
      throw error;
    }
    this._told = false;
    if (this._spilled.delete(key)) await this._saveSpill();
    return true;
  }

  private async _saveSpill(): Promise<void> {
    try {
      if (this._spilled.size === 0) await this._large.delete([SPILL_KEY]);
      else {
        const kept = Object.fromEntries([...this._spilled].map(([k, v]) => [k, encodeTyped(v)]));
        await this._large.put(SPILL_KEY, JSON.stringify(kept));
      }
    } catch (error) {
      // The values still read as written for this run.
      debugLog(`Error keeping preferences for the next start: ${errorText(error)}`);
    }
  }

  private async _writeUnsavedAgain(): Promise<void> {
    const text = await this._large.get(SPILL_KEY);
    if (typeof text !== 'string') return;
    let kept: unknown = null;
    const rewritten: string[] = [];
    try {
      kept = JSON.parse(text);
    } catch {
      // Unreadable: nothing to write again.
    }
    if (typeof kept === 'object' && kept !== null) {
      for (const [key, raw] of Object.entries(kept)) {
        const value = typeof raw === 'string' ? decodeTyped(raw) : null;
        // A value written in this run since is newer than the one kept.
        if (value === null || this._written.has(key) || this._spilled.has(key)) continue;
        try {
          await writeTyped(this._inner, key, value);
          rewritten.push(key);
        } catch {
          this._spilled.set(key, value);
        }
      }
    }
    await this._saveSpill();
    if (rewritten.length > 0) {
      for (const listener of [...this._rewriteListeners]) listener(rewritten);
    }
  }
}
