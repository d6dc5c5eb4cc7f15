import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { AppRouteOutlet } from './routes';

/** Ionic's app with the router and every route: the pages the splash hands over to. */
export default function RoutedApp() {
  return (
    <IonApp>
      <IonReactRouter>
        <AppRouteOutlet />
      </IonReactRouter>
    </IonApp>
  );
}
