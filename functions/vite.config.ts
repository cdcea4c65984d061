import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// Files for Node 20 with the shared service modules bundled in; the two Firebase packages stay
// outside, installed from this folder's package.json when the functions are deployed.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'warn',
  build: {
    ssr: true,
    outDir: 'lib',
    emptyOutDir: true,
    target: 'node20',
    sourcemap: true,
    // The functions, and the deploy's step that writes the level definitions they award from.
    rollupOptions: { input: { index: 'src/index.ts', shipLevels: 'src/shipLevels.ts' }, output: { entryFileNames: '[name].js', format: 'es' } },
  },
  ssr: {
    noExternal: true,
    external: ['firebase-admin', 'firebase-functions'],
  },
});
