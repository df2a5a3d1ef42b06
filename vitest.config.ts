/*
 * Sets up Vitest for the app, the server and the build plugins. Tests run in happy-dom unless a
 * file's own environment comment says otherwise, as the plugin tests' node comments do.
 */
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { versionDefines } from './vite/app-version.ts';

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    ...versionDefines(new URL('./package.json', import.meta.url)),
    USE_MOCK: JSON.stringify('false'),
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'vite/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['src/test-setup.ts'],
    css: false,
    server: { deps: { inline: ['vant'] } },
  },
});
