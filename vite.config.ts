import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { webManifest } from './scripts/webManifest';
import { preloadStartUpChunks } from './scripts/preloadStartUpChunks';

/** Puts the named module in place of the worker's push module. */
function workerPushOf(module: string): Plugin {
  return {
    name: 'vernalo-worker-push',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './workerPush' && importer?.includes('src/platform/worker/')) {
        return fileURLToPath(new URL(`./src/platform/worker/${module}.ts`, import.meta.url));
      }
      return null;
    },
  };
}

export default defineConfig(({ mode }) => {
  const chosen = loadEnv(mode, process.cwd(), 'VITE_').VITE_BACKEND?.trim() || 'local';
  // Refused here, so that a mistyped backend fails the build instead of the app's first load.
  if (chosen !== 'local' && chosen !== 'firebase') throw new Error(`VITE_BACKEND must be "local" or "firebase", not "${chosen}".`);
  const backend = chosen === 'firebase' ? 'firebase/firebaseBackend' : 'local/localBackend';
  return {
    plugins: [
      react(),
      preloadStartUpChunks(['src/app/attachAppRoot.tsx', `src/platform/${backend}.ts`]),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/platform/worker',
        filename: 'appWorker.ts',
        injectRegister: false,
        manifest: webManifest,
        // The glob below takes the icons already.
        includeManifestIcons: false,
        injectManifest: {
          // The whole app, its texts, catalogue, levels and pictures; not the other backend, nor
          // the places extract, which only the address lookup reads, nor the large pictures that
          // only a level's sharing sends (a tenth of a megabyte each).
          globPatterns: ['**/*.{js,css,html,json,png,svg,woff2}'],
          globIgnores: ['assets/places/**', 'assets/images/levels/*_share.png', `assets/${chosen === 'firebase' ? 'localBackend' : 'firebaseBackend'}-*.js`],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          // The Firebase build's worker receives pushes; the embedded one carries no messaging code.
          buildPlugins: chosen === 'firebase' ? { vite: [workerPushOf('firebaseWorkerPush')] } : undefined,
        },
        // Stored photos show through the worker in development too.
        devOptions: { enabled: true, type: 'module' },
      }),
    ],
    build: { target: 'es2022', sourcemap: true },
    server: { port: 5173 },
    preview: { port: 4173 },
    test: {
      environment: 'jsdom',
      globals: true,
      include: ['src/**/*.test.{ts,tsx}', 'functions/src/**/*.test.ts'],
      setupFiles: ['src/testSetup.ts'],
      testTimeout: 20_000,
    },
  };
});
