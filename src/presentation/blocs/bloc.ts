import { debugLog } from '../../utils/log';
import { StateHolder } from './stateHolder';

export type Emit<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emit<S>) => void | Promise<void>;
// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
type EventClass<E> = abstract new (...args: any[]) => E;

/**
 * A state holder driven by events. Each event runs its handler at once, so a handler that waits
 * does not hold back later events.
 */
export abstract class Bloc<E extends object, S extends object> extends StateHolder<S> {
  private readonly _handlers = new Map<EventClass<E>, Handler<E, S>>();
  private readonly _running = new Set<Promise<void>>();

  /** Registers the handler of one event class (matched by the event's own class). */
  protected on<T extends E>(eventClass: EventClass<T>, handler: Handler<T, S>): void {
    this._handlers.set(eventClass, handler as Handler<E, S>);
  }

  add(event: E): void {
    if (this.isClosed) return;
    const handler = this._handlers.get(event.constructor as EventClass<E>);
    if (!handler) throw new Error(`No handler for ${event.constructor.name}`);
    const run = (async () => {
      try {
        await handler(event, (state) => this.emit(state));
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
}
