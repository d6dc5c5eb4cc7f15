import { IonPage } from '@ionic/react';
import { IonContent } from '../components/ionicScreenComponents';
import './RouteNotFound.css';

/** The page for a route name the app does not know. */
export default function RouteNotFound() {
  return (
    <IonPage>
      <IonContent>
        <div className="vesk-route-not-found">Route not found!</div>
      </IonContent>
    </IonPage>
  );
}
