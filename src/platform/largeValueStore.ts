/** A value of the large store: a JSON text (a stored copy) or an integer (its fetch time). */
export type LargeValue = string | number;

/** What the store knows of one value without reading it. */
export interface StoredValueInfo {
  key: string;
  /** Characters of a text; 8 for a number. */
  size: number;
  /** Milliseconds since the epoch at the last write. */
  writtenAt: number;
  /** Milliseconds since the epoch at the last `markOpened`, null when never opened. */
  openedAt: number | null;
}

/** How much of the origin's storage is used, as the platform tells it. */
export interface StorageFigures {
  usage: number | null;
  quota: number | null;
}

/**
 * On-device store of large values (catalogue and timetable copies): an IndexedDB database in
 * the browser and the Android WebView, a map in unit tests. A write of several values is one
 * transaction: all of them are stored or none.
 */
export interface LargeValueStore {
  get(key: string): Promise<LargeValue | null>;
  put(key: string, value: LargeValue): Promise<void>;
  putMany(values: ReadonlyMap<string, LargeValue>): Promise<void>;
  delete(keys: readonly string[]): Promise<void>;
  /** Every stored key with its size and ages, in key order. */
  keys(): Promise<StoredValueInfo[]>;
  /** Records that the user opened what these keys hold (the order in which copies are dropped). */
  markOpened(keys: readonly string[]): Promise<void>;
  clear(): Promise<void>;
  /** The origin's usage and quota; nulls where the platform does not say. */
  estimate(): Promise<StorageFigures>;
  /** Asks to keep the data under storage pressure; false when refused or not offered. */
  persist(): Promise<boolean>;
}

export function largeValueSize(value: LargeValue): number {
  return typeof value === 'string' ? value.length : 8;
}

/** The error a store raises when its quota is used up, whatever the platform calls it. */
export function isQuotaError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name } = error as { name?: unknown };
  return name === 'QuotaExceededError';
}

export function quotaExceededError(): Error {
  const error = new Error('The quota has been exceeded.');
  error.name = 'QuotaExceededError';
  return error;
}

/**
 * In-memory store for unit tests. `quota` (in characters, see `largeValueSize`) makes a write
 * that would exceed it fail as a full disk does; `failWrites` makes every write fail.
 */
export class MemoryLargeValueStore implements LargeValueStore {
  readonly values = new Map<string, LargeValue>();
  readonly infos = new Map<string, StoredValueInfo>();
  quota = Number.POSITIVE_INFINITY;
  failWrites = false;
  /** How many write transactions ran (each `put`, `putMany` and `delete` is one). */
  transactions = 0;

  constructor(private readonly _now: () => number = () => Date.now()) {}

  async get(key: string): Promise<LargeValue | null> {
    return this.values.get(key) ?? null;
  }

  put(key: string, value: LargeValue): Promise<void> {
    return this.putMany(new Map([[key, value]]));
  }

  async putMany(values: ReadonlyMap<string, LargeValue>): Promise<void> {
    this.transactions++;
    if (this.failWrites) throw new Error('Large value store write failed');
    let usage = this.usage();
    for (const [key, value] of values) {
      usage += largeValueSize(value) - (this.infos.get(key)?.size ?? 0);
    }
    if (usage > this.quota) throw quotaExceededError();
    const at = this._now();
    for (const [key, value] of values) {
      this.values.set(key, value);
      const openedAt = this.infos.get(key)?.openedAt ?? null;
      this.infos.set(key, { key, size: largeValueSize(value), writtenAt: at, openedAt });
    }
  }

  async delete(keys: readonly string[]): Promise<void> {
    this.transactions++;
    if (this.failWrites) throw new Error('Large value store write failed');
    for (const key of keys) {
      this.values.delete(key);
      this.infos.delete(key);
    }
  }

  async keys(): Promise<StoredValueInfo[]> {
    return [...this.infos.values()]
      .map((info) => ({ ...info }))
      .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  }

  async markOpened(keys: readonly string[]): Promise<void> {
    const at = this._now();
    for (const key of keys) {
      const info = this.infos.get(key);
      if (info) info.openedAt = at;
    }
  }

  async clear(): Promise<void> {
    this.values.clear();
    this.infos.clear();
  }

  async estimate(): Promise<StorageFigures> {
    return { usage: this.usage(), quota: Number.isFinite(this.quota) ? this.quota : null };
  }

  async persist(): Promise<boolean> {
    return false;
  }

  usage(): number {
    let total = 0;
    for (const info of this.infos.values()) total += info.size;
    return total;
  }
}
