import { initialize as initializeIonic } from '@ionic/core/components';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './config/theme/theme.css';
import { createRoot } from 'react-dom/client';
import { VeskApp } from './app';
import { AppScopes } from './appScopes';
import { createAppServices } from './appServices';
import { createAppPlatform } from './platform/appPlatform';
import { registerWebAppWorker } from './platform/web/serviceWorker';
import { AppRoutes } from './presentation/routes/routeNames';
import { preloadScreens } from './presentation/routes/screenChunks';
import { afterSplashShown } from './presentation/screens/splash/splashShown';
import { debugLog, errorText } from './utils/log';
import { clampTextScale } from './utils/textScale';

async function main(): Promise<void> {
  // Ionic's set-up as its React layer makes it, which is loaded only after the splash's first
  // frame. Ionic's HTML messages stay off: toasts and alerts show their texts as text.
  document.documentElement.classList.add('ion-ce');
  initializeIonic({ mode: 'md', innerHTMLTemplatesEnabled: false });
  const platform = createAppPlatform();
  const { push, orientation, textScale, largeValues } = platform;
  // The one place where services are made; everything else is handed them.
  const services = createAppServices(platform);
  // Copies kept by an earlier build move to the large store while the rest starts up.
  void services.storage.prepareStoredCopies();
  largeValues
    .persist()
    .then((granted) => debugLog(`Persistent storage ${granted ? 'granted' : 'not granted'}`))
    .catch((error: unknown) => debugLog(`Persistent storage not asked: ${errorText(error)}`));

  push.registerBackgroundHandler(services.handleBackgroundMessage);
  orientation
    .lockToSupported()
    .catch((error: unknown) => debugLog(`Orientation lock failed: ${errorText(error)}`));

  try {
    await services.classAlerts.initialize();
  } catch (error) {
    // Without a scheduler the app still works; the next reminder sync tries to set it up again.
    debugLog(`Notification set-up failed: ${errorText(error)}`);
  }

  await services.themeController.load();

  debugLog('Push set-up skipped: no push provider configuration has been filled in.');

  textScale
    .preferred()
    .then((scale) => textScale.apply(clampTextScale(scale)))
    .catch((error: unknown) => debugLog(`Text scale not applied: ${errorText(error)}`));

  // Every start begins at the splash screen, whatever address the app was opened at.
  window.history.replaceState(null, '', AppRoutes.splash);

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(
    <AppScopes services={services}>
      <VeskApp />
    </AppScopes>,
  );

  // Once the splash is on screen, everything the next screens need is fetched while it runs (the
  // router by the root itself).
  afterSplashShown(() => {
    services.courseRepository.readCatalogueAhead();
    void preloadScreens();
  });

  // In a browser the app keeps itself for offline starts; the Android shell is local already.
  void registerWebAppWorker(platform.kind);
}

void main();
