import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxPlugin } from './build/rpx.ts'
import { devApiPlugin } from './dev-api/plugin.ts'

export default defineConfig({
  plugins: [rpxPlugin(), vue(), devApiPlugin()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
  },
})
