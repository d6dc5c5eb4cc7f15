import {
  isQuotaError,
  type LargeValue,
  type LargeValueStore,
  largeValueSize,
  type StoredValueInfo,
} from '../../platform/largeValueStore';
import type { PreferenceStore } from '../../platform/preferenceStore';
import { debugLog, errorText } from '../../utils/log';
import { type EvictableCopy, evictionOrder } from './storedCopyEviction';
import { moveStoredCopies } from './storedCopyMove';

/** The name of the User Timing measure of each committed write. */
export const storingMeasure = 'Storing copies';

/**
 * The large copies (catalogue, course timetables, feed, reminder entries) in the large store.
 * Writes made in one turn of the event loop (a lecturer search storing every course) are
 * committed together in one transaction. A write never fails its caller: when the quota is
 * reached the least recently opened course copies make room, and what still cannot be stored
 * is logged once. Before the first read or write, copies left in the preference store by
 * earlier builds are moved over; until that move has succeeded they are read from there.
 */
export class StoredCopyStore {
  private _ready: Promise<void> | null = null;
  private _oldCopiesRemain = false;
  private _pending = new Map<string, LargeValue>();
  /** The batch being committed, read in place of the store until it is in. */
  private _committing = new Map<string, LargeValue>();
  private _commit: Promise<boolean> | null = null;
  /** Settles once every write handed over so far is committed (or refused). */
  private _written: Promise<unknown> = Promise.resolve();
  /** Set once a refused write is logged, until a write succeeds again. */
  private _failureLogged = false;
  /** How many `together` calls are under way: the next commit waits for them all. */
  private _holding = 0;
  /** Settles when the last `together` under way ends. */
  private _holdsEnded: Promise<void> = Promise.resolve();
  private _endHolds: () => void = () => {};

  constructor(
    private readonly _large: LargeValueStore,
    private readonly _prefs: PreferenceStore,
    /** Keys never dropped to make room (the own course's copies). */
    private readonly _protectedKeys: () => Promise<ReadonlySet<string>>,
  ) {}

  /** Starts the move from the preference store (once); every other operation waits for it. */
  prepare(): Promise<void> {
    this._ready ??= moveStoredCopies(this._prefs, this._large).then(
      () => {
        this._oldCopiesRemain = false;
      },
      (error: unknown) => {
        this._oldCopiesRemain = true;
        debugLog(`Error moving stored copies: ${errorText(error)}`);
      },
    );
    return this._ready;
  }

  /** The stored text under `key`; null when absent or not a text. */
  async getText(key: string): Promise<string | null> {
    const value = await this._get(key);
    return typeof value === 'string' ? value : null;
  }

  /** The stored integer (a fetch time) under `key`; null when absent or not a number. */
  async getInt(key: string): Promise<number | null> {
    const value = await this._get(key);
    return typeof value === 'number' ? value : null;
  }

  private async _get(key: string): Promise<LargeValue | null> {
    await this.prepare();
    const pending = this._pending.get(key) ?? this._committing.get(key);
    if (pending !== undefined) return pending;
    let value: LargeValue | null = null;
    try {
      value = await this._large.get(key);
    } catch (error) {
      debugLog(`Error reading stored copy: ${errorText(error)}`);
    }
    if (value !== null || !this._oldCopiesRemain) return value;
    return (await this._prefs.getString(key)) ?? this._prefs.getInt(key);
  }

  /**
   * Stores the values with the other writes of this turn; true once stored, false when they
   * could not be (logged). Never rejects.
   */
  async write(values: ReadonlyMap<string, LargeValue>): Promise<boolean> {
    await this.prepare();
    for (const [key, value] of values) this._pending.set(key, value);
    this._commit ??= this._afterHolds().then(() => {
      const batch = this._pending;
      this._pending = new Map();
      this._commit = null;
      this._committing = batch;
      return this._store(batch).finally(() => {
        if (this._committing === batch) this._committing = new Map();
      });
    });
    this._written = Promise.all([this._written, this._commit]);
    return this._commit;
  }

  /**
   * Runs `work`, and commits every write handed over until it settles with those of its last
   * turn, in one transaction: work that hands its writes over a few at a time, over several
   * turns, still stores them together.
   */
  async together<T>(work: () => Promise<T>): Promise<T> {
    if (this._holding === 0) {
      this._holdsEnded = new Promise((resolve) => {
        this._endHolds = resolve;
      });
    }
    this._holding += 1;
    try {
      return await work();
    } finally {
      this._holding -= 1;
      if (this._holding === 0) this._endHolds();
    }
  }

  /** The end of this turn, and then of every `together` under way. */
  private async _afterHolds(): Promise<void> {
    await afterThisTurn();
    while (this._holding > 0) {
      await this._holdsEnded;
      // The writes of the work's last turn come before the commit.
      await afterThisTurn();
    }
  }

  /**
   * Records that the user opened these copies; a copy opened recently is dropped last. A copy
   * still being written (its caller did not wait) is marked once it is in.
   */
  async markOpened(keys: readonly string[]): Promise<void> {
    await this.prepare();
    await this._written;
    try {
      await this._large.markOpened(keys);
    } catch (error) {
      debugLog(`Error recording an opened copy: ${errorText(error)}`);
    }
  }

  /** Every stored copy with its size and ages, the writes already handed over included. */
  async list(): Promise<StoredValueInfo[]> {
    await this.prepare();
    await this._written;
    return this._large.keys();
  }

  /** Removes every stored copy but those `keep` names, those still being written included. */
  async clear(keep: (key: string) => boolean = () => false): Promise<void> {
    await this.prepare();
    for (const key of [...this._pending.keys()]) if (!keep(key)) this._pending.delete(key);
    await this._commit;
    this._committing = new Map();
    const keys = (await this._large.keys()).map((info) => info.key);
    const gone = keys.filter((key) => !keep(key));
    if (gone.length === keys.length) await this._large.clear();
    else await this._large.delete(gone);
  }

  private async _store(batch: ReadonlyMap<string, LargeValue>): Promise<boolean> {
    const start = performance.now();
    try {
      await this._large.putMany(batch);
      // Seen by the benchmarks (and a profiler) as the time spent storing.
      performance.measure(storingMeasure, { start, detail: batch.size });
      this._failureLogged = false;
      return true;
    } catch (error) {
      const logging = !this._failureLogged;
      if (logging) await this._logEstimate();
      let later: unknown = null;
      if (isQuotaError(error)) {
        try {
          if (await this._storeAfterMakingRoom(batch)) {
            this._failureLogged = false;
            return true;
          }
        } catch (failure) {
          // Making room can fail in its own way (the store closed meanwhile); still no rejection.
          later = failure;
        }
      }
      // One line per run of failures: the writes that follow a refused one mostly fail too.
      if (logging) {
        debugLog(`Error storing copies on the device: ${errorText(error)}`);
        if (later !== null) debugLog(`Error making room for stored copies: ${errorText(later)}`);
      }
      this._failureLogged = true;
      return false;
    }
  }

  /**
   * Drops evictable copies, least recently opened first, until about `size` characters are
   * free (at least one copy); false when nothing could be dropped. Never rejects.
   */
  async makeRoom(size: number): Promise<boolean> {
    await this.prepare();
    try {
      const candidates = evictionOrder(await this._large.keys(), await this._protectedKeys());
      const dropping: EvictableCopy[] = [];
      let freed = 0;
      for (const candidate of candidates) {
        if (dropping.length > 0 && freed >= size) break;
        dropping.push(candidate);
        freed += candidate.size;
      }
      if (dropping.length === 0) return false;
      await this._large.delete(dropping.flatMap((copy) => copy.keys));
      debugLog(`Dropped ${dropping.length} stored course copies to make room`);
      return true;
    } catch (error) {
      debugLog(`Error making room for stored copies: ${errorText(error)}`);
      return false;
    }
  }
  private async _logEstimate(): Promise<void> {
    try {
      const { usage, quota } = await this._large.estimate();
      debugLog(`Storage estimate: ${usage ?? 'unknown'} of ${quota ?? 'unknown'} bytes used`);
    } catch {
      // The figures only explain the failure; without them the failure is still logged.
    }
  }

  /**
   * Drops course copies, least recently opened first, until the batch fits. When even that
   * is not enough, stores what fits of the batch one value at a time. True when all was stored.
   */
  private async _storeAfterMakingRoom(batch: ReadonlyMap<string, LargeValue>): Promise<boolean> {
    const keep = new Set(await this._protectedKeys());
    for (const key of batch.keys()) keep.add(key);
    const infos = await this._large.keys();
    const candidates = evictionOrder(infos, keep);
    const old = new Map(infos.map((info) => [info.key, info.size]));
    let needed = 0;
    for (const [key, value] of batch) needed += largeValueSize(value) - (old.get(key) ?? 0);
    let next = 0;
    while (next < candidates.length) {
      // Drop about what the batch needs, then retry; each failed retry doubles what is dropped.
      const dropping = [candidates[next++]];
      let freed = dropping[0].size;
      while (next < candidates.length && freed < needed) {
        freed += candidates[next].size;
        dropping.push(candidates[next++]);
      }
      needed *= 2;
      await this._large.delete(dropping.flatMap((copy) => copy.keys));
      debugLog(`Dropped ${dropping.length} stored course copies to make room`);
      try {
        await this._large.putMany(batch);
        return true;
      } catch (error) {
        if (!isQuotaError(error)) throw error;
      }
    }
    if (batch.size === 1) return false;
    let all = true;
    for (const [key, value] of batch) {
      try {
        await this._large.put(key, value);
      } catch {
        all = false;
      }
    }
    return all;
  }
}

/**
 * Resolves once the current turn of the event loop is over, after every promise job queued
 * meanwhile (a message, not a timer: the writes of one answer's callers all come before it).
 */
function afterThisTurn(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
