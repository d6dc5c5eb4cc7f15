import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import {
  type LargeValue,
  type LargeValueStore,
  largeValueSize,
  type StorageFigures,
  type StoredValueInfo,
} from '../largeValueStore';

interface LargeValuesSchema extends DBSchema {
  values: { key: string; value: { id: string; value: LargeValue } };
  written: { key: string; value: { id: string; size: number; writtenAt: number } };
  opened: { key: string; value: { id: string; openedAt: number } };
}

/** How long a batch's puts run before the next ones wait for a request to finish. */
const PUT_SLICE_MS = 8;

type StorageManagerLike = Pick<StorageManager, 'estimate' | 'persist'>;

/**
 * The large store in IndexedDB (the browser's, and the Android WebView's in the app's own
 * storage). Values, their sizes and their open times live in three object stores so that the
 * key list and an open mark never read or rewrite a value.
 */
export class IndexedDbLargeValueStore implements LargeValueStore {
  private _db: Promise<IDBPDatabase<LargeValuesSchema>> | null = null;

  constructor(
    private readonly _name = 'vesk_large_values',
    private readonly _now: () => number = () => Date.now(),
    private readonly _storage: () => StorageManagerLike | undefined = () =>
      globalThis.navigator?.storage,
  ) {}

  private _open(): Promise<IDBPDatabase<LargeValuesSchema>> {
    this._db ??= openDB<LargeValuesSchema>(this._name, 1, {
      upgrade(db) {
        db.createObjectStore('values', { keyPath: 'id' });
        db.createObjectStore('written', { keyPath: 'id' });
        db.createObjectStore('opened', { keyPath: 'id' });
      },
      // Another tab's newer version, or the browser closing the database: open afresh next time.
      blocking: () => this._forget(),
      terminated: () => {
        this._db = null;
      },
    }).catch((error: unknown) => {
      this._db = null;
      throw error;
    });
    return this._db;
  }

  private _forget(): void {
    const db = this._db;
    this._db = null;
    void db?.then((open) => open.close()).catch(() => undefined);
  }

  async get(key: string): Promise<LargeValue | null> {
    const record = await (await this._open()).get('values', key);
    return record?.value ?? null;
  }

  put(key: string, value: LargeValue): Promise<void> {
    return this.putMany(new Map([[key, value]]));
  }

  async putMany(values: ReadonlyMap<string, LargeValue>): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(['values', 'written'], 'readwrite');
    const at = this._now();
    const valueStore = tx.objectStore('values');
    const writtenStore = tx.objectStore('written');
    // Each put copies its value at once: a batch of every course's timetable is handed over a
    // few milliseconds at a time, other tasks running in between.
    let sliceStart = performance.now();
    try {
      for (const [id, value] of values) {
        void valueStore.put({ id, value });
        const last = writtenStore.put({ id, size: largeValueSize(value), writtenAt: at });
        if (performance.now() - sliceStart >= PUT_SLICE_MS) {
          // Waiting for one of its own requests keeps the transaction open. A failed request
          // fails the transaction, which `done` reports.
          const failed = await last.then(
            () => false,
            () => true,
          );
          if (failed) break;
          sliceStart = performance.now();
        }
      }
    } catch (error) {
      // A value refused as it is handed over: none of the batch is kept.
      tx.done.catch(() => {});
      tx.abort();
      throw error;
    }
    await tx.done;
  }

  async delete(keys: readonly string[]): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(['values', 'written', 'opened'], 'readwrite');
    for (const id of keys) {
      void tx.objectStore('values').delete(id);
      void tx.objectStore('written').delete(id);
      void tx.objectStore('opened').delete(id);
    }
    await tx.done;
  }

  async keys(): Promise<StoredValueInfo[]> {
    const db = await this._open();
    const tx = db.transaction(['written', 'opened'], 'readonly');
    const [written, opened] = await Promise.all([
      tx.objectStore('written').getAll(),
      tx.objectStore('opened').getAll(),
    ]);
    const openedAt = new Map(opened.map((record) => [record.id, record.openedAt]));
    return written.map((record) => ({
      key: record.id,
      size: record.size,
      writtenAt: record.writtenAt,
      openedAt: openedAt.get(record.id) ?? null,
    }));
  }

  async markOpened(keys: readonly string[]): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(['written', 'opened'], 'readwrite');
    const at = this._now();
    const present = await Promise.all(keys.map((id) => tx.objectStore('written').getKey(id)));
    for (const id of present) {
      if (id !== undefined) void tx.objectStore('opened').put({ id, openedAt: at });
    }
    await tx.done;
  }

  async clear(): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(['values', 'written', 'opened'], 'readwrite');
    await Promise.all([
      tx.objectStore('values').clear(),
      tx.objectStore('written').clear(),
      tx.objectStore('opened').clear(),
      tx.done,
    ]);
  }

  async estimate(): Promise<StorageFigures> {
    try {
      const figures = await this._storage()?.estimate?.();
      return { usage: figures?.usage ?? null, quota: figures?.quota ?? null };
    } catch {
      return { usage: null, quota: null };
    }
  }

  async persist(): Promise<boolean> {
    try {
      return (await this._storage()?.persist?.()) ?? false;
    } catch {
      return false;
    }
  }
}
