import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppServices } from '../appServices';
import { AppServicesProvider } from '../presentation/appServicesScope';
import { ConnectivityBloc } from '../presentation/blocs/connectivity/connectivityBloc';
import { ConnectivityStarted } from '../presentation/blocs/connectivity/connectivityEvent';
import { connectivityScope } from '../presentation/blocs/connectivity/connectivityScope';
import { ThemeControllerScope } from '../presentation/theme/themeScope';

/**
 * Renders a screen as the app root would hand it its surroundings: the services, their theme
 * controller and a started connectivity state, which has settled when this resolves.
 */
export async function renderWithServices(services: AppServices, ui: ReactNode) {
  const connectivity = new ConnectivityBloc(services.connectivity);
  connectivity.add(new ConnectivityStarted());
  const view = render(
    <AppServicesProvider services={services}>
      <ThemeControllerScope controller={services.themeController}>
        <connectivityScope.Provider create={() => connectivity}>{ui}</connectivityScope.Provider>
      </ThemeControllerScope>
    </AppServicesProvider>,
  );
  await act(async () => {
    await connectivity.settled();
  });
  return { view, connectivity };
}
