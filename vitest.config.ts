/*
 * Runs the unit tests in happy-dom with the rpx and Vue plugins and the "@" alias, restoring mocks
 * before each test.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { rpxPlugin } from './build/rpx'

export default defineConfig({
  plugins: [rpxPlugin(), vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: { __E2E_HARNESS__: 'false' },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
    restoreMocks: true,
  },
})
