/*
 * Wraps the app's views in the service provider and, inside it, a scope for the connectivity
 * state. The bloc is built from the same services that the views receive, and is closed without
 * waiting when the scope disposes of it.
 */
import type { ReactNode } from 'react';
import type { AppServices } from './appServices';
import { AppServicesProvider } from './presentation/appServicesScope';
import { ConnectivityBloc } from './presentation/blocs/connectivity/connectivityBloc';
import { ConnectivityStarted } from './presentation/blocs/connectivity/connectivityEvent';
import { connectivityScope } from './presentation/blocs/connectivity/connectivityScope';

/** The run's services for every view, and the connectivity state made on its first lookup. */
export function AppScopes(props: { services: AppServices; children: ReactNode }) {
  const { services } = props;
  return (
    <AppServicesProvider services={services}>
      <connectivityScope.Provider
        create={() => {
          const bloc = new ConnectivityBloc(services.connectivity);
          // Added before the bloc is handed out, so the view that first looks it up need not start
          // it.
          bloc.add(new ConnectivityStarted());
          return bloc;
        }}
        dispose={(bloc) => void bloc.close()}
      >
        {props.children}
      </connectivityScope.Provider>
    </AppServicesProvider>
  );
}
