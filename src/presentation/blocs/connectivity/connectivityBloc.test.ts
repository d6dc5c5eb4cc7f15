/*
 * Drives a `ConnectivityBloc` over a fake monitor whose answers and notifications the tests
 * control. `beforeEach` builds a fresh bloc, a list of the statuses it reports and a count of
 * monitor checks. Events enter through `add` or the fake's `emit`, and `flush` has to run before
 * the expectations, since the monitor answers asynchronously.
 */
import type { AppServices } from '../../../appServices';
import type { ConnectionKind } from '../../../platform/connectivityMonitor';
import type { FakePlatform } from '../../../platform/fakePlatform';
import { createFakeAppServices } from '../../../test/fakeAppServices';
import { ConnectivityBloc } from './connectivityBloc';
import { ConnectivityChanged, ConnectivityStarted } from './connectivityEvent';
import type { ConnectivityState } from './connectivityState';

const name = (state: ConnectivityState) => state.status;

describe('ConnectivityBloc', () => {
  let fake: FakePlatform;
  let services: AppServices;
  let bloc: ConnectivityBloc;
  let seen: string[];
  let checks: number;

  beforeEach(() => {
    ({ fake, services } = createFakeAppServices());
    checks = 0;
    // Bound to the fake, because the wrapper below calls it as a plain function and `this` would
    // be lost.
    const check = fake.connectivity.check.bind(fake.connectivity);
    fake.connectivity.check = () => {
      checks += 1;
      return check();
    };
    bloc = new ConnectivityBloc(services.connectivity);
    seen = [];
    bloc.subscribe((state) => seen.push(name(state)));
  });

  afterEach(() => bloc.close());

  const flush = async () => {
    // A notification awaits the monitor outside any handler, so `settled` alone could return
    // before the resulting event is added. The timer lets those promise steps run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await bloc.settled();
  };

  it('starts in the initial state', () => {
    expect(bloc.state).toEqual({ status: 'unknown' });
  });

  // An empty list of kinds counts as no connection, the same as "none".
  it.each([
    [['wifi'], 'online'],
    [['none'], 'offline'],
    [[], 'offline'],
  ] as const)('on start with %j emits %s and watches changes', async (kinds, state) => {
    fake.connectivity.kinds = [...kinds];
    bloc.add(new ConnectivityStarted());
    await flush();
    expect(seen).toEqual([state]);
    expect(fake.connectivity.listenerCount).toBe(1);
  });

  it('stays online when wifi goes and mobile data stays', async () => {
    fake.connectivity.kinds = ['wifi', 'cellular'];
    bloc.add(new ConnectivityStarted());
    await flush();
    fake.connectivity.emit(['cellular']);
    await flush();
    // The second answer is online again, and an equal state is not reported, so one entry remains.
    expect(seen).toEqual(['online']);
    expect(bloc.state).toEqual({ status: 'online' });
  });

  it('goes offline on "none" without asking the monitor again', async () => {
    bloc.add(new ConnectivityStarted());
    await flush();
    // Taken after the start, which asks the monitor itself.
    const before = checks;
    fake.connectivity.emit(['none']);
    await flush();
    expect(checks).toBe(before);
    expect(seen).toEqual(['online', 'offline']);
  });

  it('asks the monitor again for any other change and takes its answer', async () => {
    let answer: ConnectionKind[] = ['none'];
    // The function reads `answer` at each call, so assigning the variable later changes what the
    // monitor says next.
    fake.connectivity.check = async () => answer;
    bloc.add(new ConnectivityStarted());
    await flush();
    // The notification says wifi, but the monitor, asked again, still says none.
    fake.connectivity.emit(['wifi']);
    await flush();
    expect(seen).toEqual(['offline']);
    answer = ['ethernet'];
    fake.connectivity.emit(['ethernet']);
    await flush();
    expect(seen).toEqual(['offline', 'online']);
  });

  it('emits one change for two identical notifications', async () => {
    bloc.add(new ConnectivityStarted());
    await flush();
    fake.connectivity.emit(['none']);
    fake.connectivity.emit(['none']);
    // Together with the two notifications this makes three offline events, of which only the first
    // changes the state.
    bloc.add(new ConnectivityChanged(false));
    await flush();
    expect(seen).toEqual(['online', 'offline']);
  });

  // Both starts wait for the monitor side by side; the later one to finish cancels the earlier
  // subscription before making its own.
  it('starting twice keeps one subscription', async () => {
    bloc.add(new ConnectivityStarted());
    bloc.add(new ConnectivityStarted());
    await flush();
    expect(fake.connectivity.listenerCount).toBe(1);
  });

  it('cancels its subscription on close', async () => {
    bloc.add(new ConnectivityStarted());
    await flush();
    await bloc.close();
    expect(fake.connectivity.listenerCount).toBe(0);
    fake.connectivity.emit(['none']);
    await flush();
    expect(bloc.state).toEqual({ status: 'online' });
  });

  it('does not subscribe when closed before the first answer', async () => {
    bloc.add(new ConnectivityStarted());
    // Closes while the start handler still waits for the monitor, so its answer must neither
    // change the state nor add a listener.
    await bloc.close();
    await flush();
    expect(fake.connectivity.listenerCount).toBe(0);
    expect(bloc.state).toEqual({ status: 'unknown' });
  });

  it('takes a direct change event', async () => {
    bloc.add(new ConnectivityChanged(false));
    await flush();
    expect(bloc.state).toEqual({ status: 'offline' });
  });
});
