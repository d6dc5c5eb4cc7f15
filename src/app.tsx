import { type ComponentType, useEffect, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useAppServices } from './presentation/appServicesScope';
import {
  afterRootFirstFrame,
  onAppResumed,
  onRootCreated,
} from './presentation/backgroundTriggers';
import { usePageHeadingFocus } from './presentation/hooks/usePageHeadingFocus';
import { PreloadableScreen } from './presentation/routes/preloadableScreen';
import { SplashContent } from './presentation/screens/splash/SplashContent';
import { findSplashFirstFrame } from './presentation/screens/splash/splashFirstFrame';
import {
  SplashHandOver,
  SplashHandOverContext,
  useOptionalSplashHandOver,
  useSplashPlace,
} from './presentation/screens/splash/splashHandOver';
import { afterSplashShown } from './presentation/screens/splash/splashShown';
import { ThemeControllerScope } from './presentation/theme/themeScope';

/**
 * The root: the theme in effect, the splash from the first frame, the routes once they are
 * loaded (the splash hand-over moves the splash into them), and the background work tied to the
 * app's life.
 */
export function VeskApp() {
  const { themeController } = useAppServices();
  const [handOver] = useState(() => new SplashHandOver());
  // The first frame drawn by index.html, whose layer is the splash's start layer.
  const [firstFrame] = useState(() => findSplashFirstFrame());
  const splashPlace = useSplashPlace(handOver);
  const Routed = useRoutedApp();
  useLayoutEffect(() => {
    if (firstFrame && handOver.place === 'startLayer') firstFrame.layer.prepend(handOver.element);
  }, [firstFrame, handOver]);
  useEffect(() => {
    if (splashPlace !== 'startLayer') firstFrame?.removeLayerWhenEmpty();
  }, [firstFrame, splashPlace]);
  return (
    <ThemeControllerScope controller={themeController}>
      <SplashHandOverContext.Provider value={handOver}>
        {Routed && <Routed />}
        {splashPlace === 'startLayer' && !firstFrame && (
          <div
            className="splash-start"
            ref={(layer) => {
              if (layer && handOver.place === 'startLayer') layer.appendChild(handOver.element);
            }}
          />
        )}
        {splashPlace !== 'closed' &&
          createPortal(
            <SplashContent handOver={handOver} firstFrame={firstFrame} />,
            handOver.element,
          )}
        <RootLifecycle />
      </SplashHandOverContext.Provider>
    </ThemeControllerScope>
  );
}

/** The router with its pages: fetched once the splash is on screen, which they then take over. */
const routedApp = new PreloadableScreen(() => import('./presentation/routes/RoutedApp'));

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
 * moves the focus to each page that opens (a page opened beneath the splash once it is uncovered).
 */
export function RootLifecycle() {
  usePageHeadingFocus(useOptionalSplashHandOver());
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
    const stopFullNotices = services.storageFull.onFull(showStorageFull);
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      stopListening();
      stopFullNotices();
    };
  }, [services]);
  return null;
}

export const storageFullMessage =
  "This phone's storage is full: your change is kept until the app closes";

/** The snack bar's code loads only when it is needed, as it rarely is. */
function showStorageFull(): void {
  void import('./presentation/components/snackBar').then(({ showSnackBar }) =>
    showSnackBar({ message: storageFullMessage, duration: 6000, position: 'bottom' }),
  );
}
