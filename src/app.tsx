import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { afterRootFirstFrame, onAppResumed, onRootCreated } from './appTriggers';
import { AppRouteOutlet } from './config/routes/routes';
import { useAppServices } from './presentation/appServicesScope';
import { usePageHeadingFocus } from './presentation/hooks/usePageHeadingFocus';
import { ThemeControllerScope } from './presentation/theme/themeScope';

/** The root: the theme in effect, the routes, and the background work tied to the app's life. */
export function VeskApp() {
  const { themeController } = useAppServices();
  return (
    <ThemeControllerScope controller={themeController}>
      <IonApp>
        <IonReactRouter>
          <AppRouteOutlet />
        </IonReactRouter>
      </IonApp>
      <RootLifecycle />
    </ThemeControllerScope>
  );
}

/**
 * Runs the background work of the root (on creation, after the first frame, on every resume) and
 * moves the focus to each page that opens.
 */
export function RootLifecycle() {
  usePageHeadingFocus();
  const services = useAppServices();
  useEffect(() => {
    let mounted = true;
    const context = { isMounted: () => mounted };
    onRootCreated(services);
    const frame = requestAnimationFrame(() => {
      if (mounted) afterRootFirstFrame(services, context);
    });
    const stopListening = services.lifecycle.onStateChange((isActive) => {
      if (isActive && mounted) onAppResumed(services, context);
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      stopListening();
    };
  }, [services]);
  return null;
}
