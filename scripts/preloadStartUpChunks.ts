import type { Plugin } from 'vite';

/**
 * Start-up loads its chunks through dynamic imports (the UI, the backend the build selects),
 * each only once the code before it runs. Preloading them from the page fetches them together
 * with the entry instead of one after another.
 */
export function preloadStartUpChunks(modules: string[]): Plugin {
  let base = '/';
  return {
    name: 'preload-start-up-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return [];
        const files = new Set<string>();
        const add = (file: string) => {
          const chunk = bundle[file];
          if (files.has(file) || chunk?.type !== 'chunk') return;
          if (chunk.isEntry || html.includes(file)) return;
          files.add(file);
          chunk.imports.forEach(add);
        };
        for (const chunk of Object.values(bundle)) {
          const id = chunk.type === 'chunk' ? chunk.facadeModuleId : null;
          if (id && modules.some((module) => id.includes(module))) add(chunk.fileName);
        }
        if (files.size < modules.length) throw new Error(`Start-up chunks missing from the build: found ${[...files].join(', ')}.`);
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
