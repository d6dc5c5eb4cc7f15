import { type ComponentType, useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { afterRootFirstFrame, onAppResumed, onRootCreated } from './appTriggers';
import { PreloadableScreen } from './config/routes/preloadableScreen';
import { useAppServices } from './presentation/appServicesScope';
import { usePageHeadingFocus } from './presentation/hooks/usePageHeadingFocus';
import { SplashContent } from './presentation/screens/splash/SplashContent';
import {
  SplashHandOver,
  SplashHandOverContext,
} from './presentation/screens/splash/splashHandOver';
import { afterSplashShown } from './presentation/screens/splash/splashShown';
import { ThemeControllerScope } from './presentation/theme/themeScope';

/**
 * The root: the theme in effect, the splash from the first frame, the routes once they are
 * loaded (their splash page takes the splash over), and the background work tied to the app's life.
 */
export function VeskApp() {
  const { themeController } = useAppServices();
  const [handOver] = useState(() => new SplashHandOver());
  const splashPlace = useSyncExternalStore(handOver.subscribe, () => handOver.place);
  const Routed = useRoutedApp();
  return (
    <ThemeControllerScope controller={themeController}>
      <SplashHandOverContext.Provider value={handOver}>
        {Routed && <Routed />}
        {splashPlace === 'startLayer' && (
          <div
            className="splash-start"
            ref={(layer) => {
              if (layer && handOver.place === 'startLayer') layer.appendChild(handOver.element);
            }}
          />
        )}
        {splashPlace !== 'closed' &&
          createPortal(<SplashContent handOver={handOver} />, handOver.element)}
      </SplashHandOverContext.Provider>
      <RootLifecycle />
    </ThemeControllerScope>
  );
}

/** The router with its pages: fetched once the splash is on screen, which its splash page takes over. */
const routedApp = new PreloadableScreen(() => import('./config/routes/RoutedApp'));

/** The router with its pages, once its chunk has arrived (fetched after the splash's first frame). */
function useRoutedApp(): ComponentType | null {
  const [Routed, setRouted] = useState(() => routedApp.loaded);
  useEffect(() => {
    let mounted = true;
    afterSplashShown(() => {
      void routedApp.load().then(() => {
        if (mounted) setRouted(() => routedApp.loaded);
      });
    });
    return () => {
      mounted = false;
    };
  }, []);
  return Routed;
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
