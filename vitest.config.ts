import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __API_BASE_URL__: JSON.stringify('https://backend.test/api'),
    __PRIVACY_POLICY_URL__: JSON.stringify('https://vesk.test/policy'),
    __APP_VERSION__: JSON.stringify('1.0.0'),
  },
  resolve: {
    // Ionic React's @lit/react otherwise resolves to its server build, which drops props and events.
    alias: [
      {
        find: /^@lit\/react$/,
        replacement: fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
      },
    ],
  },
  test: {
    globals: true,
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // A component test renders whole Ionic screens; on a busy machine that exceeds the default 5 s.
    testTimeout: 20_000,
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target', '@lit/react'] } },
  },
});
