/*
 * Turns the connectivity service's answers into states. The start event reads the connection once
 * and then listens to the stream; each notification returns as a `ConnectivityChanged` event, so
 * later changes pass through a handler too.
 */
import type { ConnectivityService } from '../../../data/services/connectivityService';
import { Bloc } from '../bloc';
import {
  ConnectivityChanged,
  type ConnectivityEvent,
  ConnectivityStarted,
} from './connectivityEvent';
import type { ConnectivityState } from './connectivityState';

const stateFor = (connected: boolean): ConnectivityState => ({
  status: connected ? 'online' : 'offline',
});

/** Online or offline, following the connectivity monitor's changes. */
export class ConnectivityBloc extends Bloc<ConnectivityEvent, ConnectivityState> {
  private _subscription: (() => void) | null = null;

  constructor(private readonly _connectivityService: ConnectivityService) {
    super({ status: 'unknown' });
    this.on(ConnectivityStarted, async (_event, emit) => {
      emit(stateFor(await this._connectivityService.isConnected()));
      // Closing during the await has already run `onClose`, so a subscription made now would never
      // be cancelled.
      if (this.isClosed) return;
      this._subscription?.();
      this._subscription = this._connectivityService.connectivityStream.listen((kinds) => {
        void this._onKinds(kinds.includes('none'));
      });
    });
    this.on(ConnectivityChanged, (event, emit) => emit(stateFor(event.connected)));
  }

  private async _onKinds(reportsNone: boolean): Promise<void> {
    // A report containing "none" is final; any other, such as wifi alone, is asked again and may
    // still end offline.
    const connected = reportsNone ? false : await this._connectivityService.isConnected();
    this.add(new ConnectivityChanged(connected));
  }

  protected override onClose(): void {
    this._subscription?.();
    this._subscription = null;
  }
}
