import type { Page } from '@playwright/test';

/**
 * Writes a copy into the app's on-device database as an earlier run would have left it
 * (the database and its object stores as the app's IndexedDB store lays them out).
 */
export async function putStoredCopy(page: Page, key: string, text: string): Promise<void> {
  await page.evaluate(
    ([id, value]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('vesk_large_values', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(['values', 'written'], 'readwrite');
          tx.objectStore('values').put({ id, value });
          tx.objectStore('written').put({ id, size: value.length, writtenAt: Date.now() });
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, text] as const,
  );
}

/** Every key of the app's on-device database. */
export async function storedCopyKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('vesk_large_values', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const request = db.transaction('values').objectStore('values').getAllKeys();
          request.onsuccess = () => {
            db.close();
            resolve(request.result.map(String));
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );
}
