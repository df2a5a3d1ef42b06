import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION_NAME__: JSON.stringify('1.0.17'),
    __APP_VERSION_CODE__: JSON.stringify(117),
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
