import { debugLog } from '../../utils/log';
import { valueEquals } from './valueEquals';

export type Emit<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emit<S>) => void | Promise<void>;
// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
type EventClass<E> = abstract new (...args: any[]) => E;

/**
 * Events in, states out. Each event runs its handler at once, so a handler that waits does not
 * hold back later events; a state equal to the current one is not emitted; nothing is emitted
 * after `close()`.
 */
export abstract class Bloc<E extends object, S extends object> {
  private _state: S;
  private _closed = false;
  private readonly _handlers = new Map<EventClass<E>, Handler<E, S>>();
  private readonly _listeners = new Set<(state: S) => void>();
  private readonly _running = new Set<Promise<void>>();

  protected constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Registers the handler of one event class (matched by the event's own class). */
  protected on<T extends E>(eventClass: EventClass<T>, handler: Handler<T, S>): void {
    this._handlers.set(eventClass, handler as Handler<E, S>);
  }

  add(event: E): void {
    if (this._closed) return;
    const handler = this._handlers.get(event.constructor as EventClass<E>);
    if (!handler) throw new Error(`No handler for ${event.constructor.name}`);
    const run = (async () => {
      try {
        await handler(event, (state) => this._emit(state));
      } catch (error) {
        debugLog(`${this.constructor.name} handler failed: ${String(error)}`);
      }
    })();
    this._running.add(run);
    void run.finally(() => this._running.delete(run));
  }

  /** Resolves once every handler started so far has finished (tests and shutdown). */
  async settled(): Promise<void> {
    while (this._running.size > 0) await Promise.all([...this._running]);
  }

  subscribe(listener: (state: S) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async close(): Promise<void> {
    this._closed = true;
    this._listeners.clear();
    this.onClose();
  }

  /** Releases what the holder owns (subscriptions, timers). */
  protected onClose(): void {}

  private _emit(state: S): void {
    if (this._closed || valueEquals(state, this._state)) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }
}
