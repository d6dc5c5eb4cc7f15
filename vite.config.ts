import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy, withPolicyMeta } from './scripts/contentSecurityPolicy';
import { precompressAssets } from './scripts/precompressAssets';

const DEFAULT_API_BASE_URL = 'https://backend.vesk.example/api';
const apiBaseUrl = process.env.API_BASE_URL || DEFAULT_API_BASE_URL;
const DEFAULT_PRIVACY_POLICY_URL = 'https://vesk.example/policy';

export default defineConfig({
  plugins: [
    react(),
    precompressAssets(),
    {
      // Only the built app: the dev server runs inline scripts of its own.
      name: 'content-security-policy',
      apply: 'build',
      transformIndexHtml: (html) => withPolicyMeta(html, contentSecurityPolicy(apiBaseUrl)),
    },
    VitePWA({
      // src/platform/web/serviceWorker.ts registers the worker, and only in a browser.
      injectRegister: false,
      registerType: 'autoUpdate',
      // The glob below already takes the icons.
      includeManifestIcons: false,
      manifest: {
        name: 'VESK Timetable',
        short_name: 'VESK',
        description:
          'Class and exam timetables for the students and lecturers of the VESK institute',
        lang: 'en-US',
        theme_color: '#1E5631',
        background_color: '#F8F9FA',
        display: 'standalone',
        orientation: 'any',
        start_url: '/',
        scope: '/',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          // The logo itself is the large icon.
          {
            src: '/assets/images/vesk_logo.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'any',
          },
          {
            src: '/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // The whole app, lazy screens and public files included, so it starts without a network.
        globPatterns: ['**/*.{html,js,css,md,png,svg,ico,webp,woff,woff2,ttf,json}'],
        // Vite's hashed outputs name their version; any other file is fetched again when it changes.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
        navigateFallback: 'index.html',
        // Backend answers are never cached here: the app keeps its own copies on the device.
        navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/__test(\/|$)/],
        // A new build's worker takes over at once, so the next start runs it.
        skipWaiting: true,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        // Reminders are shown through the worker; a tap on one has to reach the app.
        importScripts: ['notification-click.js'],
      },
    }),
  ],
  define: {
    __API_BASE_URL__: JSON.stringify(apiBaseUrl),
    __PRIVACY_POLICY_URL__: JSON.stringify(
      process.env.PRIVACY_POLICY_URL || DEFAULT_PRIVACY_POLICY_URL,
    ),
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version || '1.0.0'),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    // Errors seen in a browser's tools read as the source; the worker does not keep the maps.
    sourcemap: true,
    rolldownOptions: {
      // Ionic's component modules only define custom elements, and the shared modules they are
      // built from only declare: unused ones can be dropped. Otherwise everything the start-up's
      // import of Ionic's set-up leads to, and any screen uses, would be put in the entry chunk.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/@ionic\/core\/components\/(ion|p)-[\w-]+\.js$/.test(id),
      },
    },
  },
});
