import { createContext, type ReactNode, useContext } from 'react';
import type { AppServices } from '../appServices';

const AppServicesContext = createContext<AppServices | null>(null);

/** Hands the run's services (made once at start-up, or a test's fakes) to every view below. */
export function AppServicesProvider(props: { services: AppServices; children: ReactNode }) {
  return (
    <AppServicesContext.Provider value={props.services}>
      {props.children}
    </AppServicesContext.Provider>
  );
}

/** The run's services, from the nearest `AppServicesProvider`. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('AppServicesProvider is missing above this view');
  return services;
}
