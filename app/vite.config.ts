import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { appDefines } from './scripts/app_defines';
import { pageChunks } from './scripts/page_chunks';
import { startPreloads } from './scripts/start_preloads';

const src = fileURLToPath(new URL('./src', import.meta.url));

// The app ships on Preact's React layer: the same API at a sixth of react-dom's weight, which is
// most of what home fetches at start. Unit and component tests keep React's own renderer.
const preactForReact = {
  'react-dom/client': 'preact/compat/client',
  'react-dom': 'preact/compat',
  'react/jsx-runtime': 'preact/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/jsx-dev-runtime',
  react: 'preact/compat',
};

const chunks = pageChunks('/src/routes/AppPages.ts', ['/pages/main/VCMainPage.tsx', '/pages/home/VCHomePage.tsx']);

const requestPipeline = '/src/api/swagger_service.ts';
const homeStart = {
  modules: ['/pages/main/VCMainPage.tsx', '/pages/home/VCHomePage.tsx', requestPipeline],
  // The daily card's picture is home's first large paint, and no answer decides it.
  pictures: ['packages/channel_qopa/assets/drawable/img_daily_popular_dishes_bg.png'],
};
// The routes a start lands on most: home, and the deep links that search and share open.
const startRoutes = {
  '': homeStart,
  '/main': homeStart,
  '/recipe/search': { modules: ['/pages/search/RecipeSearchPage.tsx', requestPipeline] },
  '/recipe/detail': { modules: ['/pages/recipe/RecipeDetailPage.tsx', requestPipeline] },
};

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    react(),
    chunks.plugin,
    startPreloads(startRoutes),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/service_worker',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: {
        name: '每日菜谱',
        short_name: '每日菜谱',
        description: '每日菜谱：家常菜谱、食材搭配与买菜清单',
        lang: 'zh-CN',
        theme_color: '#4BCEC8',
        background_color: '#FFFFFF',
        display: 'standalone',
        orientation: 'portrait',
        icons: [
          { src: 'pwa_icon_192.png', sizes: '192x192', type: 'image/png' },
          { src: 'pwa_icon_512.png', sizes: '512x512', type: 'image/png' },
          { src: 'pwa_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      includeManifestIcons: false,
      // The shell with every page's code and the controls' icons (a back button drawn offline on a
      // page never opened); other pictures are kept as they are shown, the SQLite engine when used.
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,json}', '**/icon_*.png'],
        globIgnores: ['**/sqlite_web-*.js'],
      },
    }),
  ],
  resolve: { alias: { '#': src, ...(mode === 'test' ? {} : preactForReact) } },
  define: appDefines(process.env),
  // Browsers that run the app preload modules natively; without it the others still load them, a little later.
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    manifest: true,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        strictExecutionOrder: true,
        codeSplitting: { groups: chunks.groups, includeDependenciesRecursively: false },
      },
    },
  },
  test: {
    setupFiles: ['./vitest.setup.ts'],
    // A test that ends in a second alone can take many on a machine busy with other work; the limit
    // is there to end a test that hangs, not to time one.
    testTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: { name: 'unit', environment: 'node', include: ['src/**/*.test.ts'] },
      },
      {
        extends: true,
        test: { name: 'component', environment: 'jsdom', include: ['src/**/*.test.tsx'] },
      },
    ],
  },
}));
