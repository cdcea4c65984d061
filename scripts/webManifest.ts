import type { ManifestOptions } from 'vite-plugin-pwa';

/** What a browser needs to install the app; the icons are drawn by scripts/appIcons.mjs. */
export const webManifest: Partial<ManifestOptions> = {
  name: 'Vernalo',
  short_name: 'Vernalo',
  description: 'A gardening journal for home vegetable growers: sections, plants, waterings, harvests, notes and tasks.',
  start_url: '.',
  scope: '.',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: '#006D38',
  background_color: '#FFFFFF',
  icons: [
    { src: 'assets/icons/app-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'assets/icons/app-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'assets/icons/app-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
