import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import tailwindcss from '@tailwindcss/vite';
import { fileURLToPath, URL } from 'node:url';
import { versionDefines } from './vite/app-version.ts';
import { iconSubset } from './vite/icon-subset.ts';
import { entryPagePreload } from './vite/entry-preload.ts';
import { externalFonts } from './vite/external-fonts.ts';
import { vanIcons } from './vite/van-icons.ts';
import { vendorCopy } from './vite/vendor-copy.ts';
import { precompress } from './vite/precompress.ts';
import { startChunk } from './vite/start-chunk.ts';

/** Where the app keeps its session token (`STORAGE_PREFIX` + `KEYS.TOKEN` of src/utils/storage.ts). */
export const SESSION_TOKEN_KEY = 'wholesale_user_token';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const apiBase = env.VITE_API_BASE || '/api/u';
  if (mode === 'production' && /^[a-z]+:/i.test(apiBase) && !apiBase.startsWith('https://')) {
    throw new Error(`VITE_API_BASE must be an https address in a production build, got ${apiBase}`);
  }
  const serverPort = process.env.PORT || '8080';
  const start = startChunk({
    entryPage: 'src/pages/user/login.vue',
    next: 'src/pages/index/index.vue',
    // Loaded by every start once the first screen is drawn.
    everyStart: ['src/components/push-banner.vue'],
    // The Chinese texts, fetched beside the start chunk: the two arrive sooner than one.
    apart: [{ name: 'zh', module: 'src/locale/zh.ts' }],
  });
  return {
    base: './',
    plugins: [
      vue(),
      tailwindcss(),
      iconSubset(),
      externalFonts(),
      vanIcons(),
      entryPagePreload({ page: 'src/pages/user/login.vue' }),
      entryPagePreload({
        page: 'src/pages/index/index.vue',
        styles: true,
        whenStored: SESSION_TOKEN_KEY,
      }),
      start.plugin,
      vendorCopy({ pkg: 'maplibre-gl', files: ['maplibre-gl.js', 'maplibre-gl.css', 'LICENSE.txt'] }),
      precompress(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      ...versionDefines(new URL('./package.json', import.meta.url)),
      USE_MOCK: JSON.stringify(process.env.USE_MOCK ?? 'false'),
      // Every component is written with setup(); the options API support is left out of the bundle.
      __VUE_OPTIONS_API__: 'false',
    },
    server: {
      proxy: {
        '/api': `http://127.0.0.1:${serverPort}`,
        '/downloads': `http://127.0.0.1:${serverPort}`,
        '/test': `http://127.0.0.1:${serverPort}`,
      },
    },
    // The app runs in Chromium, which preloads modules itself.
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 800,
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          // What every start runs travels in one chunk (the widget library's parts among them, its
          // Chinese texts beside it), what only the home page adds to it in a second: a signed-in
          // start fetches a handful of scripts instead of dozens of small ones, and the sign-in
          // page only what it draws.
          codeSplitting: {
            groups: [
              ...start.apartTests,
              { name: 'start', test: start.test },
              { name: 'home-start', test: start.nextTest },
            ],
          },
        },
      },
    },
  };
});
