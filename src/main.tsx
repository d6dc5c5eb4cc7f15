import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './config/theme/theme.css';
import { createRoot } from 'react-dom/client';
import { VeskApp } from './app';
import { AppScopes } from './appScopes';
import { AppRoutes } from './config/routes/routeNames';
import { preloadScreens } from './config/routes/routes';
import { CourseRepository } from './data/repositories/courseRepository';
import { ApiService } from './data/services/apiService';
import { ClassAlertService } from './data/services/classAlertService';
import { ConnectivityService } from './data/services/connectivityService';
import { LocalStorageService } from './data/services/localStorageService';
import { firebaseMessagingBackgroundHandler } from './data/services/pushMessagingService';
import { ThemePreferenceService } from './data/services/themePreferenceService';
import { createAppPlatform } from './platform/appPlatform';
import { platform, setPlatform } from './platform/platform';
import { registerWebAppWorker } from './platform/web/serviceWorker';
import { afterSplashShown } from './presentation/screens/splash/splashShown';
import { ThemeController } from './presentation/theme/themeController';
import { debugLog, errorText } from './utils/log';
import { clampTextScale } from './utils/textScale';

async function main(): Promise<void> {
  // Ionic's HTML messages stay off: toasts and alerts show their texts as text.
  setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false });
  setPlatform(createAppPlatform());
  const { push, orientation, textScale, largeValues } = platform();
  // Copies kept by an earlier build move to the large store while the rest starts up.
  void LocalStorageService.instance.prepareStoredCopies();
  largeValues
    .persist()
    .then((granted) => debugLog(`Persistent storage ${granted ? 'granted' : 'not granted'}`))
    .catch((error: unknown) => debugLog(`Persistent storage not asked: ${errorText(error)}`));

  push.registerBackgroundHandler(firebaseMessagingBackgroundHandler);
  orientation
    .lockToSupported()
    .catch((error: unknown) => debugLog(`Orientation lock failed: ${errorText(error)}`));

  try {
    await ClassAlertService.instance.initialize();
  } catch (error) {
    // Without a scheduler the app still works; the next reminder sync tries to set it up again.
    debugLog(`Notification set-up failed: ${errorText(error)}`);
  }

  const themeController = new ThemeController(new ThemePreferenceService());
  await themeController.load();

  debugLog('Push set-up skipped: no push provider configuration has been filled in.');

  const apiService = new ApiService();
  const courseRepository = new CourseRepository(apiService);
  const connectivityService = ConnectivityService.instance;

  textScale
    .preferred()
    .then((scale) => textScale.apply(clampTextScale(scale)))
    .catch((error: unknown) => debugLog(`Text scale not applied: ${errorText(error)}`));

  // Every start begins at the splash screen, whatever address the app was opened at.
  window.history.replaceState(null, '', AppRoutes.splash);

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(
    <AppScopes connectivityService={connectivityService} courseRepository={courseRepository}>
      <VeskApp themeController={themeController} />
    </AppScopes>,
  );

  // Once the splash is on screen, everything the next screens need is fetched while it runs.
  afterSplashShown(() => {
    courseRepository.readStoredCatalogueAhead();
    void preloadScreens();
  });

  // In a browser the app keeps itself for offline starts; the Android shell is local already.
  void registerWebAppWorker(platform().kind);
}

void main();
