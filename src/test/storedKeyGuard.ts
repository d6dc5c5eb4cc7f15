import { describeKey } from '../data/services/storedDataSchema';
import type { FakePlatform } from '../platform/fakePlatform';

const undescribed: string[] = [];

/**
 * Records every key written to the fake stores that no row of the stored-data table
 * describes; the test set-up fails the test that wrote one.
 */
export function guardStoredKeys(fake: FakePlatform): void {
  const note = (key: string) => {
    if (describeKey(key) === null) undescribed.push(key);
  };
  const raw = fake.preferences.raw;
  const set = raw.set.bind(raw);
  raw.set = (key, value) => {
    note(key);
    return set(key, value);
  };
  const large = fake.largeValues;
  const putMany = large.putMany.bind(large);
  large.putMany = (values) => {
    for (const key of values.keys()) note(key);
    return putMany(values);
  };
}

/** The undescribed keys written since the last call. */
export function takeUndescribedKeys(): string[] {
  return undescribed.splice(0);
}
