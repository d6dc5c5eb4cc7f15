import type { DateTime } from 'luxon';
import type { AgeLineSource } from '../../utils/ageLine';

/**
 * An answer of the data layer that says where it came from: the backend (fetched now), a copy
 * stored on the device (with the instant it was fetched, when known, and the failure that made
 * the read fall back to it; none when the device was offline), or nothing (with the failure).
 */
export type Sourced<T> =
  | { readonly source: 'network'; readonly value: T; readonly fetchedAt: DateTime }
  | {
      readonly source: 'stored';
      readonly value: T;
      readonly fetchedAt: DateTime | null;
      readonly failure: string | null;
    }
  | { readonly source: 'none'; readonly failure: string };

export const Sourced = {
  network<T>(value: T, fetchedAt: DateTime): Sourced<T> {
    return { source: 'network', value, fetchedAt };
  },
  stored<T>(value: T, fetchedAt: DateTime | null, failure: string | null): Sourced<T> {
    return { source: 'stored', value, fetchedAt, failure };
  },
  none<T>(failure: string): Sourced<T> {
    return { source: 'none', failure };
  },
  /** How old the copy on screen is; null for an answer fresh from the backend. */
  ageOf<T>(answer: Sourced<T>): AgeLineSource | null {
    if (answer.source !== 'stored') return null;
    return { fetchedAt: answer.fetchedAt, offline: answer.failure === null };
  },
  /** The value, or `fallback` when there is none: the plain forms of the reads. */
  valueOr<T>(answer: Sourced<T>, fallback: T): T {
    return answer.source === 'none' ? fallback : answer.value;
  },
};

/** The failure text of a read made while the device has no connection and nothing is stored. */
export const OFFLINE_NOTHING_STORED = 'You are offline and nothing is stored on this device yet.';
