/** Events of `ConnectivityBloc`. */
export abstract class ConnectivityEvent {}

/** Sent once, right after the holder is created: reads the state and starts watching. */
export class ConnectivityStarted extends ConnectivityEvent {}

export class ConnectivityChanged extends ConnectivityEvent {
  constructor(readonly connected: boolean) {
    super();
  }
}
