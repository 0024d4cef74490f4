import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 30000,
    hookTimeout: 60000,
    // a page arrives as a lazy chunk and asks the server before it draws: on a
    // loaded machine that takes seconds, far past the one second polls wait by default
    expect: { poll: { timeout: 8000 } },
    // each file gets its own server and browser; keep the machine from thrashing
    maxWorkers: 4,
  },
})
