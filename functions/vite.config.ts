import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// One file for Node 20 with the shared service modules bundled in; the two Firebase packages stay
// outside, installed from this folder's package.json when the functions are deployed.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'warn',
  build: {
    ssr: 'src/index.ts',
    outDir: 'lib',
    emptyOutDir: true,
    target: 'node20',
    sourcemap: true,
    rollupOptions: { output: { entryFileNames: 'index.js', format: 'es' } },
  },
  ssr: {
    noExternal: true,
    external: ['firebase-admin', 'firebase-functions'],
  },
});
