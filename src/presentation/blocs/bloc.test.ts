/*
 * Drives the event handling of Bloc through a small counter with one immediate and one waiting
 * handler. SlowSet carries its own promise, so a test decides when that handler goes on to emit
 * and can place other events or a close before it.
 */
import { Bloc } from './bloc';

class Increment {}
class SlowSet {
  constructor(
    readonly value: number,
    readonly wait: Promise<void>,
  ) {}
}
class Counted {
  constructor(
    readonly count: number,
    readonly tags: string[] = [],
  ) {}
}

class CounterBloc extends Bloc<Increment | SlowSet, Counted> {
  constructor() {
    super(new Counted(0));
    this.on(Increment, (_event, emit) => emit(new Counted(this.state.count + 1)));
    this.on(SlowSet, async (event, emit) => {
      await event.wait;
      emit(new Counted(event.value));
    });
  }
}

describe('Bloc', () => {
  it('does not re-emit a state equal to the current one', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.count));
    bloc.add(new SlowSet(0, Promise.resolve()));
    bloc.add(new SlowSet(5, Promise.resolve()));
    bloc.add(new SlowSet(5, Promise.resolve()));
    await bloc.settled();
    // The 0 equals the initial state and the second 5 equals the first, so of three emits one
    // reaches the subscriber.
    expect(seen).toEqual([5]);
  });

  it('lets later events run while an earlier handler waits', async () => {
    const bloc = new CounterBloc();
    let release!: () => void;
    bloc.add(new SlowSet(10, new Promise((r) => (release = r))));
    bloc.add(new Increment());
    // No await is needed: add calls the handler at once, and Increment emits before its first
    // pause.
    expect(bloc.state.count).toBe(1);
    release();
    await bloc.settled();
    // The older event finishes last, so its 10 replaces the 1.
    expect(bloc.state.count).toBe(10);
  });

  it('emits nothing after close', async () => {
    const bloc = new CounterBloc();
    let release!: () => void;
    bloc.add(new SlowSet(3, new Promise((r) => (release = r))));
    await bloc.close();
    release();
    await bloc.settled();
    expect(bloc.state.count).toBe(0);
  });
});
