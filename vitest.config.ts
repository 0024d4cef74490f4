/*
 * Sets up the unit tests, which run in happy-dom unless a file's opening comment picks another
 * environment, as validate.test.ts does with node; `@` resolves to src as in the app build.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // Vant's per-component styles are plain .css imports inside the package
    server: { deps: { inline: ['vant'] } },
  },
})
