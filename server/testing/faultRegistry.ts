/*
 * Keeps the injected faults in one array, in order of adding. A caller builds a fault with
 * `nextId` and adds it; `take` then picks the first match for a request and spends one use.
 */
import type { Fault } from './fault';

/** The faults in force, applied first come, first served. */
export class FaultRegistry {
  private _faults: Fault[] = [];
  private _nextId = 1;

  get nextId(): number {
    return this._nextId;
  }

  add(fault: Fault): void {
    this._faults.push(fault);
    this._nextId = Math.max(this._nextId, fault.id + 1);
  }

  list(): Fault[] {
    return this._faults.map((fault) => ({ ...fault }));
  }

  remove(id: number): boolean {
    const before = this._faults.length;
    this._faults = this._faults.filter((fault) => fault.id !== id);
    return this._faults.length < before;
  }

  clear(): void {
    // `_nextId` is kept, so old ids are not handed out again.
    this._faults = [];
  }

  /** The first fault that matches the request, counting one use of it. */
  take(method: string, path: string, hasQuery: boolean): Fault | null {
    const index = this._faults.findIndex(
      (fault) =>
        (fault.path === '*' || fault.path === path) &&
        (fault.method === undefined || fault.method === method) &&
        (fault.withQuery === undefined || fault.withQuery === hasQuery),
    );
    if (index < 0) return null;
    const fault = this._faults[index];
    // The stored fault is replaced, not changed: with `times` 2 the first call returns 2 and
    // stores 1, the second returns 1 and removes it.
    if (fault.times !== undefined) {
      if (fault.times <= 1) this._faults.splice(index, 1);
      else this._faults[index] = { ...fault, times: fault.times - 1 };
    }
    return fault;
  }
}
