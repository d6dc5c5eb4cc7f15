/** States of `ConnectivityBloc`; none has fields, so each equals every state of its class. */
export abstract class ConnectivityState {}

/** Nothing known yet. */
export class ConnectivityInitial extends ConnectivityState {}

export class ConnectivityOnline extends ConnectivityState {}

/** No connection: pages show the offline banner. */
export class ConnectivityOffline extends ConnectivityState {}
