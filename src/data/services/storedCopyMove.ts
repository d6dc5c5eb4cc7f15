import type { LargeValue, LargeValueStore } from '../../platform/largeValueStore';
import type { PreferenceStore } from '../../platform/preferenceStore';
import { debugLog } from '../../utils/log';
import { largeKeyKind } from './storedDataSchema';

/**
 * Moves the copies that earlier builds kept in the preference store into the large store, in
 * one transaction, then removes them from the preference store. Safe to run on every start: a
 * move cut short is finished by the next run, and a key the large store already holds keeps
 * the large store's value (it was moved before, or written since). An old value that is not
 * even of its key's type reads as absent today, so it is dropped rather than moved.
 * A failure is passed on; the old copies that remain are moved by the next run.
 */
export async function moveStoredCopies(
  prefs: PreferenceStore,
  large: LargeValueStore,
): Promise<void> {
  const oldKeys = (await prefs.keys()).filter((key) => largeKeyKind(key) !== null);
  if (oldKeys.length === 0) return;
  const present = new Set((await large.keys()).map((info) => info.key));
  const moving = new Map<string, LargeValue>();
  const unreadable: string[] = [];
  for (const key of oldKeys) {
    if (present.has(key)) continue;
    const value =
      largeKeyKind(key) === 'text' ? await prefs.getString(key) : await prefs.getInt(key);
    if (value === null) unreadable.push(key);
    else moving.set(key, value);
  }
  if (moving.size > 0) await large.putMany(moving);
  for (const key of oldKeys) await prefs.remove(key);
  if (moving.size > 0) debugLog(`Moved ${moving.size} stored copies to the on-device database`);
  if (unreadable.length > 0) debugLog(`Dropped unreadable stored copies: ${unreadable.join(', ')}`);
}
