/** What `ConnectivityBloc` knows of the connection: nothing yet, online, or offline (the banner). */
export type ConnectivityState = { readonly status: 'unknown' | 'online' | 'offline' };

export const isOffline = (state: ConnectivityState): boolean => state.status === 'offline';
