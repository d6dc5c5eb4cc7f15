import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const DEFAULT_API_BASE_URL = 'https://backend.vesk.example/api';
const DEFAULT_PRIVACY_POLICY_URL = 'https://vesk.example/policy';

export default defineConfig({
  plugins: [react()],
  define: {
    __API_BASE_URL__: JSON.stringify(process.env.API_BASE_URL || DEFAULT_API_BASE_URL),
    __PRIVACY_POLICY_URL__: JSON.stringify(
      process.env.PRIVACY_POLICY_URL || DEFAULT_PRIVACY_POLICY_URL,
    ),
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version || '1.0.0'),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    rolldownOptions: {
      // Ionic's component modules only define custom elements; unused ones can be dropped.
      treeshake: {
        moduleSideEffects: (id: string) => !/@ionic\/core\/components\/ion-[\w-]+\.js$/.test(id),
      },
    },
  },
});
