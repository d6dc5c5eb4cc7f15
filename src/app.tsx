import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useRef } from 'react';
import { afterRootFirstFrame, onAppResumed, onRootCreated } from './appTriggers';
import { AppRouteOutlet } from './config/routes/routes';
import { courseRepositoryScope } from './data/repositories/courseRepository';
import { platform } from './platform/platform';
import type { ThemeController } from './presentation/theme/themeController';
import { ThemeControllerScope } from './presentation/theme/themeScope';

/** The root: the theme in effect, the routes, and the background work tied to the app's life. */
export function VeskApp(props: { themeController: ThemeController }) {
  return (
    <ThemeControllerScope controller={props.themeController}>
      <IonApp>
        <IonReactRouter>
          <AppRouteOutlet />
        </IonReactRouter>
      </IonApp>
      <RootLifecycle />
    </ThemeControllerScope>
  );
}

/** Runs the background work of the root: on creation, after the first frame, on every resume. */
export function RootLifecycle() {
  const lookUpRepository = useRef(courseRepositoryScope.useLookup());
  useEffect(() => {
    let mounted = true;
    const context = { isMounted: () => mounted };
    onRootCreated();
    const frame = requestAnimationFrame(() => {
      if (mounted) afterRootFirstFrame(context);
    });
    const stopListening = platform().lifecycle.onStateChange((isActive) => {
      if (isActive && mounted) onAppResumed(lookUpRepository.current, context);
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      stopListening();
    };
  }, []);
  return null;
}
