// Builds the Ionic frame floor page (see ionicFrameFloorPage/main.tsx), and the lecturer search's
// plain floor beside it, into `<app build>/ionic-floor/`, where the demo backend serves them
// beside the app, on the app's own origin and backend.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const BASE = '/ionic-floor/';
/** The pages by file: the backend answers a path that names no file with the app. */
export const IONIC_FLOOR_PATH = `${BASE}index.html`;
export const PLAIN_FLOOR_PATH = `${BASE}plain.html`;

export async function buildIonicFrameFloor(appOutDir: string): Promise<void> {
  const root = fileURLToPath(new URL('./ionicFrameFloorPage', import.meta.url));
  await build({
    configFile: false,
    root,
    base: BASE,
    logLevel: 'error',
    plugins: [react()],
    define: {
      __API_BASE_URL__: JSON.stringify('/api'),
      __PRIVACY_POLICY_URL__: JSON.stringify('https://vesk.example/policy'),
      __APP_VERSION__: JSON.stringify('bench'),
    },
    build: {
      outDir: join(appOutDir, 'ionic-floor'),
      emptyOutDir: true,
      rollupOptions: {
        input: { index: join(root, 'index.html'), plain: join(root, 'plain.html') },
      },
    },
  });
}
